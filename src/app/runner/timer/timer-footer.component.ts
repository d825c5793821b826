import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** What the footer row shows, at this tick. */
export interface FooterView {
  /** The run counts up: play and pause, and the time, sit in the footer. */
  timerUp: boolean;
  isPaused: boolean;
  playDisabled: boolean;
  /** The first drill of a block's round: its "NEXT" fades in after the round's label. */
  isRoundStart: boolean;
  /** The round's label, while it shows or fades out. */
  roundLabel?: 'shown' | 'fading';
  blockRound?: number;
  timerStarted: boolean;
  nextDrillTitle?: string;
  time: string;
}

/** The footer row: play or pause of a count-up run, the round or what comes next, the time. */
@Component({
  selector: 'app-timer-footer',
  imports: [IonIcon],
  template: `
    @let v = view();
    <div class="footer-row">
      <div class="footer-side">
        @if (v.timerUp) {
          <button
            type="button"
            class="footer-play"
            [attr.aria-label]="v.isPaused ? 'Play' : 'Pause'"
            [disabled]="v.playDisabled"
            (click)="playPause.emit()"
          >
            <ion-icon [name]="v.isPaused ? 'play' : 'pause'"></ion-icon>
          </button>
        }
      </div>
      <div class="footer-middle" [class.round-start]="v.isRoundStart">
        @if (v.roundLabel) {
          <p class="round-label" [class.fading]="v.roundLabel === 'fading'">
            ROUND {{ v.blockRound }} BEGINNING
          </p>
        } @else if (v.timerStarted && v.nextDrillTitle) {
          <p class="next-label">{{ v.isPaused ? 'PAUSED - ' : '' }}NEXT</p>
          <p class="next-title">{{ v.nextDrillTitle }}</p>
        } @else if (v.timerStarted && v.isPaused) {
          <p class="next-label">PAUSED</p>
        }
      </div>
      <div class="footer-side footer-time">
        @if (v.timerUp) {
          {{ v.time }}
        }
      </div>
    </div>
  `,
  styleUrl: './timer-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerFooterComponent {
  readonly view = input.required<FooterView>();
  readonly playPause = output<void>();
}
