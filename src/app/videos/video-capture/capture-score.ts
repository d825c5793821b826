import { HttpClient } from '@angular/common/http';
import { inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { GlobalService } from '../../core/global.service';
import { wholeScore } from '../../runner/score-entry';
import { CaptureDrill } from '../video-capture.model';
import { CaptureRun } from './capture-run';

/** What the score entry reads of the capture page. */
export interface CaptureScoreHost {
  readonly drill: CaptureDrill;
  /** The run's log, which the score belongs to, and its `submitting` flag. */
  readonly run: CaptureRun;
}

/** A scored drill's score after its recording: the entry, its check, the post, or skipping it. */
export class CaptureScore {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  /** The score input's text. */
  readonly points = signal('');
  /** The entry holds no number a player can have; said in the score entry only. */
  readonly scoreInvalid = signal(false);
  /** The last failed score request's message; the wrap-up shows it too. */
  readonly errorMessage = signal<string | undefined>(undefined);
  /** The score entry is over: recorded or skipped. */
  readonly seen = signal(false);

  /** Made in the page's injection context. */
  constructor(private readonly host: CaptureScoreHost) {}

  /** An edit of the score field. */
  onPointsInput(text: string): void {
    this.points.set(text);
    this.scoreInvalid.set(false);
  }

  async record(): Promise<void> {
    const { submitting } = this.host.run;
    if (submitting()) return;
    const entry = (this.points() ?? '').trim();
    const points = wholeScore(entry);
    // No score (or 0) sends nothing and changes nothing; a number no player can have is said so.
    this.scoreInvalid.set(!!entry && points === undefined);
    if (!points) return;
    submitting.set(true);
    try {
      const url = this.global.url(this.global.routes.scoredDrillLogs.post);
      const body = {
        drillId: this.host.drill.id,
        trainingLogId: this.host.run.trainingLogId,
        points,
      };
      await firstValueFrom(this.http.post(url, body));
      submitting.set(false);
      this.seen.set(true);
    } catch (error) {
      submitting.set(false);
      this.errorMessage.set(serverMessage(error));
    }
  }

  skip(): void {
    this.seen.set(true);
  }
}
