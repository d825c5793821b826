/*
 * Asks for an e-mail address, registers it with the server and opens the step where the mailed
 * code is entered. The record from the navigation state decides once, at construction, whose
 * address is wanted, and that choice drives the texts, the request and the next route. Typing
 * writes to the shared record and to signals for the template, and validation opens or closes
 * NEXT. A successful reply, or a refusal saying a code can already be confirmed, leads on; other
 * failures stay on the page.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { checkmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorBody } from '../../core/api-error';
import { AppPlatform } from '../../platform/app-platform';
import { isEmailAddress } from '../../shared/email-address';
import { PARENT_PERMISSION_AGE } from '../age-rule';
import { registerPath } from '../register-path';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupPlayer } from '../signup-player.model';
import { SignupStep } from '../signup-step';
import { logLine } from '../../core/console-lines';

export type EmailVariant = 'own' | 'parent' | 'child';

export const EMAIL_VARIANT_TEXTS: Record<
  EmailVariant,
  { title: string; subtitle: string; label: string }
> = {
  own: {
    title: "What's your email?",
    subtitle: "We'll send you a confirmation code.",
    label: 'EMAIL ADDRESS',
  },
  parent: {
    title: 'Provide a Parent email address to continue.',
    subtitle: "We'll send your parent a confirmation code.",
    label: 'PARENT EMAIL ADDRESS',
  },
  child: {
    title: "What's your player's email?",
    subtitle: "We'll send you a confirmation code.",
    label: 'PLAYER EMAIL ADDRESS',
  },
};

export const SAME_AS_CHILD_EMAIL =
  'Please use a different email address for your parent or go back and have your parent complete the signup process.';

/** The reply of a registration the server accepted. */
export interface RegistrationReply {
  success?: boolean;
  announcementsSince?: string;
  /** Convert-to-child only: the code confirms an e-mail change. */
  isEmailChange?: boolean;
}

