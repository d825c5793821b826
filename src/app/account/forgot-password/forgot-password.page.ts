/*
 * Leads the user through a password reset on one page, with a stage signal choosing the texts, the
 * visible field and the request that submit() sends. The stages run from e-mail to code to
 * password, and a stage is left only after its request has succeeded. Requests go through
 * request(), which blocks a second one while the first is running and turns failures into the
 * error text. The token from the code check is saved before the password stage, whose request
 * needs it; after that the inherited sign-in steps take over.
 */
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
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { APP_SETTINGS } from '../../core/app-settings';
import { EventsService } from '../../core/events.service';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { SignInFrameComponent } from '../sign-in-frame/sign-in-frame.component';
import { SignInPage } from '../sign-in-page';
import { PlayerChoice } from '../sign-in.model';
import { logLine } from '../../core/console-lines';

export type ResetStage = 'email' | 'code' | 'password';

interface StageTexts {
  heading: string;
  text?: string;
  submitText: string;
}

/**
 * Typed as a record over ResetStage, so a new stage doesn't compile until its texts are added
 * here.
 */
const STAGES: Record<ResetStage, StageTexts> = {
  email: {
    heading: 'Forgot your password?',
    text: "Enter the email associated with your account and we'll email you a link to reset your password.",
    submitText: 'SEND LINK',
  },
  code: { heading: 'Enter your confirmation code', submitText: 'SUBMIT' },
  password: { heading: 'Reset your password', submitText: 'SET PASSWORD' },
};

/**
 * The error text in updatePassword() spells out this number, so change both together.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The record the stage requests send: only what the user has filled in so far. */
export interface ResetForm {
  email: string;
  /**
   * Left out of the request until the field has been set for the first time.
   */
  confirmEmailCode?: string;
  password?: string;
}

