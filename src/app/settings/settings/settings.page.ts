import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AppRatingService } from '../../core/app-rating.service';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import { Invite } from '../../shared/invite.model';
import { ConsentCodeBoxComponent } from '../consent-code-box/consent-code-box.component';
import { PlayerEntry } from '../player-entry.model';
import { APP_SETTINGS } from '../../core/app-settings';
import { DEFAULT_AVATAR } from '../../core/player.model';
import { ParentalConsentService } from '../parental-consent';
import { LocationFieldsComponent } from '../../signup/location-fields/location-fields.component';
import { BirthdateSheetComponent } from '../player-form/birthdate-sheet.component';
import { PlayerFormComponent } from '../player-form/player-form.component';
import { InvitePanel, InvitePanelHost, InviteRegistration } from './invite-panel';
import { logLine } from '../../core/console-lines';

/** The menu of the Settings tab, top to bottom. */
export const SETTINGS_MENU = [
  { text: 'Edit Profile', key: 'edit-profile' },
  { text: 'Soccer Resume', key: 'resume' },
  { text: 'Drill Difficulty Settings', key: 'drill-difficulty' },
  { text: 'Challenges', key: 'challenges' },
  { text: 'Leaderboard Privacy', key: 'privacy' },
  { text: 'Notifications', key: 'notification-settings' },
  { text: 'Add a Rating', key: 'rating' },
  { text: 'Kadrel Store', key: 'store' },
  { text: 'Contact Us', key: 'contact-us' },
  { text: 'Delete Account', key: 'delete-account' },
  { text: 'Log Out', key: 'logout' },
] as const;

type MenuKey = (typeof SETTINGS_MENU)[number]['key'];

/** The pages the menu opens over the tab bar, from the root. */
const MENU_PAGES: Partial<Record<string, string>> = {
  'edit-profile': '/edit-profile',
  'drill-difficulty': '/settings/drill-difficulty',
  challenges: '/challenges',
  privacy: '/settings/privacy',
  'notification-settings': '/settings/notifications',
  'contact-us': '/settings/contact-us',
  'delete-account': '/settings/delete-account',
};

/** The room the phone's notch leaves for the web pages this tab opens. */
const NOTCH_PADDING = 70;

