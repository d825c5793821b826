/*
 * Derives from one view state which footer to show, the session's day and the drill to resume at.
 * The outputs leave joining, starting, previewing and resuming to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  SessionViewState,
  resumeDrillIndex,
  sessionDay,
  showJoinFooter,
  showTrainingFooter,
  shownSection,
} from './session-view-rules';

/** The buttons under a day-based session that join, start, preview or continue it. */
@Component({
  selector: 'app-session-footers',
  imports: [IonToolbar, IonButton],
  templateUrl: './session-footers.component.html',
  styleUrl: './session-footers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionFootersComponent {
  readonly view = input.required<SessionViewState>();
  /** A join or start is under way. */
  readonly joining = input(false);

  readonly startStreak = output<void>();
  readonly resumeTap = output<void>();
  readonly startProgram = output<void>();
  readonly preview = output<void>();
  readonly joinTap = output<void>();

  /**
   * When a new view carries the same session object, this value counts as unchanged, and day and
   * showJoin are not computed again.
   */
  readonly session = computed(() => this.view().session);
  readonly day = computed(() => sessionDay(this.session()));
  readonly showJoin = computed(() => showJoinFooter(this.session()));
  readonly showTraining = computed(() => showTrainingFooter(this.view()));
  /**
   * The index is looked up within the shown section, so showing another section computes it anew.
   */
  readonly resumeIndex = computed(() => resumeDrillIndex(shownSection(this.view())));
}
