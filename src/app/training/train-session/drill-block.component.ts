/*
 * Shows one block as a clickable heading above a row for each entry of its sequence. It keeps no
 * state: block and context come in from the parent, and taps go back out as events for the parent
 * to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DrillBlock } from '../session.model';
import { DrillRowAction, DrillRowComponent, DrillRowContext } from './drill-row.component';

/** A block of drills played in rounds: its heading, which starts it, and its rows. */
@Component({
  selector: 'app-drill-block',
  imports: [IonListHeader, IonLabel, IonButton, DrillRowComponent],
  template: `
    @let b = block();
    <ion-list-header class="block-header" lines="full" (click)="blockStart.emit(b)">
      <ion-label>
        <span class="block-name">{{ b.name }}</span>
        @if ((b.repeat ?? 1) > 1) {
          <span class="block-rounds"> ({{ b.repeat }} Rounds)</span>
        }
      </ion-label>
      <ion-button size="small">Start {{ b.name }}</ion-button>
    </ion-list-header>
    @for (drill of b.sequence; track $index; let last = $last) {
      <app-drill-row
        [drill]="drill"
        [context]="context()"
        [divider]="last && dividerAfter()"
        (action)="action.emit($event)"
      />
    }
  `,
  styleUrl: './drill-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillBlockComponent {
  /**
   * A missing `repeat` counts as 1 and shows no rounds text, while 3 shows "(3 Rounds)". Rows are
   * tracked by position, so the same drill may occur twice in the sequence.
   */
  readonly block = input.required<DrillBlock>();
  readonly context = input.required<DrillRowContext>();
  /** A plain drill follows the block: its last row gets a full line. */
  readonly dividerAfter = input(false);

  /**
   * The Start button has no handler of its own: its click bubbles up to the header, so a tap on
   * either emits once.
   */
  readonly blockStart = output<DrillBlock>();
  /**
   * Passes on each row's action unchanged.
   */
  readonly action = output<DrillRowAction>();
}
