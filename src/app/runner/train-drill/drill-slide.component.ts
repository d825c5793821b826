/*
 * Shows one drill from two inputs, the drill itself and a context with the page's state, and hands
 * the player's actions up as outputs without changing anything itself. The small methods look up
 * what belongs to this drill and turn absent data into an empty list or undefined. They are plain
 * methods, not computed signals, because drills and video contexts are changed in place, which a
 * cached value would miss. With OnPush, such a write does not redraw the slide by itself; a new
 * context object does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, play } from 'ionicons/icons';
import { GroupHighScoreSummary } from '../../compete/scores.model';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { Drill, DrillBlock } from '../../training/session.model';
import { DrillAudioComponent } from '../drill-audio/drill-audio.component';
import { MedalThreshold } from '../timer/timer-page.model';
import { DrillLevelsComponent } from './drill-levels.component';
import { DrillScoringComponent } from './drill-scoring.component';
import { DrillStartComponent, StartRows } from './drill-start.component';
import { drillVideoOptions, groupRows, levelsOf } from './drill-view-rules';
import { DrillLevel, VideoContext } from './train-drill.model';

/** What every slide reads besides its drill. */
export interface SlideContext {
  skillTestMode: boolean;
  showMoreInfo: boolean;
  /** The level list is open; one flag for the whole page. */
  showAlternativeExercises: boolean;
  portraitMode: boolean;
  minHeight: number;
  showVideoCapture: boolean;
  /**
   * Keyed by the drill's groupId, unlike groupScores and videos, which are keyed by drill id.
   */
  drillLevels: Record<number, DrillLevel[]>;
  groupScores: Record<number, GroupHighScoreSummary[]>;
  hasGroups: boolean;
  videos: Record<number, VideoContext>;
  isAndroid: boolean;
  sessionId?: number;
  sectionId?: number;
  /** The start rows at the slide's end, in landscape. */
  start?: StartRows;
  /** Counts the details written into the drills themselves. */
  revision: number;
}

/** One drill on its slide: video, title, scores, texts, scoring, medals, levels and help. */
@Component({
  selector: 'app-drill-slide',
  imports: [
    IonButton,
    IonIcon,
    IonSpinner,
    IonBadge,
    VideoPlayerComponent,
    DrillAudioComponent,
    DrillLevelsComponent,
    DrillScoringComponent,
    DrillStartComponent,
  ],
  templateUrl: './drill-slide.component.html',
  styleUrl: './drill-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillSlideComponent {
  readonly drill = input.required<Drill>();
  readonly context = input.required<SlideContext>();

  constructor() {
    // Icons are found by name at run time, so one used in the template but not registered here
    // would stay blank.
    addIcons({ play, chevronDown, chevronUp });
  }

  readonly requestVideo = output<Drill>();
  readonly setup = output<void>();
  readonly highScores = output<void>();
  readonly groupHighScores = output<GroupHighScoreSummary>();
  readonly moreInfo = output<void>();
  readonly recordings = output<void>();
  readonly toggleLevels = output<void>();
  readonly level = output<DrillLevel>();
  readonly help = output<Drill>();
  /**
   * DrillStartComponent sends the chosen minutes for a player-choice drill and undefined for the
   * others.
   */
  readonly startDrill = output<number | undefined>();
  readonly startBlock = output<DrillBlock>();
  readonly timerChange = output<unknown>();

  // Read at every redraw: the details are written into the drill itself.
  video(): VideoContext | undefined {
    // Undefined until DrillVideos.request makes the context, and again after forget at a level
    // switch.
    return this.context().videos[this.drill().id];
  }

  groups(): GroupHighScoreSummary[] {
    // A group with a score of 0 stays in the list; null and undefined scores are dropped.
    return groupRows(this.context().hasGroups, this.context().groupScores[this.drill().id]);
  }

  levels(): DrillLevel[] {
    return levelsOf(this.drill(), this.context().drillLevels);
  }

  poster(): string | undefined {
    // The field is read by key and its type is not assured, so a value that is not a string counts
    // as no poster.
    const url = this.drill()['posterUrl'];
    return typeof url === 'string' && url ? url : undefined;
  }

  videoOptions(): object {
    // The address comes from the video's context, which took it from the drill when the video was
    // requested; before that the source is undefined.
    return drillVideoOptions(this.drill(), this.video()?.m3u8Url);
  }

  medals(): MedalThreshold[] {
    return this.list(this.drill()['medals']);
  }

  helpOf(): { prompt?: string } | undefined {
    // Only a cast: unlike list, nothing checks the shape at run time.
    return this.drill()['help'] as { prompt?: string } | undefined;
  }

  list<T>(value: unknown): T[] {
    // Checks that the value is an array but not what its items are; the same array is returned,
    // not a copy.
    return Array.isArray(value) ? (value as T[]) : [];
  }
}
