import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { TimeLogService } from '../time-log.service';
import { TimeLogsData } from '../time-logged.model';
import { TrainingActivityService } from '../training-activity.service';

/**
 * The requests of home's first showing that need nothing but the login, sent in the showing's
 * order: its "Profile" report, then GET "player", this week's activities and the time summary.
 */
export interface FirstLoads {
  /** GET "player"; rejects when it fails. */
  player: Promise<Player>;
  /** This week's activity total; never settles when its request fails. */
  activityTotal: Promise<number>;
  /** The time summary; never settles when its request fails. */
  timeLogs: Promise<TimeLogsData>;
}

/**
 * Home's first showing sends its first requests as soon as home's route is loaded, while the
 * tab shell and the page are still being built, instead of once the page is displayed: the page
 * takes them over when it is created in the same navigation, and is filled as the replies come.
 * What the page asks after a reply (the groups, the team ranks, the home data) still waits for it.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstLoads {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly timeLogs = inject(TimeLogService);
  private readonly activities = inject(TrainingActivityService);
  private started?: FirstLoads & { navigationId?: number; jwt: string; playerId?: number };

  /** Sends them, when a login is known. */
  start(): void {
    const { jwt, playerId } = this.global;
    if (!jwt) return;
    void this.global.track('Profile');
    const player = this.global.fetchPlayer();
    player.catch(() => undefined); // the page's load handles it
    this.started = {
      player,
      activityTotal: this.activities.getTotal(),
      // The page's own player record is still empty on its first showing.
      timeLogs: this.timeLogs.getData({}),
      navigationId: this.router.currentNavigation()?.id,
      jwt,
      playerId,
    };
  }

  /** The loads started for the navigation that creates the page, for the same login; once. */
  take(): FirstLoads | undefined {
    const started = this.started;
    this.started = undefined;
    if (!started || started.navigationId !== this.router.currentNavigation()?.id) return undefined;
    if (started.jwt !== this.global.jwt || started.playerId !== this.global.playerId)
      return undefined;
    return started;
  }
}
