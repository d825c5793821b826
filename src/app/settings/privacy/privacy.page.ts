/*
 * Shows the player's privacy settings as two groups of switches plus a leaderboard group choice,
 * and saves each change on its own. Entering the page copies the privacy fields out of the shared
 * player record into a signal and loads the group options. A change goes into that copy first,
 * then through `update`, which asks for permission where needed, compares with the player record,
 * writes to it and sends the one field. When permission is refused, the caller puts its own
 * control back, because `update` only resets the field in the copy.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { PlayerService } from '../../core/player.service';
import {
  LeaderboardGroupOption,
  isProfileClub,
} from '../../shared/group-select-dialog/leaderboard-group-option.model';
import { sameSettingValue } from '../same-setting-value';
import {
  ALLOWED_CHILD_SETTINGS,
  PRIVACY_FIELDS,
  PrivacySettings,
  PrivacySwitch,
} from './privacy-settings.model';
import { logLine } from '../../core/console-lines';

interface PrivacyRow {
  /**
   * Serves both as the key read from the settings copy and as the key of the request body, so it
   * must be the server's field name.
   */
  field: PrivacySwitch;
  title: string;
  /** Usable only while the section's ranking switch is on. */
  needsRanking: boolean;
}

/**
 * The first row is the ranking switch itself, the one `rowDisabled` reads for this section. It
 * must keep `needsRanking` false, or once off it could not be switched on again.
 */
const COMMUNITY_ROWS: PrivacyRow[] = [
  { field: 'showOnLeaderboard', title: 'Show My Ranking', needsRanking: false },
  { field: 'showClubOnLeaderboard', title: 'Show Club Logo', needsRanking: true },
  { field: 'showAvatarOnLeaderboard', title: 'Show Profile Picture', needsRanking: true },
  { field: 'showOnlineStatus', title: 'Show Activity Status', needsRanking: true },
  { field: 'showLocationOnLeaderboard', title: 'Show My Location', needsRanking: true },
  { field: 'showAgeOnLeaderboard', title: 'Show My Age', needsRanking: true },
];

/**
 * Same pattern as the community rows, but these depend on `showOnGroupLeaderboard`, so the caller
 * has to pass `group` as true for them.
 */
const GROUP_ROWS: PrivacyRow[] = [
  { field: 'showOnGroupLeaderboard', title: 'Show My Ranking', needsRanking: false },
  { field: 'showAvatarOnGroupLeaderboard', title: 'Show Profile Picture', needsRanking: true },
  { field: 'showOnlineStatusToGroup', title: 'Show Activity Status', needsRanking: true },
];

