import { Signal, WritableSignal, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { GlobalService } from '../../core/global.service';
import { SessionPosition, SessionSection, TrainingSession } from '../session.model';
import { LessonVideo } from './lesson-video';
import { SessionViewState, sectionName, sessionDay } from './session-view-rules';

/** What the section choice reads and writes of the session screen. */
export interface SectionChoiceHost {
  readonly session: Signal<Partial<TrainingSession>>;
  readonly sections: Signal<SessionSection[]>;
  /** The shown section as text: "-1" is the info tab. */
  readonly sectionIndexModel: WritableSignal<string>;
  readonly sectionIndex: Signal<number>;
  readonly view: Signal<SessionViewState>;
  readonly video: LessonVideo;
  getSection(): SessionSection | undefined;
}

/**
 * Which section the session screen shows: the player's tab and day taps, a web link's change,
 * the report of each shown section, and the position the screen holds and stores.
 */
export class SectionChoice {
  private readonly global = inject(GlobalService);

  /** The position the screen holds: read at each load, replaced by its own writes. */
  position?: SessionPosition;

  /** Made in the screen's injection context; `content` is the screen's scrolling body. */
  constructor(
    private readonly page: SectionChoiceHost,
    private readonly content: Signal<IonContent | undefined>,
  ) {}

  getPlayerSessionKey(): string {
    return 'w' + this.page.session().id;
  }

  /** Takes up the stored position of the shown session, or none. */
  readPosition(): SessionPosition | undefined {
    this.position = this.global.getPlayerSession<SessionPosition>(this.getPlayerSessionKey());
    return this.position;
  }

  /** Holds `position` and stores it at once. */
  hold(position: SessionPosition): void {
    this.position = position;
    this.global.setPlayerSession(this.getPlayerSessionKey(), position);
  }

  setSection(index: number): void {
    this.page.sectionIndexModel.set(String(index));
    this.updateSection();
  }

  updateSection(): void {
    this.page.video.pause();
    const session = this.page.session();
    const notStarted = session.isChallenge && !session.started;
    const properties = {
      'session type': session.category,
      'session name': session.name,
      section: notStarted ? '0' : sectionName(this.page.view()),
      session_id: session.id,
    };
    if (!notStarted && session.isTrainingProgram) {
      void this.global.track('View Program', { 'program name': session.name });
    }
    void this.global.track('Session', properties);
    if (!session.isChallenge && !session.isTrainingProgram) this.scrollToTop();
  }

  /** A section tab the player picked. */
  onSectionTab(value: unknown): void {
    const { sectionIndexModel } = this.page;
    if (value === undefined || value === null || String(value) === sectionIndexModel()) {
      return;
    }
    sectionIndexModel.set(String(value));
    this.sectionClick();
  }

  sectionClick(): void {
    this.hold({ sectionIndex: this.page.sectionIndex(), index: 0 });
    this.updateSection();
  }

  clickChallengeDay(day: number): void {
    const session = this.page.session();
    if (session.isTrainingProgram || session.ended || day <= sessionDay(session)) {
      this.setSection(day - 1);
    }
  }

  /** A web link to a section of the shown session moves the selection, nothing else. */
  followLink(change: { sessionId: number; sectionId: number } | undefined): void {
    const id = this.page.session().id;
    if (!change || id === undefined || change.sessionId !== id) return;
    const shown = this.page.getSection();
    if (shown && shown.id === change.sectionId) return;
    const index = this.page.sections().findIndex((s) => s.id === change.sectionId);
    if (index >= 0) this.page.sectionIndexModel.set(String(index));
  }

  private scrollToTop(): void {
    try {
      this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    } catch {
      // The content element is not ready yet: it starts at the top anyway.
    }
  }
}
