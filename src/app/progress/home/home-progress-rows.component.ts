/*
 * Draws one button per assignment, then one per program, and emits the tapped item to the parent,
 * which decides what opens. Titles, subtitles, bar widths and dashes come from the shared view
 * rules, so the component keeps no state beyond its inputs. Rows are tracked by id, which lets a
 * replaced list reuse the existing elements.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Assignment, PlayerGroup, ProgramProgress } from '../home.model';
import { assignmentPercent, assignmentSubtitle, assignmentTitle, dashes } from './home-view-rules';

/** The coaches' assignments of the week and the programs under way, one row each. */
@Component({
  selector: 'app-home-progress-rows',
  template: `
    @for (assignment of assignments(); track assignment.id) {
      <button
        type="button"
        class="progress-row assignment"
        (click)="assignmentTap.emit(assignment)"
      >
        @if (assignment.isNew) {
          <span class="unread"
            ><img src="/assets/img/mail.svg" alt="Unread" /><i class="dot"></i
          ></span>
        }
        <span class="row-text">
          <span class="row-title">{{ title(assignment) }}</span>
          <span class="row-sub">{{ subtitle(assignment) }}</span>
          <span class="bar" [class.completed]="assignment.isComplete">
            <span class="bar-fill" [style.width.%]="percent(assignment)"></span>
          </span>
        </span>
        <span class="row-right" [class.completed]="assignment.isComplete"
          >{{ assignment.progress }}/{{ assignment.minutes }}m</span
        >
      </button>
    }
    @for (program of programs(); track program.id) {
      <button type="button" class="progress-row program" (click)="programTap.emit(program)">
        @if (program.isNew) {
          <span class="unread"
            ><img src="/assets/img/mail.svg" alt="Unread" /><i class="dot"></i
          ></span>
        }
        <span class="row-text">
          <span class="row-title">{{ program.name }}</span>
          <span class="row-sub"
            ><em>{{ program.currentDay }}</em> / {{ program.totalDays }} Days Completed</span
          >
          <span class="dashes">
            @for (active of dashes(program); track $index) {
              <i class="dash" [class.active]="active"></i>
            }
          </span>
        </span>
        <span class="row-right" [class.completed]="program.isComplete"
          >Day {{ program.currentDay }}</span
        >
      </button>
    }
  `,
  styleUrl: './home-progress-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeProgressRowsComponent {
  /**
   * To show a change made inside a row, such as a cleared isNew, pass a new array: the same
   * reference does not mark this OnPush component for checking.
   */
  readonly assignments = input<Assignment[]>([]);
  readonly programs = input<ProgramProgress[]>([]);
  /**
   * Keyed by group id; empty until the parent has groups, and used only for assignment titles.
   */
  readonly groups = input<Record<number, PlayerGroup>>({});

  /**
   * Emits the very object from the list, not a copy, so the parent can change that row.
   */
  readonly assignmentTap = output<Assignment>();
  readonly programTap = output<ProgramProgress>();

  /**
   * The template uses the result as a width in percent, so 50 fills half the bar. The label beside
   * it shows the raw values, such as 30/60m.
   */
  readonly percent = assignmentPercent;
  readonly subtitle = assignmentSubtitle;
  /**
   * Gives one boolean per dash; as these have no identity of their own, the template tracks them
   * by index.
   */
  readonly dashes = dashes;

  /**
   * A method rather than a plain reference like the rules above, because the title also needs the
   * groups.
   */
  title(assignment: Assignment): string {
    return assignmentTitle(assignment, this.groups());
  }
}
