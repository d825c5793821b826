import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { LeaderboardGroup } from './compete.model';

/** The player's groups for the Compete tab, fetched again only for another player or memberships. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  groups: LeaderboardGroup[] = [];
  lastPlayerId?: number;
  lastMembershipsUpdatedAt?: string;
  private fetched = false;

  /** A failed request never answers: the caller keeps what it shows, the cache its stamps. */
  getGroups(): Promise<LeaderboardGroup[]> {
    const player = this.global.player;
    if (
      this.fetched &&
      player.id === this.lastPlayerId &&
      (player.membershipsUpdatedAt ?? undefined) === (this.lastMembershipsUpdatedAt ?? undefined)
    ) {
      return Promise.resolve(this.groups);
    }
    const playerId = player.id;
    const stamp = player.membershipsUpdatedAt;
    return new Promise((resolve) => {
      this.http
        .get<LeaderboardGroup[]>(this.global.url(this.global.routes.leaderboard.groups.get))
        .subscribe({
          next: (groups) => {
            this.groups = groups ?? [];
            this.lastPlayerId = playerId;
            this.lastMembershipsUpdatedAt = stamp;
            this.fetched = true;
            resolve(this.groups);
          },
          error: () => undefined,
        });
    });
  }

  /** DELETE "leaderboard/custom/<id>/leave"; fails as the request does. */
  async leaveCustomLeaderboard(id: number): Promise<void> {
    await firstValueFrom(
      this.http.delete(this.global.url(this.global.routes.leaderboard.custom.leave(id))),
    );
  }
}
