import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../core/api-error';
import { GlobalService } from '../core/global.service';
import { PARENT_PERMISSION_AGE } from '../signup/age-rule';
import { EmailConfirmationRequest } from '../shared/email-confirmation.model';

/** The reply of GET "player/request-coppa-policy". */
export interface CoppaPolicyAnswer {
  /** "verified" when a parent's consent is on record; any other value means it is not. */
  status: string;
  /** What the player is told when it is not verified; plain text. */
  message?: string;
}

/** The consent code's length; the server judges the characters. */
export const CONSENT_CODE_LENGTH = 6;

/**
 * The parental check of one form: the policy question, the message, and the code box with its
 * marks. `email` gives the address the code goes with; `setError` is the page's error text.
 */
export class ConsentCheck {
  /** The message and the code box are shown. */
  readonly visible = signal(false);
  readonly message = signal<string | undefined>(undefined);
  /** The text of the code box. */
  readonly code = signal<string | undefined>(undefined);
  readonly submitting = signal(false);
  readonly valid = signal(false);
  readonly invalid = signal(false);
  /** The form's submit stays inert while the box shows without an accepted code. */
  readonly blocksSubmit = computed(() => this.visible() && !this.valid());

  constructor(
    private readonly http: HttpClient,
    private readonly global: GlobalService,
    private readonly email: () => string,
    private readonly setError: (text: string) => void,
  ) {}

  /**
   * Asks whether a parent's consent is on record: true goes on to store; otherwise the
   * message and the box show. A failed request rejects (the app-wide handling reports it).
   */
  async ask(): Promise<boolean> {
    const answer = await firstValueFrom(
      this.http.get<CoppaPolicyAnswer>(
        this.global.url(this.global.routes.player.requestCOPPAPolicy.get),
      ),
    );
    if (answer?.status === 'verified') return true;
    this.message.set(answer?.message);
    this.visible.set(true);
    return false;
  }

  /** Sends the code when it is complete, none was accepted and none is being checked. */
  async run(code: string | null | undefined): Promise<void> {
    this.invalid.set(false);
    this.setError('');
    if (typeof code !== 'string' || code.length !== CONSENT_CODE_LENGTH) return;
    if (this.valid() || this.submitting()) return;
    this.submitting.set(true);
    const body: EmailConfirmationRequest = { confirmEmailCode: code, email: this.email() };
    try {
      const reply = await firstValueFrom(
        this.http.put<{ jwt?: string }>(
          this.global.url(this.global.routes.player.confirmEmail.put),
          body,
        ),
      );
      if (reply?.jwt) await this.global.setJWT(reply.jwt);
      this.valid.set(true);
    } catch (error) {
      this.invalid.set(true);
      this.setError(serverMessage(error) ?? '');
    } finally {
      this.submitting.set(false);
    }
  }

  /** Hides the box and forgets the message, the text and both marks; a running check goes on. */
  reset(): void {
    this.visible.set(false);
    this.message.set(undefined);
    this.code.set(undefined);
    this.valid.set(false);
    this.invalid.set(false);
  }
}

/** Makes the parental checks of the pages that store a birthdate. */
@Injectable({ providedIn: 'root' })
export class ParentalConsentService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  check(email: () => string, setError: (text: string) => void): ConsentCheck {
    return new ConsentCheck(this.http, this.global, email, setError);
  }

  /** Whether the birthdate ("YYYY-MM-DD", a time part may follow) gives an age under 13. */
  isUnder13(bornOn: string): boolean {
    const [year, month, day] = bornOn.split('T')[0].split('-');
    return this.global.calculateAge([year, month, day].join('-')) < PARENT_PERMISSION_AGE;
  }
}
