/*
 * Ends a training run: the player can clear its check marks on the server, keep them, or go on to
 * training. Each of these answers passes through `close`, which stops the confetti before it
 * dismisses the dialog. In the streak view the confetti starts in stages, first a timer, then an
 * asynchronous load, then the throwing itself, and each stage has its own field through which a
 * close can end it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { GlobalService } from '../../core/global.service';
import { ConfettiLoader, throwConfettiFor30s } from '../../shared/new-sock-level-dialog/confetti';
import { SessionCompleteResult } from './session-complete.model';

export type { SessionCompleteResult } from './session-complete.model';

/** Congratulates on a completed run, or on a streak won back, and offers to train it again. */
@Component({
  selector: 'page-session-complete',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './session-complete.page.html',
  styleUrl: './session-complete.page.scss',
})
export class SessionCompletePage implements OnInit, OnDestroy {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly confetti = inject(ConfettiLoader);

  @Input() sessionId?: number;
  @Input() sessionTrainingLogId?: number;
  @Input() completionMessage?: string;
  @Input() isStreakRedemption = false;
  @Input() streak?: number;

  readonly player = this.global.player;
  readonly submitting = signal(false);
  readonly errorMessage = signal('');
  /**
   * Set while the start is still waiting for its timer.
   */
  private confettiStart?: ReturnType<typeof setTimeout>;
  /**
   * Set while confetti is being thrown; calling it ends the throw.
   */
  private stopThrowing?: () => void;
  /**
   * Covers the time between those two, when the timer has fired but the widget is still loading
   * and there is nothing to cancel.
   */
  private closed = false;

  get streakText(): string {
    const days = this.streak ?? 0;
    // A missing streak counts as 0: 0 gives "0 DAYS", 1 gives "1 DAY", 3 gives "3 DAYS".
    return `${days} DAY${days === 1 ? '' : 'S'}`;
  }

  ngOnInit(): void {
    if (this.isStreakRedemption) {
      // The zero delay puts the start behind the current work and leaves a handle, so a dialog
      // that closes on entering can still cancel it.
      this.confettiStart = setTimeout(() => void this.throwConfetti(), 0);
    }
  }

  ionViewWillEnter(): void {
    this.submitting.set(false);
    void this.global.track('restart session');
    // Compared with undefined rather than tested for truth, so an id of 0 would count as present.
    if (this.sessionId === undefined || this.sessionTrainingLogId === undefined) {
      this.close({ reset: false });
    }
  }

  ionViewWillLeave(): void {
    this.stopConfetti();
  }

  ngOnDestroy(): void {
    // Leaving the view usually comes first; a second stop finds both fields empty and does
    // nothing.
    this.stopConfetti();
  }

  async resetSession(): Promise<void> {
    if (this.sessionId === undefined || this.sessionTrainingLogId === undefined) return;
    this.submitting.set(true);
    this.errorMessage.set('');
    const path = this.global.routes.sessionTrainingLogs.reset.post(
      this.sessionId,
      this.sessionTrainingLogId,
    );
    try {
      // `firstValueFrom` subscribes, which is what sends the request.
      await firstValueFrom(this.http.post(this.global.url(path), {}));
    } catch (error) {
      // The buttons come back, so that the player can try again or keep the check marks.
      this.submitting.set(false);
      this.errorMessage.set(serverMessage(error) ?? '');
      return;
    }
    this.submitting.set(false);
    this.close({ reset: true });
  }

  skip(): void {
    this.close({ reset: false });
  }

  goToTraining(): void {
    this.close({ goToTraining: true });
  }

  async throwConfetti(): Promise<void> {
    const burst = await this.confetti.load();
    if (this.closed) return; // closed while the widget was on its way
    // Ends an earlier throw before its stop function is overwritten, since nothing could stop it
    // afterwards.
    this.stopThrowing?.();
    this.stopThrowing = throwConfettiFor30s(burst);
  }

  /** Ends the confetti, also one whose start is still pending. */
  stopConfetti(): void {
    clearTimeout(this.confettiStart);
    this.confettiStart = undefined;
    this.stopThrowing?.();
    this.stopThrowing = undefined;
  }

  private close(result: SessionCompleteResult): void {
    // Set before dismissing, because a pending load may resolve while the dialog is still closing.
    this.closed = true;
    this.stopConfetti();
    void this.dialog.dismiss(result);
  }
}
