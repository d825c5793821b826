import { HttpClient } from '@angular/common/http';
import { DestroyRef, Signal, WritableSignal, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { SessionSection, SessionStats, TimeTrialScores, TrainingSession } from '../session.model';
import { SessionService } from '../session.service';
import type { DaySessions } from './day-sessions';
import type { SectionChoice } from './section-choice';
import type { SessionBookmarks } from './session-bookmarks';
import type { HeaderScroll } from './session-header';
import type { SessionReloads, SessionRuns } from './session-runs';
import { SessionViewState, hasInfoSection, sectionToShow } from './session-view-rules';

/** What the loads write on the session screen, and the classes each load hands on to. */
export interface SessionLoaderHost {
  readonly sessionId?: number;
  /** A section to open first; the first load uses it up. */
  openSectionId?: number;
  readonly session: WritableSignal<Partial<TrainingSession>>;
  readonly sections: WritableSignal<SessionSection[]>;
  readonly stats: WritableSignal<SessionStats | undefined>;
  readonly hasInfoSection: WritableSignal<boolean>;
  readonly drillScores: WritableSignal<Record<string, string> | undefined>;
  readonly medalNames: WritableSignal<Record<string, string> | undefined>;
  readonly view: Signal<SessionViewState>;
  readonly byDay: Signal<boolean>;
  readonly header: HeaderScroll;
  readonly bookmarks: SessionBookmarks;
  readonly sectionChoice: SectionChoice;
  readonly days: DaySessions;
  readonly runs: SessionRuns;
  /** Redraws the header for its new limits. */
  scrolling(): void;
}

/**
 * The session screen's reads: the session with the section it opens on, the player's stats in
 * it with what each stats load sets off, and a skill test's scores and medals. A reply that
 * comes after the screen has gone changes nothing.
 */
export class SessionLoader implements SessionReloads {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly sessions = inject(SessionService);
  private destroyed = false;

  /** Made in the screen's injection context; ends with it. */
  constructor(private readonly page: SessionLoaderHost) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** (Re)loads the session and picks the shown section; resolves false when it could not. */
  async loadSessionData(): Promise<boolean> {
    const { page } = this;
    if (page.sessionId === undefined) return false;
    let session: TrainingSession;
    try {
      session = await this.sessions.getSession(page.sessionId);
    } catch {
      return false; // Reported by the app-wide error handling; the next entry tries again.
    }
    if (this.destroyed) return false;
    page.session.set(session);
    void page.bookmarks.read();
    page.sections.set(session.sections ?? []);
    page.hasInfoSection.set(hasInfoSection(session));
    page.header.fit(
      { embedded: session.embedSetup || session.embedMasteryLesson, dayBased: page.byDay() },
      !!session.showProgress,
    );
    page.scrolling();
    void this.loadSessionStats();
    const position = page.sectionChoice.readPosition();
    const index = sectionToShow(page.view(), page.openSectionId, position);
    page.openSectionId = undefined;
    if (index !== undefined) page.sectionChoice.setSection(index);
    return true;
  }

  async loadSessionStats(): Promise<void> {
    const session = this.page.session();
    if (session.id === undefined) return;
    let stats: SessionStats;
    try {
      stats = await this.sessions.getSessionStats(session as TrainingSession);
    } catch {
      return; // The last stats stay; what depends on them waits for the next load.
    }
    if (this.destroyed) return;
    this.page.stats.set(stats);
    this.page.days.statsLoaded(session, stats);
    this.page.runs.statsLoaded(stats);
  }

  async loadTimeTrialScores(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.get<TimeTrialScores>(this.global.url(this.global.routes.player.scores.get)),
      );
      this.page.drillScores.set(reply.scores ?? {});
      this.page.medalNames.set(reply.medalNames ?? {});
    } catch {
      // Scores and medals stay as they were.
    }
  }
}
