/*
 * Builds day-based sessions and opens the session screen on them, with overlays and HTTP faked.
 * The builders share one base session and lay the caller's fields over it. The bed then enters the
 * page, answers its reads from copies of the given session and stats, and returns the context that
 * the modal helper works on. The id 7 ties the two halves together: the base session carries it
 * and the answered URLs contain it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  FakeActionSheetController,
  FakeModalController,
  FakeOverlay,
} from '../../../core/testing/fake-overlays';
import { settle } from '../../../core/testing/test-settings';
import { Drill, SessionStats, TrainingSession } from '../../session.model';
import { API, sessionScreen } from './session-page-bed';

/**
 * Shared by every session built in the module, so drill ids never repeat within a run; their
 * values depend on build order.
 */
let nextDrill = 1;
function drill(): Drill {
  const id = nextDrill++;
  return {
    id,
    title: 'Drill ' + id,
    timerType: 'fixed_length',
    timerSeconds: 60,
    sectionItemId: id,
  };
}

/** A session of `days` sections "Day 1"... with two drills each. */
export function byDays(days: number, fields: Partial<TrainingSession>): TrainingSession {
  // Section ids follow the day, 70 + i, so day 3 is section 72. The caller's fields come last and
  // replace whole values: passing `sections` drops all the generated ones, while `numDays` keeps
  // following `days`.
  return {
    id: 7,
    name: 'Dribble Dash',
    category: 'Challenges',
    numDays: days,
    masteryLesson: { quote: { text: 'Show up every day.' }, notes: '<p>Lesson notes</p>' },
    sections: Array.from({ length: days }, (_, i) => ({
      id: 70 + i,
      title: 'Day ' + (i + 1),
      programMessage: `<p>Message of day ${i + 1}</p>`,
      drillSequence: [drill(), drill()],
    })),
    ...fields,
  };
}

export const challenge = (fields: Partial<TrainingSession> = {}) =>
  byDays(5, {
    isChallenge: true,
    startDisplay: 'Dec 31',
    endDisplay: 'Jan 4',
    challengeStartedMessage: '<p>Started message</p>',
    challengeCompletedMessage: '<p>Completed message</p>',
    ...fields,
  });

export const program = (fields: Partial<TrainingSession> = {}) =>
  byDays(10, {
    name: 'First Touch Foundations',
    category: 'Training Programs',
    isTrainingProgram: true,
    tomorrowDisplay: 'Saturday, January 2',
    completionMessage: '<p>All done</p>',
    completionCta: 'Find Your Next Program',
    completionLandingPage: 'programs',
    ...fields,
  });

export const standard = (fields: Partial<TrainingSession> = {}) =>
  byDays(1, { name: 'Wall Pass Workout', category: 'Passing', showCompletion: true, ...fields });

export function stats(fields: Partial<SessionStats> = {}): SessionStats {
  // The spread is shallow: a given `percentComplete` replaces the default object, so it has to
  // bring both `session` and `sections`.
  return { percentComplete: { session: 0, sections: {} }, playerCount: 0, ...fields };
}

/** A session screen over the fakes, entered, with its reads answered by `read` and its stats. */
export async function daySessionBed(read: TrainingSession, readStats: SessionStats = stats()) {
  // This resets the test bed, so the spies below can only be placed after it, on the new
  // instances, and before the page is entered.
  const screen = sessionScreen();
  const { http, nav, page, fixture } = screen;
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const resetPrograms = vi.spyOn(screen.sessions, 'resetTrainingPrograms');
  const stable = async () => {
    await settle();
    await fixture.whenStable();
    await settle();
  };
  /** Answers every pending read of the session, its stats and the bookmarks. */
  const answerReads = async (session = read, statsRead = readStats) => {
    // `match` returns only requests already sent and takes them off the pending list. A read that
    // goes out in response to an earlier answer is therefore caught after the settling in between
    // or in a later round.
    for (let round = 0; round < 3; round++) {
      // Each request gets its own clone, so changes the page makes to an answer don't leak into
      // the test's object or a later answer.
      for (const r of http.match(API + 'sessions/detail/7')) r.flush(structuredClone(session));
      for (const r of http.match(API + 'player-sessions')) r.flush({ sessions: [], drills: {} });
      await stable();
      for (const r of http.match(API + 'sessions/7/log-stats')) {
        r.flush(structuredClone(statsRead));
      }
      await stable();
    }
  };
  // The component is created directly, without an Ionic outlet to fire these hooks, so they are
  // called by hand.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await answerReads();
  // Calling `sent` removes the requests it lists from the pending ones: a second call shows only
  // newer ones, and the test has to flush those it received.
  return {
    ...screen,
    back,
    resetPrograms,
    stable,
    answerReads,
    modals: TestBed.inject(FakeModalController),
    sheets: TestBed.inject(FakeActionSheetController),
    /** The requests that change runs or ratings, as "METHOD path body". */
    sent: () =>
      http
        .match(
          (r) =>
            r.method !== 'GET' &&
            /(session-training-logs|challenges\/|\/rate$)/.test(r.url) &&
            !r.url.endsWith('activities'),
        )
        .map((r) => ({
          request: r,
          line: `${r.request.method} ${r.request.url.replace(API, '')}`,
        })),
  };
}

export type DaySessionCtx = Awaited<ReturnType<typeof daySessionBed>>;

/** Closes the newest open modal with `data` and lets the page act on it. */
export async function closeModal(ctx: DaySessionCtx, data: unknown): Promise<FakeOverlay> {
  // Settles first, so that a modal still on its way to being presented is there to be picked.
  await ctx.stable();
  const modal = ctx.modals.presented.at(-1)!;
  await modal.dismiss(data);
  await ctx.stable();
  return modal;
}

/** The overlay's button `text`. */
export function button(overlay: FakeOverlay, text: string) {
  const buttons = (overlay.options['buttons'] as { text: string; handler?: () => void }[]) ?? [];
  const found = buttons.find((b) => b.text === text);
  // Failing here names the missing button, instead of a later error on an undefined handler.
  if (!found) throw new Error(`no button ${text}`);
  return found;
}