/** One e-mail address registered with the server, which mails a confirmation code to it. */
@Component({
  selector: 'page-signup-step-6',
  imports: [SignupFrameComponent, IonInput, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-6.page.html',
  styleUrl: './signup-step-6.page.scss',
})
export class SignupStep6Page extends SignupStep {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);

  readonly player: SignupPlayer = this.navState?.player ?? { authSource: 'kadrel' };
  /** The address asked for is a parent's; decided once, for this page instance. */
  readonly needsParentPermission =
    this.player.dob !== undefined &&
    this.player.parentEmail === undefined &&
    this.global.calculateAge(this.player.dob) < PARENT_PERMISSION_AGE;
  /**
   * A parentEmail without a childEmail means a parent is going on with the player, whatever the
   * age. For a player of 11, {dob, parentEmail} gives 'child', {dob} gives 'parent', and a record
   * without dob or parentEmail gives 'own'.
   */
  readonly variant: EmailVariant =
    this.player.parentEmail !== undefined && this.player.childEmail === undefined
      ? 'child'
      : this.needsParentPermission
        ? 'parent'
        : 'own';
  readonly texts = EMAIL_VARIANT_TEXTS[this.variant];

  readonly email = signal('');
  readonly emailValid = signal(false);
  readonly submitting = signal(false);
  readonly errorMessage = signal('');
  readonly canSubmit = computed(() => this.emailValid() && !this.submitting());
  protected readonly checkmark = checkmark;

  constructor() {
    super();
    logLine('Load PAGE 6');
    // Field initialisers run right after super() returns, so needsParentPermission and the variant
    // are settled before this call changes the record.
    this.setAsideSignedInEmail();
  }

  ionViewWillEnter(): void {
    this.track('sign up step 6', { description: 'enter email', auth: this.player.authSource });
    this.email.set(this.player.email ?? '');
    // An empty field is not validated on entry.
    if (this.player.email) this.validateEmail(this.player.email);
  }

  onInput(text: string): void {
    this.player.email = text;
    this.email.set(text);
    this.validateEmail(text);
  }

  validateEmail(text: string): void {
    // Tested before the pattern, because the player's own address would pass the pattern and be
    // accepted for the parent.
    if (this.player.childEmail !== undefined && text === this.player.childEmail) {
      this.emailValid.set(false);
      this.errorMessage.set(SAME_AS_CHILD_EMAIL);
      return;
    }
    this.errorMessage.set('');
    this.emailValid.set(isEmailAddress(text.toLowerCase()));
  }

  async next(): Promise<void> {
    if (!this.canSubmit()) return;
    this.submitting.set(true);
    try {
      // Subscribing is what sends the request; an HTTP error rejects the promise and lands in the
      // catch below.
      const reply = await firstValueFrom(this.register());
      this.errorMessage.set('');
      this.submitting.set(false);
      // Null is tested as well, since JSON can carry a null that the declared type does not
      // mention.
      if (reply?.announcementsSince !== undefined && reply.announcementsSince !== null) {
        this.global.setKey('announcements:since', reply.announcementsSince);
      }
      // The code step need not wait for the version.
      void this.global
        .getVersionNumber()
        .then((version) => this.global.setKey('notification-check:v:' + version, true));
      this.openCodeStep(reply?.isEmailChange);
    } catch (error) {
      this.submitting.set(false);
      const body = errorBody(error);
      // Requires exactly true, so a missing flag or another value is treated as an ordinary
      // refusal.
      if (body?.canConfirmCode === true) {
        // A code is already out: the user goes on to enter it.
        this.errorMessage.set('');
        this.openCodeStep(undefined);
        return;
      }
      // A body without a text message shows nothing.
      this.errorMessage.set(typeof body?.message === 'string' ? body.message : '');
    }
  }

  /** The parent's address comes back in the convert-to-child variant; a typed one is dropped. */
  goBack(): Promise<void> {
    if (this.player.parentEmail !== undefined) this.player.email = this.player.parentEmail;
    else delete this.player.email;
    delete this.player.parentEmail;
    return this.back();
  }

  /**
   * After a social sign-in of a player under 13 the signed-in address stays the player's own,
   * and the field starts empty for the parent's. Only once: back and forward again would
   * otherwise overwrite it with nothing.
   */
  private setAsideSignedInEmail(): void {
    const player = this.player;
    // Applies when a login token is held and the player is under age; a record with parentEmail
    // belongs to the convert-to-child path and stays as it is.
    if (player.parentEmail !== undefined || !this.global.jwt || !this.needsParentPermission) return;
    if (player.childEmail !== undefined) return;
    if (player.email !== undefined) player.childEmail = player.email;
    player.authSource = 'google';
    delete player.email;
  }

  /**
   * Returns an observable that sends nothing until next() subscribes. The variant fixed at
   * construction picks the endpoint, so it cannot change between showing the form and sending it.
   */
  private register() {
    const routes = this.global.routes;
    const email = this.player.email ?? '';
    if (this.variant === 'child') {
      return this.http.post<RegistrationReply | null>(
        this.global.url(routes.player.convertToChildEmail.post),
        { email },
      );
    }
    const path = registerPath(routes, this.platform);
    const body = this.needsParentPermission ? { email, needsGuardianPermission: true } : { email };
    return this.http.post<RegistrationReply | null>(this.global.url(path), body);
  }

  /**
   * The convert-to-child route gets isEmailChange just when the reply carried it; otherwise the
   * key is left out of the state instead of being passed as undefined.
   */
  private openCodeStep(isEmailChange: boolean | undefined): void {
    if (this.variant === 'child') {
      void this.forward('/signup/convert-to-child/step-7', {
        player: this.player,
        ...(isEmailChange !== undefined ? { isEmailChange } : {}),
      });
    } else {
      void this.forward('/signup/step-7', { player: this.player });
    }
  }
}