/** The Settings tab: the login's players and invitations, and the menu of settings. */
@Component({
  selector: 'page-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInput,
    ConsentCodeBoxComponent,
    PlayerFormComponent,
    BirthdateSheetComponent,
    LocationFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage extends BaseTabPage implements InvitePanelHost {
  protected readonly global = inject(GlobalService);
  protected readonly http = inject(HttpClient);
  protected readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly rating = inject(AppRatingService);

  readonly menu = SETTINGS_MENU;
  readonly player = signal<Partial<Player>>({});
  readonly players = signal<PlayerEntry[]>([]);
  readonly invites = signal<Invite[]>([]);
  /** Answers of GET "invites" and GET "players" since the page was created. */
  readonly loadingEvents = signal(0);
  readonly switchingPlayerId = signal<number | undefined>(undefined);
  /** Set while an invitation is shown in its panel instead of the menu. */
  readonly activeInvite = signal<Invite | undefined>(undefined);
  readonly loading = computed(
    () => this.loadingEvents() < 2 || this.switchingPlayerId() !== undefined,
  );
  readonly showSwitcher = computed(() => this.players().length > 1 || this.invites().length > 0);
  /** Open the shop once the next answer of GET "players" is in. */
  openStore = false;
  readonly timezone = this.global.getDeviceTimeZone();
  private codeHandle?: Subscription;
  private readonly invitations = new InvitePanel(this);

  // ---- Players and invitations --------------------------------------------------

  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly supportPageUrl = inject(APP_SETTINGS).supportPageUrl;
  readonly supportLabel = this.supportPageUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  /** The players not yet in the active invitation's group. */
  readonly claimPlayers = signal<PlayerEntry[]>([]);
  readonly activatePlayer = signal<InviteRegistration | undefined>(undefined);
  readonly claimInvite = signal<Invite | undefined>(undefined);
  readonly moveInvite = signal<Invite | undefined>(undefined);
  readonly successMessage = signal<string | undefined>(undefined);
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly needsParentPermission = signal(false);
  private readonly consent = inject(ParentalConsentService);
  readonly coppa = this.consent.check(
    () => this.global.player.email ?? '',
    (text) => this.errorMessage.set(text),
  );
  readonly coppaVisible = this.coppa.visible;
  readonly coppaMessage = this.coppa.message;
  readonly confirmationCode = this.coppa.code;
  readonly submittingCode = this.coppa.submitting;
  readonly codeValid = this.coppa.valid;
  readonly codeInvalid = this.coppa.invalid;
  /** "Next" of the registration form. */
  readonly nextDisabled = this.coppa.blocksSubmit;
  /** An open invitation is chosen: its tile is highlighted instead of the player's. */
  readonly inviteHighlighted = computed(() => {
    this.invites(); // Marks of claimed are written in place and announced through the list.
    const invite = this.activeInvite();
    return invite !== undefined && invite.claimed !== true;
  });
  /** Invitations still open, in the list's order. */
  readonly openInvites = computed(() => this.invites().filter((invite) => invite.claimed !== true));
  /** A register, claim or move is in flight: further taps are ignored. */
  readonly inviteBusy = signal(false);
  private readonly injector = inject(Injector);
  private readonly birthSheet = viewChild(BirthdateSheetComponent);
  private readonly playerForm = viewChild(PlayerFormComponent);
  private readonly moveEmail = viewChild<IonInput>('moveEmail');

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.stopListeningForCodes());
  }

  tabOnEnter(): void {
    const state = this.router.lastSuccessfulNavigation()?.extras.state;
    if (state?.['openStore'] === true) this.openStore = true;
    void this.global.track('settings');
    this.http
      .get<Invite[]>(this.global.url(this.global.routes.invites.index))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (invites) => {
          this.invites.set(invites ?? []);
          this.loadingEvents.update((n) => n + 1);
        },
        error: () => undefined, // Reported by the app-wide error handling.
      });
    this.http
      .get<PlayerEntry[]>(this.global.url(this.global.routes.players.index))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (players) => {
          this.players.set(players ?? []);
          this.loadingEvents.update((n) => n + 1);
          if (this.openStore) {
            this.openStore = false;
            void this.openKadrelStore();
          }
        },
        error: () => undefined, // The shop waits for a later answer.
      });
    this.player.set(this.global.player);
    // A page pushed over the tab returns without a leave: the handler is still held then.
    this.codeHandle ??= this.events.subscribe<string | undefined>('applinks:receivedCode', (code) =>
      this.receivedCode(code),
    );
    logLine('ionViewWillEnter SettingsPage');
  }

  ionViewWillLeave(): void {
    this.stopListeningForCodes();
  }

  /** A code from a "confirm-email" link: into the code box and checked, whatever the panel shows. */
  protected receivedCode(code: string | undefined): void {
    if (code === undefined || code === null) return;
    this.confirmationCode.set(code);
    void this.runValidateCode(code);
  }

  switchPlayer(id: number): Promise<void> {
    return this.invitations.switchPlayer(id);
  }

  activateInvite(id: Invite['id']): void {
    this.invitations.activateInvite(id);
  }

  clearActiveInvite(): void {
    this.invitations.clearActiveInvite();
  }

  activeInviteRegister(): void {
    this.invitations.activeInviteRegister();
    afterNextRender(() => this.playerForm()?.focusFirstName(), { injector: this.injector });
  }

  openBirthdateSheet(): void {
    void this.birthSheet()?.present();
  }

  cancelActiveInviteRegister(): void {
    this.invitations.cancelActiveInviteRegister();
  }

  completedInviteSubmission(): void {
    this.clearActiveInvite();
    this.cancelActiveInviteRegister();
  }

  /** Writes an edit of the registration form into its record. */
  editRegistration(changes: Partial<InviteRegistration>): void {
    this.activatePlayer.update((record) => (record ? { ...record, ...changes } : record));
  }

  /** A date from the birthdate sheet. */
  pickBirthdate(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || !value) return;
    this.editRegistration({ bornOn: value });
    this.updateBirthdate();
    void this.birthSheet()?.dismiss();
  }

  updateBirthdate(): void {
    this.invitations.updateBirthdate();
  }

  activeInviteClaim(player: PlayerEntry): void {
    this.invitations.activeInviteClaim(player);
  }

  cancelClaimedInvite(): void {
    this.claimInvite.set(undefined);
  }

  confirmClaimedInvite(): Promise<void> {
    return this.invitations.confirmClaimedInvite();
  }

  completedInviteClaim(): void {
    this.clearActiveInvite();
    this.cancelClaimedInvite();
  }

  activeInviteMove(): void {
    this.moveInvite.set(this.activeInvite());
    afterNextRender(() => void this.moveEmail()?.setFocus(), { injector: this.injector });
  }

  /** The "Email" field of the move view edits the invitation record itself. */
  editMoveEmail(email: string): void {
    const invite = this.moveInvite();
    if (invite) invite.email = email;
  }

  cancelClaimedMove(): void {
    this.errorMessage.set(undefined);
    this.moveInvite.set(undefined);
  }

  confirmClaimedMove(): Promise<void> {
    return this.invitations.confirmClaimedMove();
  }

  completedInviteMove(): void {
    this.clearActiveInvite();
    this.cancelClaimedMove();
  }

  /** The invitation form's submit: the move when one is open, else the registration. */
  inviteSubmit(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.moveInvite()) return this.confirmClaimedMove();
    return this.invitations.register();
  }

  /** Every change of the code box. */
  validateCode(text: string): void {
    this.confirmationCode.set(text);
    void this.runValidateCode(text);
  }

  runValidateCode(code: string | undefined): Promise<void> {
    return this.coppa.run(code);
  }

  private stopListeningForCodes(): void {
    this.codeHandle?.unsubscribe();
    this.codeHandle = undefined;
  }

  /** What the menu item does; the keys of the menu table. */
  tap(key: MenuKey): void {
    if (key === 'resume') void this.openKadrelResume();
    else if (key === 'store') void this.openKadrelStore();
    else if (key === 'rating') this.addRating();
    else this.openPage(key);
  }

  openPage(key: string): void {
    if (key === 'logout') {
      this.events.publish('player:needs-logout');
      return;
    }
    const path = MENU_PAGES[key];
    if (path) void this.nav.navigateForward(path);
  }

  openKadrelResume(): Promise<void> {
    void this.global.track('tap resume');
    return this.openWithToken((token) => this.global.routes.resumeUrl(token));
  }

  openKadrelStore(): Promise<void> {
    return this.openWithToken((token) => this.global.routes.storeUrl(token));
  }

  addRating(): void {
    this.rating.navigateToAppStore();
  }

  private openWithToken(buildUrl: (token: string) => string): Promise<void> {
    return this.global.openWebPageWithToken(buildUrl, NOTCH_PADDING, () =>
      this.player.set(this.global.player),
    );
  }
}
