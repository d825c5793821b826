import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../core/app-settings';
import { EventsService } from '../../core/events.service';
import { describeError } from '../../core/global.service';
import { SocialCredential, SocialProvider, SocialSignIn } from '../../platform/social-sign-in';
import { SignupPlayer } from '../../signup/signup-player.model';
import { PlayerPickerComponent } from '../player-picker/player-picker.component';
import { SignInPage } from '../sign-in-page';
import { AuthResponse } from '../sign-in.model';
import { logLine } from '../../core/console-lines';

/** One line of a recognition badge: a text, or an icon repeated `iconCount` times. */
export interface BadgeLine {
  text?: string;
  bold?: boolean;
  icon?: string;
  iconCount?: number;
}

/** The body of POST "google/auth", keys in the order the server reads them. */
export interface GoogleAuthBody {
  idToken: string;
  /** Apple only. */
  name?: string;
  ianaTimezone: string;
  platform: 'android' | 'ios';
  authSource: SocialProvider;
}

const EVENT_NAMES: Record<SocialProvider, string> = {
  google: 'Gmail Authenticate',
  apple: 'Apple Authenticate',
};

/**
 * The first page of a signed-out user: sign-up, Google, Apple, or the e-mail log-in. A cold
 * start waits for it, so it is drawn from plain elements (no ion-content or ion-button) and its
 * icons are masks of small pictures.
 */
@Component({
  selector: 'page-splash',
  imports: [PlayerPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage extends SignInPage {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);

  readonly isApple = this.global.isApple();
  readonly authenticatingGoogle = signal(false);
  readonly authenticatingApple = signal(false);
  readonly recognitions: BadgeLine[][] = [
    [{ text: 'TRUSTED BY' }, { text: '300k+', bold: true }, { text: 'players' }],
    [{ text: '15K', bold: true }, { icon: 'star', iconCount: 5 }, { text: 'app reviews' }],
  ];

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter SplashPage');
    // The first showing of a run comes before the device has its server id.
    if (this.global.deviceID !== undefined) {
      void this.global.track('splash');
    } else {
      const wait = this.events.subscribe('device:created', () => {
        wait.unsubscribe();
        void this.global.track('splash');
      });
      this.destroyRef.onDestroy(() => wait.unsubscribe());
    }
    this.global.hideStatusBar();
  }

  ionViewDidEnter(): void {
    this.document.getElementById('splash-loader')?.remove();
    this.global.hideSplash();
    this.events.publish('app:initialize');
  }

  signinGoogle(): Promise<void> {
    return this.signInWith('google');
  }

  signinApple(): Promise<void> {
    return this.signInWith('apple');
  }

  login(): void {
    void this.nav.navigateForward('/signin');
  }

  signup(): void {
    void this.nav.navigateForward('/signup');
  }

  /** A row of the same icon is one element, its mask repeated. */
  protected iconMask(name: string): string {
    return `url("assets/img/splash-icons/${name}.png")`;
  }

  private async signInWith(provider: SocialProvider): Promise<void> {
    if (this.authenticatingGoogle() || this.authenticatingApple()) return;
    const authenticating =
      provider === 'google' ? this.authenticatingGoogle : this.authenticatingApple;
    const event = EVENT_NAMES[provider];
    authenticating.set(true);
    void this.global.track(event, { step: 'start' });
    try {
      const credential = await this.socialSignIn.authenticate(
        provider,
        this.settings.oauthClientId,
      );
      await this.socialSignIn.signInWithCredential(credential);
      await this.socialSignIn.reload();
      const { idToken } = await this.socialSignIn.getCurrentUser();
      const reply = await firstValueFrom(
        this.http.post<AuthResponse | null>(
          this.global.url(this.global.routes.google.auth.post),
          this.authBody(provider, idToken, credential),
        ),
      );
      if (!reply?.jwt) return;
      void this.global.track(event, { step: 'complete' });
      await this.global.setJWT(reply.jwt);
      if (reply.needsToCompleteRegistration) {
        // "google" marks a login that holds a token, after Apple too.
        const player: SignupPlayer = {
          firstName: reply.player?.firstName,
          lastName: reply.player?.lastName,
          authSource: 'google',
          email: reply.player?.email,
        };
        await this.nav.navigateForward('/signup/step-4', { state: { player } });
        return;
      }
      await this.continueWithPlayers(reply.players);
    } catch (error) {
      // A cancel looks like any other failure, and neither is shown.
      logLine('Error occurred:', describeError(error));
      void this.global.track(event, { step: 'cancel' });
    } finally {
      authenticating.set(false);
    }
  }

  private authBody(
    provider: SocialProvider,
    idToken: string,
    credential: SocialCredential,
  ): GoogleAuthBody {
    return {
      idToken,
      ...(provider === 'apple'
        ? { name: `${credential.givenName ?? ''} ${credential.familyName ?? ''}` }
        : {}),
      ianaTimezone: this.global.getDeviceTimeZone(),
      platform: this.global.isAndroid() ? 'android' : 'ios',
      authSource: provider,
    };
  }
}
