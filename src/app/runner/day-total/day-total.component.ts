import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { RadialGaugeComponent } from '../../shared/radial-gauge/radial-gauge.component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';

/** The day's seconds after a run, as a completion view hands them to the day total. */
export interface DayGauge {
  showGauge: boolean;
  max: number;
  before: number;
  added: number;
  /** Where the dial moves to, once it moves. */
  target?: number;
  total: number;
}

/** The day's trained time after a run: the dial, or a card with the total and what was added. */
@Component({
  selector: 'app-day-total',
  imports: [IonCard, IonBadge, RadialGaugeComponent, SecondsToMSPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showGauge()) {
      <app-radial-gauge
        id="gauge"
        [dark]="dark()"
        [max]="max()"
        [startAngle]="285"
        [endAngle]="255"
        [value]="before()"
        [increment]="added()"
        [target]="target()"
      />
    } @else {
      <ion-card class="elapsed-card">
        <span class="elapsed-label">Total Elapsed Time</span>
        <span class="elapsed-total">{{ total() | secondsToMS: 'minimal' }}</span>
        <ion-badge class="elapsed-added">+{{ added() | secondsToMS: 'minimal' }}</ion-badge>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .elapsed-card {
      width: 100%;
      margin: 0;
      padding: 14px 16px;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .elapsed-total {
      font-size: 22px;
      font-weight: 700;
    }
  `,
})
export class DayTotalComponent {
  readonly showGauge = input.required<boolean>();
  readonly dark = input(false);
  readonly max = input.required<number>();
  /** The day's seconds before this run. */
  readonly before = input.required<number>();
  /** This run's seconds. */
  readonly added = input.required<number>();
  /** The day's total the dial moves to, once it may. */
  readonly target = input<number | undefined>(undefined);
  /** The day's total the card shows. */
  readonly total = input.required<number>();
}
