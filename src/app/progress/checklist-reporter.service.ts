import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { ChecklistCode, ChecklistUpdate } from './checklist';
import { logLine } from '../core/console-lines';

/** Reports a finished first step, for every page where one happens. */
@Injectable({ providedIn: 'root' })
export class ChecklistReporter {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);

  /**
   * Only while the checklist is not finished; a failed report is not retried and announces
   * nothing: the home page reads the server's list again when it next shows.
   */
  async report(code: ChecklistCode): Promise<void> {
    if (this.global.player.isProficient) return;
    let answer: { isProficient?: boolean };
    try {
      answer = await firstValueFrom(
        this.http.put<{ isProficient?: boolean }>(
          this.global.url(this.global.routes.player.checklistItem.put),
          { code },
        ),
      );
    } catch (error) {
      logLine('The checklist item was not reported: ' + String((error as Error)?.message));
      return;
    }
    const update: ChecklistUpdate = { code, isProficient: answer?.isProficient === true };
    this.events.publish('checklist:updated', update);
  }
}
