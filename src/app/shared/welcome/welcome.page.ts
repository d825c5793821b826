/*
 * Tracks the start of the tour and hides the status bar on entering, then closes its modal with
 * the player's choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';

/**
 * The data the modal is dismissed with: true from goToGuide, false from skipGuide.
 */
export interface WelcomeResult {
  showGuide: boolean;
}

/** Greets a new player and offers the guided tour of the home tab. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);

  ionViewWillEnter(): void {
    // Not awaited, so entering the page does not wait for the tracking.
    void this.global.track('Auto tour', { 'auto tour step': 'welcome' });
    this.global.hideStatusBar();
  }

  skipGuide(): void {
    // The satisfies check keeps this literal in step with the result type, which dismiss is not
    // told about.
    void this.dialog.dismiss({ showGuide: false } satisfies WelcomeResult);
  }

  goToGuide(): void {
    void this.dialog.dismiss({ showGuide: true } satisfies WelcomeResult);
  }
}
