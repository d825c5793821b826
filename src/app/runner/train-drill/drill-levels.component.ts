/*
 * Draws one button per level and reports the tapped one to the parent. The list and the shown
 * drill's id come in as inputs and nothing is kept here, so after a tap the highlight moves only
 * once the parent passes in a new `drillId`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, chevronDown, chevronUp, football } from 'ionicons/icons';
import { levelIcon } from './drill-view-rules';
import { DrillLevel } from './train-drill.model';

/** The levels of a drill's group, in the server's order; the shown one is ticked. */
@Component({
  selector: 'app-drill-levels',
  imports: [IonIcon],
  template: `
    @for (level of levels(); track level.id) {
      <button
        type="button"
        class="level"
        [class.current]="level.id === drillId()"
        [disabled]="level.id === drillId()"
        (click)="picked.emit(level)"
      >
        <ion-icon [name]="icon(level)" />
        <span>{{ level.title }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 16px;
    }

    .level {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 10px 12px;
      border: 0;
      border-bottom: 1px solid #eee;
      background: transparent;
      text-align: left;
      &.current {
        background: #eef5ff;
        font-weight: 600;
      }
    }
  `,
  host: { class: 'levels' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillLevelsComponent {
  readonly levels = input.required<DrillLevel[]>();
  /** The drill shown now. */
  readonly drillId = input.required<number>();
  /**
   * Emits the whole level, not just its id. The shown level's button is disabled, so it cannot be
   * picked again.
   */
  readonly picked = output<DrillLevel>();

  constructor() {
    addIcons({ checkbox, chevronDown, chevronUp, football });
  }

  /**
   * Reads `drillId()` while the template renders, so a new id refreshes the icons together with
   * the highlight.
   */
  icon(level: DrillLevel): string {
    return levelIcon(level, this.drillId());
  }
}
