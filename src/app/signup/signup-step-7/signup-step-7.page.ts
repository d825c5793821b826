import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { checkmark, close } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { EventsService } from '../../core/events.service';
import { AppPlatform } from '../../platform/app-platform';
import {
  EmailChangeRequest,
  EmailConfirmationRequest,
} from '../../shared/email-confirmation.model';
import { registerPath } from '../register-path';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupPlayer } from '../signup-player.model';
import { SignupStep } from '../signup-step';
import { logLine } from '../../core/console-lines';

/** How long a confirmation code is; only a code of this length is sent. */
export const CODE_LENGTH = 6;
export const NEW_CODE_SENT = 'New code sent.';

/** Confirms the code mailed at step 6, typed or from a "confirm-email" link, and signs in. */
@Component({
  selector: 'page-signup-step-7',
  imports: [SignupFrameComponent, IonInput, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-7.page.html',
  styleUrl: './signup-step-7.page.scss',
})
export class SignupStep7Page extends SignupStep {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(EventsService);

  readonly player: SignupPlayer = this.navState?.player ?? {};
  /** The convert-to-child branch confirms the player's address as a change of the login's. */
  readonly isEmailChange = this.navState?.isEmailChange === true;

  readonly confirmationCode = signal('');
  readonly submittingCode = signal(false);
  /** Never cleared on this page: once accepted, nothing more is sent. */
  readonly codeValid = signal(false);
  readonly codeInvalid = signal(false);
  readonly errorMessage = signal('');
  protected readonly icons = { checkmark, close };

  private receivedCode?: Subscription;

  constructor() {
    super();
    logLine('Load PAGE 7');
    this.destroyRef.onDestroy(() => this.receivedCode?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.track('sign up step 7', { description: 'enter code', auth: this.player.authSource });
    this.receivedCode?.unsubscribe();
    this.receivedCode = this.events.subscribe<unknown>('applinks:receivedCode', (code) => {
      if (typeof code !== 'string' && typeof code !== 'number') return;
      this.codeInvalid.set(false);
      this.errorMessage.set('');
      this.confirmationCode.set(String(code));
      void this.runValidateCode(String(code));
    });
  }

  ionViewWillLeave(): void {
    // Only this page's handler ends: other pages listen to the same topic.
    this.receivedCode?.unsubscribe();
    this.receivedCode = undefined;
  }

  /** The field's input handler. */
  validateCode(text: string): void {
    this.confirmationCode.set(text);
    void this.runValidateCode(text);
  }

  async runValidateCode(code: string): Promise<void> {
    // Every keystroke clears the last refusal or the new-code note, even after success.
    this.codeInvalid.set(false);
    this.errorMessage.set('');
    if (code.length !== CODE_LENGTH || this.codeValid() || this.submittingCode()) return;
    this.submittingCode.set(true);
    try {
      if (this.isEmailChange) {
        await firstValueFrom(
          this.http.put(this.global.url(this.routes.changeEmail.put), this.changeRequest(code)),
        );
        this.accepted();
        return;
      }
      const reply = await firstValueFrom(
        this.http.put<{ jwt?: string } | null>(
          this.global.url(this.routes.confirmEmail.put),
          this.confirmationRequest(code),
        ),
      );
      this.accepted();
      if (this.player.childEmail !== undefined) {
        // A parent's address confirmed for a child's social sign-up: its login stays in force.
        void this.forward('/signup/step-8', { player: this.player });
        return;
      }
      if (typeof reply?.jwt === 'string' && reply.jwt) await this.global.setJWT(reply.jwt);
    } catch (error) {
      this.codeInvalid.set(true);
      this.errorMessage.set(serverMessage(error) ?? '');
      this.submittingCode.set(false);
    }
  }

  /** Every tap sends one; the latest answer writes the message line. */
  async requestNewCode(): Promise<void> {
    if (this.codeValid()) return;
    const path = registerPath(this.global.routes, this.platform);
    try {
      await firstValueFrom(
        this.http.post(this.global.url(path), { email: this.player.email ?? '', newCode: true }),
      );
      this.errorMessage.set(NEW_CODE_SENT);
    } catch (error) {
      this.errorMessage.set(serverMessage(error) ?? '');
    }
  }

  next(): void {
    if (!this.codeValid()) return;
    void this.forward('/signup/step-8', { player: this.player });
  }

  goBack(): Promise<void> {
    return this.back();
  }

  private get routes() {
    return this.global.routes.player;
  }

  private accepted(): void {
    this.codeValid.set(true);
    this.submittingCode.set(false);
  }

  private changeRequest(code: string): EmailChangeRequest {
    return { which: 'confirm_code', email: this.player.email ?? '', confirmEmailCode: code };
  }

  private confirmationRequest(code: string): EmailConfirmationRequest {
    const request: EmailConfirmationRequest = {
      confirmEmailCode: code,
      email: this.player.email ?? '',
    };
    if (this.player.parentEmail !== undefined) request.parentEmail = this.player.parentEmail;
    return request;
  }
}
