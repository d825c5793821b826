import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { VideoPlayerOptions } from '../../platform/video-player';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { TimerDrill } from './timer-page.model';

/** What the running view shows, at this tick. */
export interface RunningView {
  /** The drill's video plays over the timer (set once the player's options are made). */
  videoOptions?: VideoPlayerOptions;
  isPaused: boolean;
  /** The time, the countdown, or the repetitions to do; none until a follow-along video is ready. */
  time?: string;
  trainingLogError?: string;
  canRetry: boolean;
  /** The play and pause control of a timer that counts down. */
  showPlayPause: boolean;
  /** The complete control of a run that counts up. */
  showCheck: boolean;
  checkDisabled: boolean;
  showSpinner: boolean;
}

/** The running drill: its video or status, title, time, and the controls or a launch error. */
@Component({
  selector: 'app-timer-running',
  imports: [IonButton, IonIcon, IonSpinner, VideoPlayerComponent],
  templateUrl: './timer-running.component.html',
  styleUrl: './timer-running.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerRunningComponent {
  readonly drill = input<TimerDrill>();
  readonly view = input.required<RunningView>();

  readonly retry = output<void>();
  readonly playPause = output<void>();
  readonly check = output<void>();
}
