import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { AppPlatform } from '../platform/app-platform';
import { SettingsScreens } from '../platform/settings-screens';
import { logLine } from '../core/console-lines';

/**
 * Whether push messages are allowed, asked on every entry and again whenever the app comes back
 * to the foreground (the player may have changed it in the phone's settings). Create it in a
 * page's field initialiser; `start` on entry, `stop` on leave.
 */
export class PushPermissionWatch {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);

  /** Absent until the first answer, and handled as not granted until then. */
  readonly canPush = signal<boolean | undefined>(undefined);
  private handle?: Subscription;
  /** Answers that arrive after a leave belong to no entry. */
  private round = 0;

  constructor(private readonly logLine?: string) {
    // A page destroyed without being left (a new root) ends its handler all the same.
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    this.handle?.unsubscribe();
    this.handle = this.events.subscribe<string>('app-background', (state) => {
      if (state === 'foreground') void this.check();
    });
  }

  async check(): Promise<void> {
    if (this.logLine) logLine(this.logLine);
    const round = this.round;
    const granted = await this.global.hasPushPermission();
    if (round === this.round) this.canPush.set(granted);
  }

  /** Ends the handler and forgets the answer. */
  stop(): void {
    this.handle?.unsubscribe();
    this.handle = undefined;
    this.round++;
    this.canPush.set(undefined);
  }

  /** The phone's settings of this app: its notification screen on Android, the app's screen on iOS. */
  openSettings(): Promise<void> {
    const screens = this.injector.get(SettingsScreens);
    return screens.open(this.platform.is('android') ? 'notifications' : 'application');
  }
}
