/*
 * Collects stars and then feedback for one session, posting each to the same rate route. Both
 * submits go through `send`, which keeps the shared `submitting` and `errorMessage` signals and
 * turns the outcome into a boolean. An accepted rating sets `ratingSubmitted`; accepted feedback
 * closes the dialog.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { GlobalService } from '../../core/global.service';
import { RateSessionResult } from './rate-session.model';

export type { RateSessionResult } from './rate-session.model';

export const FEEDBACK_MAX_LENGTH = 500;

/** One to five stars for a session, then a few words of feedback. */
@Component({
  selector: 'page-rate-session',
  imports: [IonContent, IonButton, IonIcon, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rate-session.page.html',
  styleUrl: './rate-session.page.scss',
})
export class RateSessionPage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  @Input() sessionId?: number;

  readonly stars = [1, 2, 3, 4, 5];
  readonly maxLength = FEEDBACK_MAX_LENGTH;
  /**
   * 0 means that no star is selected; it is sent as it stands.
   */
  readonly selectedRating = signal(0);
  readonly ratingSubmitted = signal(false);
  readonly submitting = signal(false);
  readonly errorMessage = signal('');
  feedback = '';

  constructor() {
    // Registers the two icons by name, so that `ion-icon` finds them without fetching asset files.
    addIcons({ star, starOutline });
  }

  ionViewWillEnter(): void {
    this.submitting.set(false);
    void this.global.track('rate session');
    // Without a session there is nothing to rate, so the dialog closes as soon as it is entered.
    if (this.sessionId === undefined) this.answer(false);
  }

  assignRating(rating: number): void {
    // Tapping the current rating clears it: 3 then 3 gives 0, while 3 then 4 gives 4.
    this.selectedRating.set(this.selectedRating() === rating ? 0 : rating);
  }

  async submitRating(): Promise<void> {
    if (await this.send({ rating: this.selectedRating() })) {
      this.ratingSubmitted.set(true);
    }
  }

  async submitFeedback(): Promise<void> {
    // With no text the key is left out and `{}` is posted; the dialog still waits for that reply
    // before it closes.
    const body = this.feedback ? { feedback: this.feedback } : {};
    if (await this.send(body)) this.answer(true);
  }

  close(): void {
    // Leaving at the feedback step still answers true, because the rating has been accepted by
    // then.
    this.answer(this.ratingSubmitted());
  }

  /** Resolves true when the server took it; a failure brings the buttons back with its reason. */
  private async send(body: { rating?: number; feedback?: string }): Promise<boolean> {
    if (this.sessionId === undefined) return false;
    this.submitting.set(true);
    this.errorMessage.set('');
    const path = this.global.routes.sessions.rate.post(this.sessionId);
    try {
      await firstValueFrom(this.http.post(this.global.url(path), body));
      return true;
    } catch (error) {
      // A failure without a server message leaves the text empty.
      this.errorMessage.set(serverMessage(error) ?? '');
      return false;
    } finally {
      // Runs before the caller continues, so the buttons are released by the time `submitRating`
      // moves on to the feedback.
      this.submitting.set(false);
    }
  }

  private answer(rated: boolean): void {
    void this.dialog.dismiss({ rated } satisfies RateSessionResult);
  }
}
