/*
 * Shows a drill's medal scores and, when a medal was just earned, a large badge with the points
 * above them. Everything comes in through three optional inputs, and the template leaves out each
 * part whose input is missing. The medal name ties the parts together: it picks the image, the
 * wording and, through EARNED_COLOURS, the text colour.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TimerDrill } from '../timer/timer-page.model';

/** The colour of the "YOU EARNED" line of each medal. */
export const EARNED_COLOURS: Record<string, string> = {
  gold: '#c28206',
  silver: '#798a9a',
  bronze: '#c75425',
};

/** A drill's medal thresholds, with the medal just earned over its score. */
@Component({
  selector: 'page-medal-score-dialog',
  imports: [IonContent, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <button type="button" class="close" aria-label="Close" (click)="close()">
        <ion-icon name="close"></ion-icon>
      </button>
      @if (drill?.title) {
        <h2 class="title">'{{ drill?.title }}'</h2>
      }
      @if (medal) {
        <div class="badge large">
          <img [src]="'assets/img/medal/' + medal + '-score-sparkle.png'" alt="" />
          <span class="badge-score">{{ points }}</span>
        </div>
        <p class="earned" [style.color]="earnedColour">YOU EARNED {{ medal.toUpperCase() }}!</p>
        <hr class="divider" />
      }
      @if (drill?.medals?.length) {
        <div class="thresholds">
          @for (entry of drill?.medals ?? []; track $index) {
            <div class="badge small">
              <img [src]="'assets/img/medal/' + entry.name + '-score.svg'" [alt]="entry.name" />
              <span class="badge-score">{{ entry.score }}</span>
            </div>
          }
        </div>
      }
      <p class="hint">
        Earn a bronze, silver, or gold medal on this drill by surpassing the scores listed above!
      </p>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
      text-align: center;
    }
    .close {
      position: absolute;
      top: 8px;
      right: 8px;
      background: none;
      border: 0;
      font-size: 26px;
      color: #6b7280;
    }
    .title {
      font-size: 20px;
      font-weight: 700;
      margin: 28px 24px 12px;
    }
    .badge {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    .badge img {
      width: 100%;
      height: 100%;
    }
    .badge-score {
      position: absolute;
      font-weight: 800;
      color: #ffffff;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.35);
    }
    .large {
      width: 150px;
      height: 150px;
    }
    .large .badge-score {
      font-size: 40px;
    }
    .small {
      width: 64px;
      height: 64px;
      margin: 0 6px;
    }
    .small .badge-score {
      font-size: 18px;
    }
    .earned {
      font-weight: 800;
      letter-spacing: 0.04em;
      margin: 8px 0;
    }
    .divider {
      border: 0;
      border-top: 1px solid #e5e7eb;
      margin: 12px 24px;
    }
    .thresholds {
      display: flex;
      justify-content: center;
      margin: 12px 0;
    }
    .hint {
      color: #6b7280;
      font-size: 14px;
      margin: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedalScoreDialogPage {
  private readonly dialog = inject(IonModalToken);

  /**
   * Title and thresholds are tested separately, so a drill without medals still shows its title,
   * and without a drill only the earned part and the hint remain.
   */
  @Input() drill?: TimerDrill;
  /**
   * Used as part of a file name and as a colour key, so it must be in lower case: 'gold' loads
   * gold-score-sparkle.png, finds #c28206 and reads "YOU EARNED GOLD!". Without it the dialog
   * lists only the thresholds.
   */
  @Input() medal?: string;
  /**
   * Shown as given on the large badge, and therefore only together with a medal.
   */
  @Input() points?: number | string;

  constructor() {
    // Here close is the imported icon, not the method below; registering it lets the template
    // refer to it by name.
    addIcons({ close });
  }

  /**
   * A medal outside the three keys gives undefined, and Angular then sets no inline colour, so the
   * line takes the inherited one.
   */
  get earnedColour(): string | undefined {
    return this.medal ? EARNED_COLOURS[this.medal] : undefined;
  }

  close(): void {
    void this.dialog.dismiss();
  }
}
