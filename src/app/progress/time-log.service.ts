import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../core/global.service';
import { Player } from '../core/player.model';
import { TimeBreakdown, TimeLogged, TimeLogsData, TimeTrialStats } from './time-logged.model';

/** A read's last reply, with the player and the stamp it was fetched under. */
interface Slot {
  reply?: unknown;
  playerId?: number;
  stamp?: string;
}

type SlotName = 'totals' | 'timeLogs' | 'breakdown' | 'timeTrialStats';

type PlayerKeys = Partial<Pick<Player, 'id' | 'lastDrillLoggedAt'>>;

/**
 * The signed-in player's logged training time. Each read hands its last reply out again while
 * the player's id and `lastDrillLoggedAt` are unchanged. A failed read delivers nothing: its
 * promise never settles, so the caller's follow-up does not run and its view stays as it was
 * (the app-wide error handling reports the failure).
 */
@Injectable({ providedIn: 'root' })
export class TimeLogService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  private slots: Record<SlotName, Slot> = {
    totals: {},
    timeLogs: {},
    breakdown: {},
    timeTrialStats: {},
  };

  getTotals(player: PlayerKeys): Promise<TimeLogged> {
    return this.read('totals', this.global.routes.player.timeLogged.get, player);
  }

  getData(player: PlayerKeys): Promise<TimeLogsData> {
    return this.read('timeLogs', this.global.routes.player.timeLogs.get, player);
  }

  getBreakdown(player: PlayerKeys): Promise<TimeBreakdown> {
    return this.read('breakdown', this.global.routes.player.timeBreakdown.get, player);
  }

  getTimeTrialStats(player: PlayerKeys): Promise<TimeTrialStats> {
    return this.read('timeTrialStats', this.global.routes.player.timeTrialStats.get, player);
  }

  /**
   * After time was logged: a new stamp in the shared player makes every cache keyed on it lapse
   * (here and in the other services); the totals and time logs are dropped at once.
   */
  clearCache(): void {
    this.global.player.lastDrillLoggedAt = new Date().toISOString();
    this.slots.totals = {};
    this.slots.timeLogs = {};
  }

  private read<T>(name: SlotName, path: string, player: PlayerKeys): Promise<T> {
    const slot = this.slots[name];
    if (slot.stamp && slot.stamp === player.lastDrillLoggedAt && slot.playerId === player.id) {
      return Promise.resolve(slot.reply as T);
    }
    // Noted now: a stamp moved while the request runs must not pass for this reply's.
    const playerId = player.id;
    const stamp = player.lastDrillLoggedAt;
    return new Promise<T>((resolve) => {
      this.http.get<T>(this.global.url(path)).subscribe({
        next: (reply) => {
          this.slots[name] = { reply, playerId, stamp };
          resolve(reply);
        },
        error: () => undefined,
      });
    });
  }
}
