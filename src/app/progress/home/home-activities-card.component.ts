import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** This week's activities, leading to the training calendar, with a button to log one. */
@Component({
  selector: 'app-home-activities-card',
  template: `
    <div
      class="card activities"
      data-tour="activities"
      role="button"
      tabindex="0"
      (click)="calendar.emit()"
      (keydown.enter)="calendar.emit()"
    >
      <span class="card-number">{{ count() }}</span>
      <span class="card-label">Activities</span>
      <span class="card-text">Keep track of all of your training on a calendar.</span>
      <button type="button" class="log-activity" (click)="logActivity.emit($event)">
        Log an Activity
      </button>
      <img class="arrow" src="assets/img/diagonal-arrow.svg" alt="" />
    </div>
  `,
  styleUrl: './home-activities-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeActivitiesCardComponent {
  readonly count = input.required<number>();
  readonly calendar = output<void>();
  /** The log button, with its tap: it sits on the card. */
  readonly logActivity = output<Event>();
}
