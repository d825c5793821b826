import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { pathDate } from '../core/api-routes';
import { GlobalService } from '../core/global.service';
import { WeekActivities } from './training-activity.model';

interface WeekCache {
  reply: WeekActivities;
  weekKey: string;
  playerId?: number;
  lastDrillLoggedAt?: string;
  lastTrainingActivityUpdatedAt?: string;
}

/** Stamps compare as texts; a missing stamp equals a missing one. */
function sameStamp(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

/**
 * The signed-in player's activities of the current week, kept while the week, the player and
 * both change stamps stay the same. A failed read delivers nothing: its promise never settles.
 */
@Injectable({ providedIn: 'root' })
export class TrainingActivityService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private cache?: WeekCache;

  getByWeek(): Promise<WeekActivities> {
    const weekKey = pathDate(this.getSunday(new Date()));
    const player = this.global.player;
    const cache = this.cache;
    if (
      cache &&
      cache.weekKey === weekKey &&
      cache.playerId === player.id &&
      sameStamp(cache.lastTrainingActivityUpdatedAt, player.lastTrainingActivityUpdatedAt) &&
      sameStamp(cache.lastDrillLoggedAt, player.lastDrillLoggedAt)
    ) {
      return Promise.resolve(cache.reply);
    }
    // Noted now: a reply that comes after a player switch belongs to nobody signed in.
    const playerId = this.actingFor();
    const path = this.global.routes.trainingActivities.thisWeek.index(weekKey);
    return new Promise<WeekActivities>((resolve) => {
      this.http.get<WeekActivities>(this.global.url(path)).subscribe({
        next: (reply) => {
          const signedIn = this.global.player;
          if (this.actingFor() !== playerId) return;
          this.cache = {
            reply,
            weekKey,
            playerId,
            lastDrillLoggedAt: reply.lastDrillLoggedAt,
            lastTrainingActivityUpdatedAt: reply.lastTrainingActivityUpdatedAt,
          };
          signedIn.lastDrillLoggedAt = reply.lastDrillLoggedAt;
          signedIn.lastTrainingActivityUpdatedAt = reply.lastTrainingActivityUpdatedAt;
          resolve(reply);
        },
        error: () => undefined,
      });
    });
  }

  /**
   * The player the requests act for: at a start it is known from the stored login before the
   * player's record is read.
   */
  private actingFor(): number | undefined {
    return this.global.playerId ?? this.global.player.id;
  }

  async getTotal(): Promise<number> {
    return (await this.getByWeek()).total;
  }

  clearCache(): void {
    this.cache = undefined;
  }

  /** Local midnight of the Sunday that begins the week of `date`. */
  getSunday(date: Date): Date {
    // Built from the calendar fields, so a clock change inside the week moves nothing.
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
  }
}
