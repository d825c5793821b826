/*
 * Plays a drill's first audio source and turns the listening into training log calls. playAudio
 * creates a log before the sound starts, and position reports then send heartbeats and, near the
 * end, the completion under that log's id. Pausing keeps the run so it can resume, while ending or
 * resetting forgets it, so the next play creates a new log. Server answers feed back into events
 * and SessionService. A sock level is held until the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hourglassOutline, pause, play } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { RemoteAudio, RemoteAudioTrack } from '../../platform/remote-audio';
import { Checklist } from '../../progress/checklist';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { TimeLogService } from '../../progress/time-log.service';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { Drill } from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { TrainingLogEventType, TrainingLog, TrainingLogResult } from '../training-log.model';
import { TrainingLogService, trainingLogCreateError } from '../training-log.service';
import { logLine } from '../../core/console-lines';

export const AUDIO_REQUESTER = 'audioTimer';
export const DRILL_CHANGE = 'drill-change';
const HEARTBEAT_SECONDS = 15;
const COMPLETED_PERCENT = 90;

/** Plays a mental-training track inside its drill's slide and logs the listening as training. */
@Component({
  selector: 'app-drill-audio',
  imports: [IonButton, IonIcon, SecondsToMSPipe],
  templateUrl: './drill-audio.component.html',
  styleUrl: './drill-audio.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillAudioComponent implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly trainingLogs = inject(TrainingLogService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly sessions = inject(SessionService);
  private readonly checklist = inject(ChecklistReporter);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @Input({ required: true }) drill!: Drill;
  @Input() sessionId?: number;
  @Input() sectionId?: number;

  audioPlayer!: RemoteAudioTrack;
  duration = 0;
  elapsed = 0;
  elapsedPercentage = 0;
  playing = false;
  requested = false;
  loaded = false;
  isMarkedCompleted = false;
  /**
   * Starts below slot 0, so the very first report already counts as a new slot and sends a
   * heartbeat.
   */
  lastUpdateInterval = -1;
  trainingLog?: TrainingLogResult;
  newSockLevel?: string;
  /**
   * Set once on destroy. It keeps a create that answers late from starting playback, and lets a
   * late update answer publish its sock level itself.
   */
  dismissing = false;
  trainingLogError?: string;
  /** A create is on its way: taps wait for it, so one run never gets two logs. */
  creating = false;
  private drillChange?: Subscription;

  constructor() {
    addIcons({ play, pause, hourglassOutline });
    this.audioPlayer = inject(RemoteAudio).create({
      // zone.run makes these handlers run inside Angular's zone wherever the track raises them, so
      // the marked view is checked.
      canPlayThrough: () => this.zone.run(() => this.audioLoaded()),
      positionChanged: () => this.zone.run(() => this.playerTimeUpdate()),
      ended: () => this.zone.run(() => this.audioCompleted()),
    });
  }

  ngOnInit(): void {
    // Used until the track reports its own length. A missing or non-numeric duration becomes 0,
    // which keeps the percentage at 0 and sends no heartbeats.
    this.duration = Number(this.drill?.duration) || 0;
    this.drillChange = this.events.subscribe<string>('train-drill', (message) => {
      if (message === DRILL_CHANGE) this.resetAudio();
    });
  }

  ngOnDestroy(): void {
    // Has to precede pauseAudio: the answer to the pause log arrives after this method has ended
    // and must find the flag set.
    this.dismissing = true;
    this.pauseAudio();
    this.drillChange?.unsubscribe();
    this.audioPlayer.release();
    if (this.newSockLevel) this.events.publish('player:new-sock-level', this.newSockLevel);
  }

  private get source(): string | undefined {
    const sources = this.drill?.['audioSources'] as { src?: string }[] | undefined;
    return sources?.[0]?.src;
  }

  async playAudio(): Promise<void> {
    // Taps are ignored while playing, while a create is pending, and when the drill has no source.
    if (this.playing || this.creating || !this.source) return;
    this.trainingLogError = undefined;
    // The source is assigned only on the first play; resuming and replaying use the track as it
    // is.
    if (!this.requested) {
      this.requested = true;
      this.audioPlayer.src = this.source;
    }
    // A paused run still has its log and skips this part, so resuming neither tracks nor creates
    // again.
    if (!this.trainingLog) {
      void this.global.track('Drill Timer', {
        'start timer': 'mental',
        section: 'Tracks',
        'drill name': this.drill.title,
        'session template': 'Mental',
        'session id': this.sessionId,
      });
      this.creating = true;
      this.cdr.markForCheck();
      const created = await this.assignTrainingLog();
      this.creating = false;
      this.cdr.markForCheck();
      // After a failed create the log stays unset, so the next tap tries again. A component
      // destroyed during the wait must not start its released track.
      if (!created || this.dismissing) return;
    }
    this.playing = true;
    this.global.enableBackgroundMode(AUDIO_REQUESTER);
    this.cdr.markForCheck();
    this.audioPlayer.play().catch((error) => console.warn('The track did not play', error));
  }

  async assignTrainingLog(): Promise<boolean> {
    const log: TrainingLog = {
      drillId: this.drill.id,
      sessionId: this.sessionId,
      sectionId: this.sectionId,
      eventType: TrainingLogEventType.Create,
    };
    if (this.drill.sectionItemId) log.sectionItemId = this.drill.sectionItemId;
    this.trainingLogError = undefined;
    try {
      this.trainingLog = await this.trainingLogs.getNewTrainingLog(log);
      return true;
    } catch (error) {
      this.trainingLogError = trainingLogCreateError(error).message;
      return false;
    }
  }

  playerTimeUpdate(): void {
    // Reports that arrive after a pause or reset are dropped, or they would bring back an old
    // position.
    if (!this.playing) return;
    const position = this.audioPlayer.position;
    this.elapsed = Math.round(position);
    this.elapsedPercentage = this.duration ? (position / this.duration) * 100 : 0;
    const slot = Math.floor(this.elapsed / HEARTBEAT_SECONDS);
    // On a 200-second track, 181 s gives 90.5 percent and slot 12. Recording the slot lets the
    // completion stand in for that slot's heartbeat.
    if (this.elapsedPercentage >= COMPLETED_PERCENT && !this.isMarkedCompleted) {
      this.lastUpdateInterval = slot;
      this.markCompleted();
    } else if (slot > this.lastUpdateInterval && position < this.duration - 1) {
      logLine('Track position', position);
      this.lastUpdateInterval = slot;
      void this.updateTrainingLog(this.elapsed, TrainingLogEventType.Heartbeat);
    }
    this.cdr.markForCheck();
  }

  markCompleted(): void {
    if (this.isMarkedCompleted) return;
    void this.updateTrainingLog(this.elapsed, TrainingLogEventType.Complete);
    this.isMarkedCompleted = true;
    logLine('Marking completed at ' + this.elapsed);
    void this.checklist.report(Checklist.Mental);
  }

  async updateTrainingLog(duration: number, eventType: TrainingLogEventType): Promise<void> {
    const log: TrainingLog = {
      id: this.trainingLog?.id,
      drillId: this.drill.id,
      sessionId: this.sessionId,
      sectionId: this.sectionId,
      duration,
      eventType,
    };
    if (this.drill.sectionItemId) log.sectionItemId = this.drill.sectionItemId;
    // Depends on the position, not the event type, so a pause or heartbeat past 90 percent carries
    // the flag too.
    if (this.elapsedPercentage >= COMPLETED_PERCENT) log.completed = true;
    let answer: TrainingLogResult | undefined;
    try {
      answer = await this.trainingLogs.updateTrainingLog(log);
    } finally {
      // Cleared whether the update succeeds or fails, so logged times are not served from before
      // it.
      this.timeLogs.clearCache();
    }
    if (!answer) return;
    if (answer.overtrainingMessage)
      this.events.publish('player:overtraining-message', answer.overtrainingMessage);
    if (answer.newSockLevel) {
      // The first level of this component's life wins and waits for ngOnDestroy; later ones are
      // dropped. Once destroyed, nobody would publish a held level, so a first one goes out here.
      if (this.dismissing && !this.newSockLevel)
        this.events.publish('player:new-sock-level', answer.newSockLevel);
      this.newSockLevel ??= answer.newSockLevel;
    }
    if (answer.sessionCompleted && this.sessionId !== undefined)
      this.sessions.completedSessionId = this.sessionId;
    if (answer.streakRedeemed) this.sessions.streakRedeemed = true;
  }

  /**
   * Does nothing unless playing, so pausing twice, or destroying a paused component, sends no
   * extra pause log. audioCompleted passes false because it sends a completion instead.
   */
  pauseAudio(log = true): void {
    if (!this.playing) return;
    this.playing = false;
    if (log) void this.updateTrainingLog(this.elapsed, TrainingLogEventType.Pause);
    this.audioPlayer.pause();
    this.global.disableBackgroundMode(AUDIO_REQUESTER);
    this.cdr.markForCheck();
  }

  audioCompleted(): void {
    this.pauseAudio(false);
    if (this.isMarkedCompleted)
      void this.updateTrainingLog(this.elapsed, TrainingLogEventType.Complete);
    else this.markCompleted();
    // Must come after the updates: updateTrainingLog reads the log id and percentage before its
    // first await, and both are cleared here.
    this.forgetRun();
  }

  resetAudio(): void {
    this.pauseAudio();
    this.forgetRun();
    if (this.loaded) this.audioPlayer.position = 0;
  }

  audioLoaded(): void {
    // The measured length replaces the drill's stated duration and moves the completion mark with
    // it; 199.6 s becomes 200.
    this.duration = Math.round(this.audioPlayer.length);
    this.loaded = true;
    this.cdr.markForCheck();
  }

  /**
   * Clears only what belongs to one run. The source, the loaded state and a held sock level stay,
   * so a replay needs no new load and the level still goes out on destroy.
   */
  private forgetRun(): void {
    this.trainingLog = undefined;
    this.elapsed = 0;
    this.elapsedPercentage = 0;
    this.lastUpdateInterval = -1;
    this.isMarkedCompleted = false;
    this.trainingLogError = undefined;
    this.cdr.markForCheck();
  }
}
