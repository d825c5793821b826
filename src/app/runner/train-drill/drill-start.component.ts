import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Drill, DrillBlock } from '../../training/session.model';

/** What the start rows show, for the shown drill. */
export interface StartRows {
  drill: Partial<Drill>;
  /** Off until the drill's details are in, while a run starts, and while loading. */
  disabled: boolean;
  /** The minutes chosen for a player-choice drill. */
  timerSelected: number;
  showTip: boolean;
}

/** The rows that start the shown drill or its block, with the timer's length to choose. */
@Component({
  selector: 'app-drill-start',
  imports: [IonButton, IonSegment, IonSegmentButton],
  template: `
    @let r = rows();
    @if (r.showTip) {
      <p class="tip">Ready to do the drill? Tap "Start Training"</p>
    }
    @if (r.drill.block; as block) {
      <ion-button expand="block" [disabled]="r.disabled" (click)="startBlock.emit(block)">
        Start {{ block.name }}
      </ion-button>
    } @else if (r.drill.timerType === 'player_choice') {
      <div class="timer-choice">
        <span>Set Timer:</span>
        <ion-segment [value]="r.timerSelected" (ionChange)="timerChange.emit($event.detail.value)">
          <ion-segment-button [value]="1">1m</ion-segment-button>
          <ion-segment-button [value]="2">2m</ion-segment-button>
          <ion-segment-button [value]="3">3m</ion-segment-button>
        </ion-segment>
      </div>
      <ion-button expand="block" [disabled]="r.disabled" (click)="startDrill.emit(r.timerSelected)">
        START TRAINING
      </ion-button>
    } @else {
      <ion-button expand="block" [disabled]="r.disabled" (click)="startDrill.emit(undefined)">
        START
      </ion-button>
    }
  `,
  styleUrl: './drill-start.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillStartComponent {
  readonly rows = input.required<StartRows>();

  /** With the chosen minutes for a player-choice drill. */
  readonly startDrill = output<number | undefined>();
  readonly startBlock = output<DrillBlock>();
  readonly timerChange = output<unknown>();
}