/** Resets a forgotten password (e-mail, confirmation code, new password), then signs in. */
@Component({
  selector: 'page-forgot-password',
  imports: [IonButton, IonInput, IonSpinner, FormsModule, SignInFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage extends SignInPage {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly inAppBrowser = inject(InAppBrowser);
  /**
   * moveTo() runs after an await, outside any injection context, so afterNextRender has to be
   * handed the injector.
   */
  private readonly injector = inject(Injector);
  /**
   * Must stay above supportLabel, which reads it while the fields are being initialized in order.
   */
  readonly supportPageUrl = inject(APP_SETTINGS).supportPageUrl;

  /**
   * These values outlive the stage that asks for them, so later requests can send them again.
   * Undefined means never filled in.
   */
  readonly player = {
    email: signal(readEmailState(inject(Router))),
    confirmEmailCode: signal<string | undefined>(undefined),
    password: signal<string | undefined>(undefined),
  };
  readonly stage = signal<ResetStage>('email');
  readonly showEmail = computed(() => this.stage() === 'email');
  readonly showConfirmation = computed(() => this.stage() === 'code');
  readonly showNewPassword = computed(() => this.stage() === 'password');
  readonly texts = computed(() => STAGES[this.stage()]);
  readonly submitText = computed(() => this.texts().submitText);
  /**
   * An empty string means there is no error to show.
   */
  readonly errorMessage = signal('');
  readonly newCodeSent = signal(false);
  /**
   * True while a request is running; request() uses it as its lock.
   */
  readonly submitting = signal(false);
  /** The support page's address as the user reads it, without its scheme. */
  readonly supportLabel = this.supportPageUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

  /**
   * Undefined while the code field isn't rendered.
   */
  private readonly codeInput = viewChild<IonInput>('codeInput');
  private receivedCode?: Subscription;

  constructor() {
    super();
    // Covers the page being destroyed without ionViewWillLeave having run first.
    this.destroyRef.onDestroy(() => this.receivedCode?.unsubscribe());
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ForgotPasswordPage');
    void this.global.track('forgot password');
    // The page can be entered again without being rebuilt; dropping the old subscription keeps one
    // handler at a time.
    this.receivedCode?.unsubscribe();
    // A code from the e-mail's link fills the field; the user still taps "SUBMIT".
    this.receivedCode = this.events.subscribe<unknown>('applinks:receivedCode', (code) => {
      // In the other stages the code is ignored, so a late link can't replace a code that was
      // already confirmed.
      if (this.showConfirmation() && code !== undefined && code !== null) {
        this.player.confirmEmailCode.set(String(code));
      }
    });
  }

  ionViewWillLeave(): void {
    // Only this page's handler ends: the Settings tab and sign-up listen to the same topic.
    this.receivedCode?.unsubscribe();
    this.receivedCode = undefined;
  }

  submit(): Promise<void> {
    switch (this.stage()) {
      case 'email':
        return this.askForPasswordReset();
      case 'code':
        return this.checkEmailCode();
      case 'password':
        return this.updatePassword();
    }
  }

  askForPasswordReset(): Promise<void> {
    return this.request(async () => {
      // After a step back from the code stage the form also holds the code typed there, and it is
      // sent along.
      await firstValueFrom(
        this.http.post(this.global.url(this.global.routes.passwordReset.post), this.form()),
      );
      // Reached only on success; a refusal throws above, and request() then shows its message in
      // the unchanged stage.
      this.errorMessage.set('');
      this.moveTo('code');
    });
  }

  checkEmailCode(): Promise<void> {
    // Both notes are cleared before the request goes out, so an old message doesn't stand beside a
    // new check.
    this.newCodeSent.set(false);
    this.errorMessage.set('');
    return this.request(async () => {
      const reply = await firstValueFrom(
        this.http.put<{ jwt?: string } | null>(
          this.global.url(this.global.routes.player.confirmEmail.put),
          this.form(),
        ),
      );
      // Without a token the password request couldn't be authorized, so the page stays in the code
      // stage and shows no message.
      if (!reply?.jwt) return;
      // Awaited so that the token is in place before the user can submit the new password.
      await this.global.setJWT(reply.jwt);
      this.moveTo('password');
    });
  }

  requestNewCode(): Promise<void> {
    return this.request(async () => {
      // Builds its own body instead of using form(), so a code already typed isn't sent with the
      // request for a new one.
      await firstValueFrom(
        this.http.post(this.global.url(this.global.routes.passwordReset.post), {
          email: this.player.email(),
          newCode: true,
        }),
      );
      this.errorMessage.set('');
      this.newCodeSent.set(true);
    });
  }

  async updatePassword(): Promise<void> {
    // Spreading counts code points, not UTF-16 units: three simple emoji count as 3 here, while
    // length would give 6. A password never typed counts as 0.
    if ([...(this.player.password() ?? '')].length < MIN_PASSWORD_LENGTH) {
      this.errorMessage.set('Password must be at least 6 characters.');
      return;
    }
    await this.request(async () => {
      const reply = await firstValueFrom(
        this.http.put<{ players?: PlayerChoice[] } | null>(
          this.global.url(this.global.routes.player.put),
          this.form(),
        ),
      );
      // The list is missing for a login with one player, or when the body is null; the inherited
      // method is handed undefined in both cases.
      await this.continueOrStay(reply?.players);
    });
  }

  /**
   * The code stage steps back within the page and keeps the typed address and code. The other two
   * leave the page, so a confirmed code is not asked for again.
   */
  async goBack(): Promise<void> {
    if (this.showConfirmation()) {
      this.newCodeSent.set(false);
      this.errorMessage.set('');
      this.stage.set('email');
      return;
    }
    // When there is nothing to pop, for example if the page was opened directly, the splash page
    // is the way out.
    if (!(await this.nav.pop())) await this.nav.navigateBack('/splash');
  }

  loadSupport(): void {
    this.inAppBrowser.open(this.supportPageUrl, APP_BROWSER_OPTIONS);
  }

  /** Runs one stage request, one at a time; a refusal shows the server's message. */
  private async request(send: () => Promise<void>): Promise<void> {
    // A second tap returns at once and sends nothing. No await stands between this check and the
    // next line, so two calls can't both get past it.
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await send();
    } catch (error) {
      // The error ends here, so callers get a resolved promise even after a failure. One without a
      // server message clears the text.
      this.errorMessage.set(serverMessage(error) ?? '');
    } finally {
      // Runs after success and failure alike; otherwise one refusal would block all further
      // requests.
      this.submitting.set(false);
    }
  }

  private moveTo(stage: ResetStage): void {
    this.stage.set(stage);
    if (stage === 'code') {
      // The code field is rendered only after the stage has changed, so the focus has to wait for
      // the next render.
      afterNextRender(() => void this.codeInput()?.setFocus(), { injector: this.injector });
    }
  }

  private form(): ResetForm {
    const form: ResetForm = { email: this.player.email() };
    const code = this.player.confirmEmailCode();
    const password = this.player.password();
    // Compared with undefined rather than tested for truth, so a field that was emptied again is
    // sent as an empty string.
    if (code !== undefined) form.confirmEmailCode = code;
    if (password !== undefined) form.password = password;
    return form;
  }
}

/** The address the log-in page hands over, also when its field was empty. */
function readEmailState(router: Router): string {
  // The router knows the navigation only while it is in progress; afterwards the same state is
  // found in the browser's history entry.
  const state = router.currentNavigation()?.extras.state ?? window.history.state;
  const email = (state as { email?: unknown } | null)?.email;
  // The state can hold anything or be null, so whatever isn't a string becomes an empty address.
  return typeof email === 'string' ? email : '';
}
