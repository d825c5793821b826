import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { Player } from '../core/player.model';
import {
  CategoryData,
  Drill,
  DrillBlock,
  SessionStats,
  SessionTileList,
  TrainingSession,
} from './session.model';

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
 * Sessions with their flat drill lists and the player's progress, the Train tab's cached
 * catalogue reads, and the values the drill runner hands back to the session pages.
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

  /** A run of this session was just completed; set by the drill runner, consumed by the pages. */
  completedSessionId: number | null = null;
  /** A lost streak was just won back. */
  streakRedeemed: true | null = null;

  trainingPrograms?: SessionTileList;
  startedSessions?: SessionTileList;
  /** Whom and which `lastDrillLoggedAt` the last fetch of either list was made for. */
  startedPlayerId?: number;
  startedLastDrillLoggedAt?: string;

  /** One session, read anew on every call, with each section's flat drill list built. */
  async getSession(sessionId: number): Promise<TrainingSession> {
    const session = await firstValueFrom(
      this.http.get<TrainingSession>(this.global.url(this.global.routes.sessions.get(sessionId))),
    );
    this.flattenDrillSequence(session);
    return session;
  }

  /** The player's progress in the session, attached to its drills in place. */
  async getSessionStats(session: TrainingSession): Promise<SessionStats> {
    const stats = await firstValueFrom(
      this.http.get<SessionStats>(
        this.global.url(this.global.routes.sessions.logStats.get(session.id)),
      ),
    );
    this.assignStatsToDrills(session, stats);
    return stats;
  }

  /** Builds every section's `drills` anew and links each block to the item after it. */
  flattenDrillSequence(session: TrainingSession): void {
    for (const section of session.sections ?? []) {
      const drills: Drill[] = [];
      const sequence = section.drillSequence ?? [];
      sequence.forEach((item, position) => {
        if (isBlock(item)) {
          item.sessionName = session.name;
          item.sessionCategory = session.category;
          item.sectionName = section.title;
          if (position + 1 < sequence.length) item.next = sequence[position + 1];
          for (const drill of item.sequence ?? []) {
            drill.block = item;
            drill.flatIndex = drills.length;
            drills.push(drill);
          }
        } else {
          item.flatIndex = drills.length;
          drills.push(item);
        }
      });
      section.drills = drills;
    }
  }

  /** Gives every drill its own figures, or an empty record when the stats hold none. */
  assignStatsToDrills(session: TrainingSession, stats: SessionStats): void {
    for (const section of session.sections ?? []) {
      const bySection = stats.bySectionItem?.[section.id];
      for (const drill of section.drills ?? []) {
        const own =
          bySection && drill.sectionItemId !== undefined
            ? bySection[drill.sectionItemId]
            : undefined;
        drill.stats = own ?? {};
      }
    }
  }

  getMyTrainingPrograms(player: Partial<Player>): Promise<SessionTileList> {
    return this.cachedList(
      'trainingPrograms',
      this.global.routes.player.myTrainingPrograms.get,
      player,
    );
  }

  getMyStartedSessions(player: Partial<Player>): Promise<SessionTileList> {
    return this.cachedList(
      'startedSessions',
      this.global.routes.player.myStartedSessions.get,
      player,
    );
  }

  /** Forgets the programs list only, so that the next read asks the server. */
  resetTrainingPrograms(): void {
    this.trainingPrograms = undefined;
  }

  /** Both lists share one pair of stamps: a fetch of either refreshes them for both. */
  private async cachedList(
    field: 'trainingPrograms' | 'startedSessions',
    path: string,
    player: Partial<Player>,
  ): Promise<SessionTileList> {
    const held = this[field];
    if (
      held &&
      this.startedLastDrillLoggedAt === player.lastDrillLoggedAt &&
      this.startedPlayerId === player.id
    ) {
      return held;
    }
    const reply = await firstValueFrom(this.http.get<SessionTileList>(this.global.url(path)));
    this[field] = reply;
    this.startedPlayerId = player.id;
    this.startedLastDrillLoggedAt = player.lastDrillLoggedAt;
    return reply;
  }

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

function isBlock(item: Drill | DrillBlock): item is DrillBlock {
  return item.isBlock === true;
}
