/*
 * Asks the server which invitations wait for this sign-up and turns the reply into signals from
 * which one view is computed. A page entry or a retry starts the request; the reply is sorted by
 * count into no invitation, one preselected, or several to pick from. The player record is the
 * object handed over by the previous step and is changed in place, so its e-mail fields must be
 * settled before the page moves on. Going on hands that record and the selected invitation, if
 * there is one, to step 9.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { EventsService } from '../../core/events.service';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { ContinueSignupResponse, Invite } from '../../shared/invite.model';
import { PARENT_PERMISSION_AGE } from '../age-rule';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupNavState, SignupPlayer } from '../signup-player.model';
import { SignupStep } from '../signup-step';
import { NO_INVITE_SIGNUP_TYPE } from '../signup-type';

export const STEP_8_DESCRIPTION = 'invitations';

export type InviteView = 'list' | 'group' | 'custom' | 'coach' | 'other' | 'none' | 'failed';

/**
 * The literal tuple is both the run-time list and the source of the InviteType union, so a new
 * type is added here and in typeFlag.
 */
const INVITE_TYPES = ['group', 'custom', 'coach'] as const;
type InviteType = (typeof INVITE_TYPES)[number];
/**
 * The cast only satisfies the compiler; the comparison is strict, so undefined or an unknown type
 * gives false.
 */
const isInviteType = (type: unknown): type is InviteType =>
  INVITE_TYPES.includes(type as InviteType);

/** The two lines of an invitation's button in the list. */
export function inviteLabel(invite: Invite): { name: string; detail: string } {
  // Trimming removes the gap a missing part leaves: no first name and "Fox" gives "Fox", and two
  // missing parts give an empty string.
  const name = [invite.firstName ?? '', invite.lastName ?? ''].join(' ').trim();
  const group = invite.groupName ?? '';
  switch (invite.type) {
    case 'custom':
      return { name, detail: 'Custom Account' };
    case 'group':
      // Team "U15" in group "Riverside FC" reads "U15 | Riverside FC"; without a team the group
      // stands alone, with no separator.
      return { name, detail: invite.teamName ? `${invite.teamName} | ${group}` : group };
    case 'coach':
      return { name, detail: `Coach | ${group}` };
    default:
      return { name, detail: group };
  }
}

