/*
 * Holds the log-in form in signals and runs the e-mail sign-in. A reply with a token stores it and
 * goes on to the player steps inherited from SignInPage, which show the picker or open the home
 * tab; a reply with only the unfinished sign-up flag opens sign-up. The token must be stored
 * before the player steps run, as they read the player with it.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { SignupPlayer } from '../../signup/signup-player.model';
import { isEmailAddress } from '../../shared/email-address';
import { isPrivateRelayAddress } from '../email-address';
import { SignInFrameComponent } from '../sign-in-frame/sign-in-frame.component';
import { SignInPage } from '../sign-in-page';
import { AuthResponse } from '../sign-in.model';
import { logLine } from '../../core/console-lines';

export const LOGIN_EXPIRED_MESSAGE = 'Your login has expired. Please log in again.';

/** Signs in with e-mail address and password. */
@Component({
  selector: 'page-signin',
  imports: [IonButton, IonInput, IonSpinner, FormsModule, SignInFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
})
export class SigninPage extends SignInPage {
  private readonly http = inject(HttpClient);

  readonly credentials = { email: signal(''), password: signal('') };
  readonly loggingIn = signal(false);
  readonly errtxt = signal('');

  constructor() {
    super();
    // A constructor cannot wait, so the stored address arrives later, possibly after the user has
    // begun to type.
    void this.prefillEmail();
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter SigninPage');
    void this.global.track('login');
    this.credentials.password.set('');
    if (this.global.loginExpired) {
      // Cleared as soon as it is read, so the notice appears for one showing only.
      this.global.loginExpired = false;
      this.errtxt.set(LOGIN_EXPIRED_MESSAGE);
    }
  }

  ionViewWillLeave(): void {
    this.errtxt.set('');
  }

  async signin(): Promise<void> {
    this.errtxt.set('');
    const auth = { email: this.credentials.email(), password: this.credentials.password() };
    // Unusable input ends here without a message, before loggingIn is set.
    if (!auth.email || !auth.password || !isEmailAddress(auth.email)) return;
    // Nothing is awaited between this check and the set below, so a double tap sends one request.
    if (this.loggingIn()) return;
    this.loggingIn.set(true);
    try {
      const reply = await firstValueFrom(
        this.http.post<AuthResponse | null>(this.global.url(this.global.routes.signIn.post), {
          auth,
        }),
      );
      if (reply?.jwt) {
        await this.global.setJWT(reply.jwt);
        // A failed player read is caught inside continueOrStay and never reaches the error line
        // below. With two or more players this returns as soon as the picker is up.
        await this.continueOrStay(reply.players);
      } else if (reply?.needsToCompleteRegistration) {
        // No token and no source: sign-up goes on as an e-mail account.
        const player: SignupPlayer = { email: auth.email };
        await this.nav.navigateForward('/signup/step-4', { state: { player } });
      }
    } catch (error) {
      // Without a server message the text stays empty, which shows no error line.
      this.errtxt.set(serverMessage(error) ?? '');
    } finally {
      this.loggingIn.set(false);
    }
  }

  forgotPass(): void {
    void this.nav.navigateForward('/forgot-password', {
      state: { email: this.credentials.email() },
    });
  }

  async goBack(): Promise<void> {
    // When there is no page to go back to, the splash page is opened instead.
    if (!(await this.nav.pop())) await this.nav.navigateBack('/splash');
  }

  private async prefillEmail(): Promise<void> {
    const last = await this.global.getGlobal('lastEmailUsed');
    // The user never saw Apple's hidden address and would not recognise it; and what the user
    // typed meanwhile stays.
    if (typeof last === 'string' && last && !isPrivateRelayAddress(last)) {
      if (!this.credentials.email()) this.credentials.email.set(last);
    }
  }
}
