import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../core/global.service';
import { TrainingCategory } from './training-activity.model';

const MAX_AGE_MS = 1_800_000;

/**
 * The activity categories, fetched again half an hour after the request that filled the list.
 * A failed read delivers nothing: its promise never settles.
 */
@Injectable({ providedIn: 'root' })
export class TrainingCategoryService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private list: TrainingCategory[] = [];
  private fetchedAt = 0;

  getAll(): Promise<TrainingCategory[]> {
    const sentAt = Date.now();
    if (this.list.length && sentAt - this.fetchedAt < MAX_AGE_MS) {
      return Promise.resolve(this.list);
    }
    const path = this.global.routes.trainingCategories.index;
    return new Promise<TrainingCategory[]>((resolve) => {
      this.http.get<TrainingCategory[]>(this.global.url(path)).subscribe({
        next: (reply) => {
          this.fetchedAt = sentAt;
          this.list = reply;
          resolve(reply);
        },
        error: () => undefined,
      });
    });
  }
}
