/*
 * Shows a drill's scoring points, notes and start-over rule, leaving out the parts it lacks. The
 * texts are read straight from the drill, while the points pass through a computed signal that
 * also depends on `revision`, so the parent must change `revision` after altering the same drill
 * object.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Drill } from '../../training/session.model';
import { ScoringPoint } from '../timer/timer-page.model';

/** How a scored drill is counted: its points, the scoring notes and when to start over. */
@Component({
  selector: 'app-drill-scoring',
  imports: [IonIcon],
  template: `
    @let d = drill();
    @if (d['scoringInfo'] || points().length) {
      <h3>Scoring</h3>
    }
    @for (point of points(); track $index) {
      <div class="scoring-point">
        <span
          class="amount"
          [class.plus]="point.amount > 0"
          [class.minus]="point.amount < 0"
          [class.zero]="point.amount === 0"
          >{{ point.amount >= 0 ? '+' : '' }}{{ point.amount }}</span
        >
        <span>{{ point.desc }}</span>
      </div>
    }
    @if (d['scoringInfo']) {
      <div class="scoring-info">
        <ion-icon name="information-circle-outline" />
        <div [innerHTML]="d['scoringInfo']"></div>
      </div>
    }
    @if (d['scoringStartOver']) {
      <h3>Start Over Counting</h3>
      <div [innerHTML]="d['scoringStartOver']"></div>
    }
  `,
  styleUrl: './drill-scoring.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillScoringComponent {
  readonly drill = input.required<Drill>();
  /** Read again whenever the drill's details arrive: they are written into the drill itself. */
  readonly revision = input(0);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * Writing into the drill keeps its reference, which a signal does not see as a change; reading
   * `revision()` makes the list be computed again. Anything but an array becomes an empty list. In
   * the template 2 shows as "+2", 0 as "+0", and -1 keeps its own sign.
   */
  readonly points = computed(() => {
    this.revision();
    const points = this.drill()['scoringPoints'];
    return Array.isArray(points) ? (points as ScoringPoint[]) : [];
  });
}