/** What the leaderboards and the public profile show; every switch is saved on its own. */
@Component({
  selector: 'page-privacy',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
})
export class PrivacyPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly players = inject(PlayerService);
  private readonly dialogs = inject(AppDialogs);

  readonly communityRows = COMMUNITY_ROWS;
  readonly groupRows = GROUP_ROWS;
  /**
   * Empty until the first entry, so every field reads as undefined and counts as off.
   */
  readonly settings = signal<PrivacySettings>({});
  readonly leaderboardGroupOptions = signal<LeaderboardGroupOption[]>([]);
  /** Unset until the options arrive; -1 when none is selected. */
  readonly selectedGroupIndex = signal<number | undefined>(undefined);
  /**
   * An index of -1 reads past the array and gives undefined, so "nothing selected" and "not loaded
   * yet" look the same to readers of this value.
   */
  readonly selectedGroup = computed(() => {
    const index = this.selectedGroupIndex();
    return index === undefined ? undefined : this.leaderboardGroupOptions()[index];
  });

  constructor() {
    addIcons({ caretDown });
  }

  /**
   * Runs on every entry, not just on creation, so the copy picks up changes made to the player
   * record elsewhere in the meantime.
   */
  ionViewWillEnter(): void {
    const player = this.global.player as Record<string, unknown>;
    // A separate object is needed: `update` decides whether to send by comparing with the player
    // record, and editing that record directly would make every change look already saved.
    const copy: Record<string, unknown> = {};
    for (const field of PRIVACY_FIELDS) copy[field] = player[field];
    this.settings.set(copy as PrivacySettings);
    this.http
      .get<
        LeaderboardGroupOption[]
      >(this.global.url(this.global.routes.player.leaderboardGroupOptions.get))
      .subscribe({
        next: (options) => {
          // Anything but an array counts as no options, which then gives the index -1 below.
          const list = Array.isArray(options) ? options : [];
          this.leaderboardGroupOptions.set(list);
          this.selectedGroupIndex.set(list.findIndex((option) => option.selected));
        },
        error: () => undefined, // the app-wide error handling reports it; the list stays
      });
    logLine('ionViewWillEnter PrivacyPage');
  }

  /** Whether a row is inert because its section's ranking is off. */
  rowDisabled(row: PrivacyRow, group: boolean): boolean {
    // With `showOnLeaderboard` off or undefined, "Show My Age" is disabled while "Show My Ranking"
    // stays usable. The two sections do not affect each other.
    const settings = this.settings();
    const ranked = group ? settings.showOnGroupLeaderboard : settings.showOnLeaderboard;
    return row.needsRanking && !ranked;
  }

  /** A switch the player changed: its value goes into the copy first, then it is saved. */
  async switched(field: PrivacySwitch, event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    const value = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // The copy has to hold the new value while the permission check is pending, so that a redraw
    // in between does not flip the switch back.
    this.setField(field, value);
    const saved = await this.update(field, value);
    // The refusal may come before the switch was drawn in its new state: put it back by hand.
    if (!saved) toggle.checked = false;
  }

  /**
   * Saves one setting; answers false when the permission check refused it (the copy's field is
   * then off again and nothing is sent).
   */
  async update(field: keyof PrivacySettings, value: unknown): Promise<boolean> {
    // Only switching something on needs permission. Switching off, and the fields in
    // `ALLOWED_CHILD_SETTINGS`, go straight to the comparison.
    if (this.isTrueLike(field, value) && !ALLOWED_CHILD_SETTINGS.includes(field)) {
      if (!(await this.players.checkLeaderboardAllowed())) {
        this.setField(field, false);
        return false;
      }
    }
    // Read after the wait for the permission check, so the comparison uses the player record as it
    // is now.
    const player = this.global.player as Record<string, unknown>;
    if (sameSettingValue(player[field], value)) return true;
    // In place and unpublished: other pages read it when they next show.
    player[field] = value;
    // The request starts on subscribe and carries a single field, for example `{ showOnlineStatus:
    // true }`. Callers get their true without waiting for the server's reply.
    this.http
      .put(this.global.url(this.global.routes.player.privacy.put), { [field]: value })
      .subscribe({ error: () => undefined });
    return true;
  }

  async chooseGroup(): Promise<void> {
    const options = this.leaderboardGroupOptions();
    // Both previous values are taken before the dialog opens, as the dialog changes the shared
    // option objects.
    const previousIndex = this.selectedGroupIndex();
    const previousId = this.settings().leaderboardGroupId;
    const modal = await this.dialogs.create('group-select', {
      componentProps: { groupOptions: options },
      cssClass: 'transparent-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LeaderboardGroupOption>();
    if (!data) return;
    // Found by object identity, so the dialog has to hand back one of the objects it was given; an
    // equal copy would give -1.
    this.selectedGroupIndex.set(options.indexOf(data));
    this.setField('leaderboardGroupId', data.groupId);
    if (await this.update('leaderboardGroupId', data.groupId ?? undefined)) return;
    // Refused: the dialog marked the pick in our list; the previous choice comes back.
    options.forEach((option, i) => (option.selected = i === previousIndex));
    // The options were changed in place; only a new array makes the signal notify its readers.
    this.leaderboardGroupOptions.set([...options]);
    this.selectedGroupIndex.set(previousIndex);
    // Needed because the refusal in `update` left `false` in this field, which is not a group id.
    this.setField('leaderboardGroupId', previousId);
  }

  /**
   * For the group id, a number that `isProfileClub` does not recognise counts as switching on;
   * undefined never does. For the other fields only a literal true counts.
   */
  private isTrueLike(field: keyof PrivacySettings, value: unknown): boolean {
    if (field === 'leaderboardGroupId') {
      return typeof value === 'number' && !isProfileClub({ groupId: value, name: '' });
    }
    return value === true;
  }

  private setField(field: keyof PrivacySettings, value: unknown): void {
    // Builds a new object each time, since a signal given the same object would not redraw this
    // OnPush page.
    this.settings.update((settings) => ({ ...settings, [field]: value }));
  }
}
