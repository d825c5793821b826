/*
 * Takes in one section with the session, row context and video around it, and hands row actions,
 * block starts and setup taps back to the parent as outputs. It keeps no state of its own. Under
 * OnPush an input counts as changed by reference, so the parent must pass a new object instead of
 * altering the old one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Drill, DrillBlock, SessionSection, TrainingSession } from '../session.model';
import { DrillBlockComponent } from './drill-block.component';
import { DrillRowAction, DrillRowComponent, DrillRowContext } from './drill-row.component';
import { LessonVideo } from './lesson-video';
import { MasteryLessonComponent } from './mastery-lesson.component';
import { dividerAfterBlock, isBlock } from './session-view-rules';

/** One section: the inline setup or lesson, its intro, then its blocks and drills. */
@Component({
  selector: 'app-section-body',
  imports: [
    IonButton,
    IonIcon,
    IonList,
    HoursToHMPipe,
    SafeHtmlPipe,
    DrillBlockComponent,
    DrillRowComponent,
    MasteryLessonComponent,
  ],
  templateUrl: './section-body.component.html',
  styleUrl: './section-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionBodyComponent {
  readonly section = input.required<SessionSection>();
  /** The section's index in the session. */
  readonly place = input.required<number>();
  readonly session = input.required<Partial<TrainingSession>>();
  /** The section shown now, whose name the inline setup header carries. */
  readonly shown = input<SessionSection>();
  readonly context = input.required<DrillRowContext>();
  /** The screen's lesson video, for the inline lesson. */
  readonly video = input.required<LessonVideo>();
  readonly isAndroid = input(false);

  readonly action = output<DrillRowAction>();
  readonly blockStart = output<DrillBlock>();
  readonly sectionSetup = output<SessionSection>();
  readonly setupVideo = output<void>();

  /**
   * A template reaches the members of its class but no imported function, so the check is held as
   * a field.
   */
  readonly isBlock = isBlock;

  dividerAfter(position: number): boolean {
    return dividerAfterBlock(this.section(), position);
  }

  /**
   * A cast for the type checker alone: nothing is tested or converted, so the caller must already
   * know the item is a drill and not a block.
   */
  asDrill(item: unknown): Drill {
    return item as Drill;
  }
}
