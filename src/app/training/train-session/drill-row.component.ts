import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { SavedDrillInfo } from '../player-session.model';
import { Drill, SessionStats } from '../session.model';
import { rowSubtitle } from './session-view-rules';

/** What every row of the shown session reads besides its drill. */
export interface DrillRowContext {
  stats?: SessionStats;
  isTimeTrial: boolean;
  /** The rows of the day-based views: marks instead of counts, no times. */
  byDay: boolean;
  /** A challenge's rows of a day other than the current one. */
  disabled: boolean;
  /** Drill id to the saved session holding it. */
  favorites: Record<string, SavedDrillInfo>;
  drillScores?: Record<string, string>;
  medalNames?: Record<string, string>;
}

/** A tap on a row: opening its drill, or its bookmark. */
export interface DrillRowAction {
  kind: 'open' | 'bookmark' | 'unbookmark';
  drill: Drill;
}

/** One drill of a section: thumb with its mark, bookmark, name, what it counts, time or score. */
@Component({
  selector: 'app-drill-row',
  imports: [IonItem, IonLabel, SecondsToMSPipe],
  templateUrl: './drill-row.component.html',
  styleUrl: './drill-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillRowComponent {
  readonly drill = input.required<Drill>();
  readonly context = input.required<DrillRowContext>();
  /** The last row of a block a plain drill follows. */
  readonly divider = input(false);

  readonly action = output<DrillRowAction>();

  readonly audio = computed(() => this.drill().timerType === 'audio');
  readonly subtitle = computed(() => rowSubtitle(this.drill()));

  emit(kind: DrillRowAction['kind'], event?: Event): void {
    event?.stopPropagation();
    this.action.emit({ kind, drill: this.drill() });
  }
}
