import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { MasteryLesson } from '../session.model';
import { LessonVideo } from './lesson-video';

/** The session's lesson: equipment, quote, picture, video and notes (the info tab's content). */
@Component({
  selector: 'app-mastery-lesson',
  imports: [IonIcon, IonSpinner, VideoPlayerComponent],
  templateUrl: './mastery-lesson.component.html',
  styleUrl: './mastery-lesson.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasteryLessonComponent {
  readonly lesson = input.required<MasteryLesson>();
  /** The session's id: the player's ready event is matched by it. */
  readonly sessionId = input<number>();
  /** An inline setup session plays its video from the setup header instead. */
  readonly embedSetup = input(false);
  /** The screen's one video, and where this lesson stands (a section index, -1 the info tab). */
  readonly video = input.required<LessonVideo>();
  readonly place = input.required<number>();
  readonly isAndroid = input(false);
}
