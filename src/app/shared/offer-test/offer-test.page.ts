/*
 * Asks the player to take or skip the first skill test, saves the choice on the server and only
 * then closes the dialog with it. Both buttons' methods go through `answer`, so they share one
 * request path and one `submitting` guard.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { SkillTestStatus } from '../../core/player.model';

/**
 * Sent only after the server has accepted the choice; a failed save leaves the dialog open without
 * a result.
 */
export interface OfferTestResult {
  takeTest: boolean;
}

/** Offers a new player the one-minute skill test before anything else. */
@Component({
  selector: 'page-offer-test',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offer-test.page.html',
  styleUrl: './offer-test.page.scss',
})
export class OfferTestPage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  @Input() header = 'Take a test to jump ahead.';
  @Input() description = 'It only takes 1 minute to test your level with your first Skill Test.';
  @Input() nextText = 'START NOW';

  readonly submitting = signal(false);

  takeTest(): Promise<void> {
    return this.answer('follow prompt', 'incomplete', true);
  }

  skip(): Promise<void> {
    return this.answer('skip prompt', 'skipped', false);
  }

  private async answer(
    step: string,
    skillTestStatus: SkillTestStatus,
    takeTest: boolean,
  ): Promise<void> {
    // The check and the set run before the first await, so a second tap cannot send another
    // request while one is pending.
    if (this.submitting()) return;
    this.submitting.set(true);
    void this.global.track('Onboarding test', { 'ob test step': step });
    try {
      // Subscribing is what sends the request; an HTTP error rejects the promise and lands in the
      // catch.
      await firstValueFrom(
        this.http.put(this.global.url(this.global.routes.player.put), { skillTestStatus }),
      );
    } catch {
      // Reported by the app-wide alerts; the buttons come back for another try.
      this.submitting.set(false);
      // Skips the dismissal and lets the promise resolve, so callers of `takeTest` and `skip` see
      // no rejection.
      return;
    }
    this.submitting.set(false);
    void this.dialog.dismiss({ takeTest } satisfies OfferTestResult);
  }
}
