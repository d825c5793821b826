/*
 * Draws a fixed list of onboarding steps and marks those whose code is among the completed ones.
 * It keeps no state of its own: the completed codes and the hide flag come in as inputs and taps
 * go out as events, so a tap changes nothing here until the parent changes an input.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Checklist, ChecklistCode } from '../checklist';
import { checklistToggle } from './home-view-rules';

/** The first steps of a new player, in the order shown. */
export const CHECKLIST_ITEMS: { code: ChecklistCode; text: string; item: string }[] = [
  { code: Checklist.Level, text: 'Set your Drill Difficulty', item: 'drill difficulty' },
  {
    code: Checklist.Weekly,
    text: 'Complete a drill from a Weekly Session',
    item: 'complete drill',
  },
  { code: Checklist.Trial, text: 'Score yourself on a Skill Test!', item: 'score time trial' },
  { code: Checklist.Mental, text: 'Listen to a Mental Training Track', item: 'listen to track' },
];

/** The onboarding checklist: its steps, done or not, and the row that hides or dismisses them. */
@Component({
  selector: 'app-home-checklist',
  imports: [IonIcon],
  template: `
    <div class="checklist" data-tour="checklist">
      @for (task of items; track task.code) {
        <button
          type="button"
          class="checklist-row"
          [class.task-hidden]="hideCompleted() && isDone(task.code)"
          (click)="taskTap.emit(task.code)"
        >
          <img
            class="checklist-mark"
            [src]="isDone(task.code) ? '/assets/img/completed.svg' : '/assets/img/incomplete.svg'"
            [alt]="isDone(task.code) ? 'Done' : 'Not done'"
          />
          <span>{{ task.text }}</span>
        </button>
      }
      <div
        class="checklist-row checklist-toggle"
        role="button"
        tabindex="0"
        (click)="toggleTap.emit()"
        (keydown.enter)="toggleTap.emit()"
      >
        @if (toggle(); as shown) {
          <ion-icon [name]="shown.icon" aria-hidden="true" />
          <span>{{ shown.text }}</span>
        }
        <button type="button" class="checklist-dismiss" (click)="dismiss.emit($event)">
          Dismiss
        </button>
      </div>
    </div>
  `,
  styleUrl: './home-checklist.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeChecklistComponent {
  /**
   * Only membership counts, so order and duplicates do not matter, and a code outside
   * CHECKLIST_ITEMS adds no row.
   */
  readonly completed = input<ChecklistCode[]>([]);
  /**
   * Affects done steps only: with two of the four completed, those two rows get the task-hidden
   * class but stay in the DOM.
   */
  readonly hideCompleted = input(false);

  /**
   * Emitted for done steps as well as open ones.
   */
  readonly taskTap = output<ChecklistCode>();
  readonly toggleTap = output<void>();
  /** The dismiss button, with its tap: it sits on the toggle's row. */
  readonly dismiss = output<Event>();

  readonly items = CHECKLIST_ITEMS;
  /**
   * Follows both inputs. The Dismiss button sits outside the template's check of this value, so it
   * is drawn either way.
   */
  readonly toggle = computed(() => checklistToggle(this.completed(), this.hideCompleted()));

  isDone(code: ChecklistCode): boolean {
    return this.completed().includes(code);
  }
}