/** The invitations waiting for this sign-up: one to confirm, several to pick from, or none. */
@Component({
  selector: 'page-signup-step-8',
  imports: [SignupFrameComponent, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-8.page.html',
  styleUrl: './signup-step-8.page.scss',
})
export class SignupStep8Page extends SignupStep {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly inAppBrowser = inject(InAppBrowser);

  /**
   * Undefined when the page was opened without navigation state, so the uses below check for it.
   */
  readonly player: SignupPlayer | undefined = this.navState?.player;
  readonly invites = signal<Invite[]>([]);
  readonly skipAhead = signal(false);
  readonly selectedInvite = signal<Invite | undefined>(undefined);
  readonly loadingInvites = signal(true);
  readonly multipleInvites = signal(false);
  readonly groupInvite = signal(false);
  readonly customInvite = signal(false);
  readonly coachInvite = signal(false);
  readonly noInvite = signal(false);
  readonly allowConvertToChild = signal(false);
  /** The last GET failed; the page offers to try again instead of waiting forever. */
  readonly loadFailed = signal(false);
  readonly loadErrorMessage = signal('');

  /**
   * The order matters. A failure hides whatever was loaded before, and the list shows until one of
   * several invitations is selected. A selected group, custom or coach invitation also fills
   * selectedInvite, so "other" has to come after the three type flags; it catches types outside
   * INVITE_TYPES.
   */
  readonly view = computed<InviteView>(() => {
    if (this.loadFailed()) return 'failed';
    if (this.multipleInvites() && !this.selectedInvite()) return 'list';
    if (this.groupInvite()) return 'group';
    if (this.customInvite()) return 'custom';
    if (this.coachInvite()) return 'coach';
    if (this.selectedInvite()) return 'other';
    return 'none';
  });
  /** Back to the list, in an invitation's view when there were several. */
  readonly showBack = computed(
    () => this.multipleInvites() && !!this.selectedInvite() && this.view() !== 'failed',
  );
  /**
   * Templates reach class members only, so the module function is exposed as one.
   */
  protected readonly inviteLabel = inviteLabel;

  /**
   * Ionic calls this on each entry, also when the page is uncovered again by going back, where a
   * constructor would not run a second time.
   */
  ionViewWillEnter(): void {
    void this.loadInvites();
  }

  /** The entry's steps: ask, classify, fix the e-mail or the convert offer, report, go on or show. */
  async loadInvites(): Promise<void> {
    let reply: ContinueSignupResponse | null;
    try {
      reply = await firstValueFrom(
        this.http.get<ContinueSignupResponse | null>(
          this.global.url(this.global.routes.player.continueSignup.get),
        ),
      );
    } catch (error) {
      // Without a usable server message the text is empty, and loadFailed alone switches the view.
      this.loadErrorMessage.set(serverMessage(error) ?? '');
      this.loadFailed.set(true);
      this.loadingInvites.set(false);
      return;
    }
    // Cleared here as well as in retry(), because a plain new entry can also follow a failed one.
    this.loadFailed.set(false);
    // A null reply or a missing list counts as no invitations.
    const invites = Array.isArray(reply?.invites) ? reply.invites : [];
    this.invites.set(invites);
    this.skipAhead.set(reply?.skipAhead === true);
    // Must run before the convert offer is worked out below, which reads noInvite.
    this.classify(invites);

    const player = this.player;
    // The parent's address served only for the code; the account is the player's own.
    if (player?.childEmail !== undefined) player.email = player.childEmail;
    // Set on every entry: back from the convert branch this very page is entered again.
    this.allowConvertToChild.set(
      this.noInvite() &&
        player?.childEmail === undefined &&
        player?.parentEmail === undefined &&
        player?.dob !== undefined &&
        this.global.calculateAge(player.dob) < PARENT_PERMISSION_AGE,
    );

    // Sent before the skip decision, so a step that is skipped is still reported.
    this.track('sign up step 8', this.analytics(invites));

    // The server's wish to skip gives way when the record holds a child's e-mail or the convert
    // offer has to be shown.
    if (this.skipAhead() && player?.childEmail === undefined && !this.allowConvertToChild()) {
      // The spinner stays until step 9 shows.
      this.continue();
      return;
    }
    this.loadingInvites.set(false);
  }

  /** "Try Again" after a failed request: the entry runs once more. */
  retry(): void {
    this.loadFailed.set(false);
    this.loadingInvites.set(true);
    void this.loadInvites();
  }

  /**
   * An unknown type has no flag to raise; the selection alone then leads to the "other" view.
   */
  chooseInvite(invite: Invite): void {
    this.selectedInvite.set(invite);
    this.typeFlag(invite.type)?.set(true);
  }

  /**
   * The type flags must be lowered along with the selection. If group stayed raised, choosing a
   * coach invitation next would still show "group", which view tests first. multipleInvites stays
   * true, which brings back the list.
   */
  selectDifferentInvite(): void {
    this.groupInvite.set(false);
    this.customInvite.set(false);
    this.coachInvite.set(false);
    this.selectedInvite.set(undefined);
  }

  /**
   * Absent parts are left out of the state; without a player, step 9 starts a record of its own.
   */
  continue(): void {
    const state: Partial<SignupNavState> = {};
    if (this.player) state.player = this.player;
    const invite = this.selectedInvite();
    if (invite) state.invite = invite;
    void this.nav.navigateForward('/signup/step-9', { state });
  }

  /**
   * The address typed so far becomes the parent's, and deleting email leaves room for the child's
   * own. The record is changed in place before it is handed on.
   */
  convertToChild(): void {
    const player = this.player;
    if (!player) return;
    if (player.email !== undefined) player.parentEmail = player.email;
    delete player.email;
    void this.forward('/signup/convert-to-child/step-6', { player });
  }

  /** The shell logs out and shows the start page. */
  startOver(): void {
    this.events.publish('player:needs-logout');
  }

  loadSupport(): void {
    this.inAppBrowser.open(`${this.global.appUrl}/contact-support`, APP_BROWSER_OPTIONS);
  }

  private classify(invites: Invite[]): void {
    if (invites.length === 0) {
      this.noInvite.set(true);
    } else if (invites.length > 1) {
      this.multipleInvites.set(true);
    } else {
      // A single invitation is selected at once, and since multipleInvites stays false, showBack
      // offers no way to a list.
      this.selectedInvite.set(invites[0]);
      this.typeFlag(invites[0].type)?.set(true);
    }
  }

  /**
   * Returns the signal itself, not its value, so that the caller can set it.
   */
  private typeFlag(type: unknown) {
    if (!isInviteType(type)) return undefined;
    return { group: this.groupInvite, custom: this.customInvite, coach: this.coachInvite }[type];
  }

  /**
   * Two or more invitations report "multi" and none reports the shared no-invitation value. A
   * single one reports its type if that is known; otherwise signupType is left out.
   */
  private analytics(invites: Invite[]): Record<string, unknown> {
    const properties: Record<string, unknown> = {
      auth: this.player?.authSource,
      description: STEP_8_DESCRIPTION,
    };
    if (invites.length > 1) properties['signupType'] = 'multi';
    else if (invites.length === 0) properties['signupType'] = NO_INVITE_SIGNUP_TYPE;
    else if (isInviteType(invites[0].type)) properties['signupType'] = invites[0].type;
    return properties;
  }
}
