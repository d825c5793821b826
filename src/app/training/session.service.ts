import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { CategoryData } from './session.model';

/** The length of one catalogue cache bucket. */
const HALF_HOUR_MS = 1_800_000;

/** A stored or served time in milliseconds; absent when it holds no readable date. */
function timeOf(value: unknown): number | undefined {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Sessions and the Train tab's catalogue. So far it holds the catalogue read that the tab shell
 * needs for the Train tab's dot; sessions, their stats and the player's programs arrive with the
 * training screens.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);

  /** The cached catalogue; an empty record before the first fetch. */
  categoryData: Partial<CategoryData> = {};
  /** The half hour in which `categoryData` was fetched. */
  categoryDataCachedAt?: Date;
  /** Whom `categoryData` was fetched for. */
  lastPlayerId?: number;

  /** The catalogue, fetched at most once per half hour of the clock and player. */
  async getCategoryData(playerId: number): Promise<CategoryData> {
    const bucket = this.roundDownNearest30(new Date());
    if (
      this.categoryDataCachedAt?.getTime() === bucket.getTime() &&
      this.lastPlayerId === playerId
    ) {
      const cached = this.categoryData as CategoryData;
      this.assignHasVisistedCategory(cached);
      return cached;
    }
    const reply = await firstValueFrom(
      this.http.get<CategoryData>(this.global.url(this.global.routes.player.sessionCategories.get)),
    );
    this.categoryData = reply;
    this.categoryDataCachedAt = bucket;
    this.lastPlayerId = playerId;
    // Sessions newer than the catalogue the player last saw bring the Train tab's dot back.
    const seen = timeOf(this.global.getKey('hasVisitedTraining'));
    const latest = timeOf(reply.latestSessionStartedAt);
    if (seen === undefined || (latest !== undefined && latest > seen)) {
      this.global.removeKey('hasVisitedTraining');
      this.events.publish('player:visited-training');
    }
    this.assignHasVisistedCategory(reply);
    return reply;
  }

  /** Whether any category of the catalogue reports sessions new to the player. */
  async hasNewSessions(playerId: number): Promise<boolean> {
    const data = await this.getCategoryData(playerId);
    return (data.sessionCategories ?? []).some((category) => !!category.hasNewSessions);
  }

  /** A category counts as visited while its page last showed its newest session. */
  assignHasVisistedCategory(categoryData: CategoryData): void {
    for (const category of categoryData.sessionCategories ?? []) {
      const shown = this.global.getKey('visitedTrainingCategory' + category.id);
      category.hasVisited =
        shown !== undefined && shown !== null && shown === category.latestSessionStartedAt;
    }
  }

  /** The start of the half hour (counted from the epoch) that holds `date`. */
  roundDownNearest30(date: Date): Date {
    return new Date(Math.floor(date.getTime() / HALF_HOUR_MS) * HALF_HOUR_MS);
  }
}
