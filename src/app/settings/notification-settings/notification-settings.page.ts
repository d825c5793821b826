/*
 * Shows the player's push kinds and mailing lists and saves each switch with its own PUT. Every
 * entry reloads both sets; `load` fills a signal of rows to show and a plain record of held
 * values, and `save` compares a switch against that record before it sends. When the page was
 * opened with a list to leave, the first entry sends that opt-out and loads the mailing lists only
 * once it has ended. The push permission watch runs from entry to leave.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline, phonePortraitOutline, settingsOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { MailingList } from '../../shared/mailing-list.model';
import { PushPermissionWatch } from '../push-permission-watch';
import { PushNotificationSetting } from './push-notification-setting.model';
import { logLine } from '../../core/console-lines';

/** What the page is opened with from an e-mail link: the list to leave. */
export interface NotificationSettingsNavState {
  deactivateId?: number;
}

/**
 * Keyed by the id as a string, so the ids 7 and "7" reach the same entry.
 */
type Held<T> = Record<string, T>;

/** The push kinds and e-mail lists, each switch saved on its own. */
@Component({
  selector: 'page-notification-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonToggle,
    IonIcon,
    IonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-settings.page.html',
  styleUrl: './notification-settings.page.scss',
})
export class NotificationSettingsPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly push = new PushPermissionWatch('NotificationSettings checkCanPush');

  /** Only a whole number reaches a request path. */
  readonly deactivateId = wholeNumber(
    (inject(Router).currentNavigation()?.extras.state as NotificationSettingsNavState | undefined)
      ?.deactivateId,
  );
  readonly canPush = this.push.canPush;
  readonly updatePushNotifications = signal<PushNotificationSetting[]>([]);
  readonly updateMailingLists = signal<MailingList[]>([]);
  /** The value last sent or received of each kind and list, by id. */
  readonly pushNotifications: Held<PushNotificationSetting> = {};
  /**
   * A plain object rather than a signal: only `load` and `save` use it for comparison, and
   * changing it redraws nothing.
   */
  readonly mailingLists: Held<MailingList> = {};
  /**
   * Ids as strings, like the keys of the held records. It is filled after a successful opt-out and
   * emptied at the next mailing list switch.
   */
  readonly showOptOutMessage = signal<ReadonlySet<string>>(new Set());
  /** The link's opt-out goes out once: a later entry must not undo the player's own switch. */
  private optOutSent = false;

  constructor() {
    addIcons({ phonePortraitOutline, mailOutline, settingsOutline });
  }

  ionViewWillEnter(): void {
    this.push.start();
    // Compared with undefined because 0 passes `wholeNumber` and would fail a plain truth test.
    if (this.deactivateId !== undefined && !this.optOutSent) {
      // Set before the request goes out, so an entry made while it is pending, or after it failed,
      // does not send it again.
      this.optOutSent = true;
      this.optOut(this.deactivateId);
    } else {
      this.loadMailingLists();
    }
    this.loadPushNotifications();
    void this.push.check();
    logLine('ionViewWillEnter NotificationSettingsPage');
  }

  /**
   * Ionic can keep a page alive after it is left, so the watch ends here, paired with the start on
   * entry, instead of at destruction.
   */
  ionViewWillLeave(): void {
    this.push.stop();
  }

  private optOut(id: number): void {
    this.http
      .put<MailingList>(this.global.url(this.global.routes.player.mailingLists.put(id)), {
        active: false,
      })
      .subscribe({
        // The note goes to the id in the reply, not the one asked for; a reply without an id shows
        // no note.
        next: (list) => {
          if (list && list.id !== undefined && list.id !== null) {
            this.showOptOutMessage.set(new Set([String(list.id)]));
          }
          // Loading waits for the PUT's end, in success and failure alike. A GET sent alongside it
          // could still return the list as active.
          this.loadMailingLists();
        },
        error: () => this.loadMailingLists(),
      });
  }

  loadPushNotifications(): void {
    this.load(
      this.http.get<PushNotificationSetting[]>(
        this.global.url(this.global.routes.player.pushNotifications.index),
      ),
      this.pushNotifications,
      (entry) => ({ id: entry.id, active: entry.active, label: entry.label }),
      (rows) => this.updatePushNotifications.set(rows),
    );
  }

  loadMailingLists(): void {
    this.load(
      this.http.get<MailingList[]>(this.global.url(this.global.routes.player.mailingLists.index)),
      this.mailingLists,
      (entry) => ({ id: entry.id, active: entry.active, description: entry.description }),
      (rows) => this.updateMailingLists.set(rows),
    );
  }

  updatePushNotification(id: PushNotificationSetting['id'], active: boolean): void {
    this.save(this.pushNotifications, id, active, (key) =>
      this.global.routes.player.pushNotifications.put(key),
    );
  }

  updateMailingList(id: MailingList['id'], active: boolean): void {
    // The opt-out note goes on any switch of a mailing list, even one that `save` then drops as
    // unchanged.
    this.showOptOutMessage.set(new Set());
    this.save(this.mailingLists, id, active, (key) =>
      this.global.routes.player.mailingLists.put(key),
    );
  }

  goToSettings(): Promise<void> {
    return this.push.openSettings();
  }

  private load<T extends { id: number | string; active: boolean }>(
    request: Observable<T[]>,
    held: Held<T>,
    row: (entry: T) => T,
    show: (rows: T[]) => void,
  ): void {
    request.subscribe({
      next: (entries) => {
        const rows: T[] = [];
        // A reply that is not an array, such as null, counts as empty: the rows are cleared and
        // the held entries stay.
        for (const entry of Array.isArray(entries) ? entries : []) {
          rows.push(row(entry));
          // The row is a copy while the received entry itself is held, so a change made by `save`
          // leaves the objects in the signal untouched.
          held[String(entry.id)] = entry;
        }
        show(rows);
      },
      error: () => undefined, // the app-wide error handling reports it; the rows stay
    });
  }

  private save<T extends { id: number | string; active: boolean }>(
    held: Held<T>,
    id: T['id'],
    active: boolean,
    path: (id: string) => string,
  ): void {
    const record = held[String(id)];
    // With true held, a report of true sends nothing; false is stored and sent, and a second false
    // is dropped. This keeps a toggle that merely repeats its loaded value from causing a PUT. An
    // id that was never loaded is ignored too.
    if (!record || record.active === active) return;
    // Stored before the reply arrives, so repeats are dropped while the request is still pending.
    record.active = active;
    this.http
      .put(this.global.url(path(encodeURIComponent(String(record.id)))), { active })
      .subscribe({ error: () => undefined });
  }
}

/**
 * 7 and 0 pass; "7", 1.5, -1 and NaN give undefined, which the page treats as no opt-out asked
 * for.
 */
function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
