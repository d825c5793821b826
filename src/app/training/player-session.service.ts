import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { Player } from '../core/player.model';
import {
  CreatedPlayerSession,
  PlayerSession,
  PlayerSessionDrillRemoved,
  PlayerSessionForm,
  PlayerSessionIndex,
  PlayerSessionUpdated,
  SavedDrillState,
} from './player-session.model';

type Id = number | string;

/** Absent, null, empty text and zero all mean the player never saved a session. */
function isEmptyStamp(stamp: unknown): boolean {
  return stamp === undefined || stamp === null || stamp === '' || stamp === 0;
}

function isGiven(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/**
 * The player's saved sessions on the server. The index is cached against the player and the
 * player's `playerSessionsUpdatedAt`; callers copy the stamp of each change into the player.
 */
@Injectable({ providedIn: 'root' })
export class PlayerSessionService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  private cached?: { playerId?: number; stamp: unknown; index: PlayerSessionIndex };

  /**
   * The index of the player's saved sessions. Answers nothing (undefined) when it cannot be
   * read; the cache then stays as it was.
   */
  async getAll(player: Partial<Player>): Promise<PlayerSessionIndex | undefined> {
    const stamp = player.playerSessionsUpdatedAt;
    if (isEmptyStamp(stamp)) return { sessions: [], drills: {} };
    const held = this.cached;
    if (held && held.playerId === player.id && held.stamp === stamp) return held.index;
    try {
      const index = await firstValueFrom(
        this.http.get<PlayerSessionIndex>(this.url(this.routes.index)),
      );
      this.cached = { playerId: player.id, stamp, index };
      return index;
    } catch {
      return undefined; // Reported by the app-wide error handling.
    }
  }

  /** One saved session with its drills, read anew every time; nothing when it cannot be read. */
  async get(id: Id): Promise<PlayerSession | undefined> {
    try {
      return await firstValueFrom(this.http.get<PlayerSession>(this.url(this.routes.get(id))));
    } catch {
      return undefined;
    }
  }

  async getDrill(player: Partial<Player>, drillId: Id): Promise<SavedDrillState | undefined> {
    const index = await this.getAll(player);
    if (!index) return undefined;
    const held = index.drills[String(drillId)];
    return held
      ? { favorited: true, sessionId: held.sessionId, sessionName: held.sessionName }
      : {};
  }

  async getSessionName(player: Partial<Player>, drillId: Id): Promise<string | undefined> {
    const index = await this.getAll(player);
    return index ? (index.drills[String(drillId)]?.sessionName ?? '') : undefined;
  }

  async getIdByDrillId(player: Partial<Player>, drillId: Id): Promise<number | '' | undefined> {
    const index = await this.getAll(player);
    return index ? (index.drills[String(drillId)]?.sessionId ?? '') : undefined;
  }

  /** Creates a saved session; the drill goes with it only when both ids are given. */
  create(
    record: PlayerSessionForm,
    sectionId?: Id | null,
    drillId?: Id | null,
  ): Promise<CreatedPlayerSession> {
    const body: Record<string, unknown> = { name: record.name };
    if (record.description) body['description'] = record.description;
    if (isGiven(sectionId) && isGiven(drillId)) {
      body['addDrillId'] = drillId;
      body['addSectionId'] = sectionId;
    }
    return firstValueFrom(this.http.post<CreatedPlayerSession>(this.url(this.routes.create), body));
  }

  update(id: Id, record: PlayerSessionForm): Promise<PlayerSessionUpdated> {
    return this.put(id, { name: record.name, description: record.description });
  }

  /** Archives the saved session (the app's "delete"). */
  delete(id: Id): Promise<PlayerSessionUpdated> {
    return this.put(id, { archived: true });
  }

  /** A drill saved from no section goes without `addSectionId`. */
  addDrill(id: Id, sectionId: Id | null | undefined, drillId: Id): Promise<PlayerSessionUpdated> {
    const body: Record<string, unknown> = { addDrillId: drillId };
    if (isGiven(sectionId)) body['addSectionId'] = sectionId;
    return this.put(id, body);
  }

  removeDrill(id: Id, drillId: Id): Promise<PlayerSessionDrillRemoved> {
    return this.put(id, { removeDrillId: drillId });
  }

  async reorderDrills(id: Id, drillIds: Id[]): Promise<void> {
    await this.put(id, { orderDrillIds: drillIds });
  }

  private put<T>(id: Id, body: Record<string, unknown>): Promise<T> {
    return firstValueFrom(this.http.put<T>(this.url(this.routes.update(id)), body));
  }

  private get routes() {
    return this.global.routes.playerSessions;
  }

  private url(path: string): string {
    return this.global.url(path);
  }
}
