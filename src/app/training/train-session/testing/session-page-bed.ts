import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { GlobalService } from '../../../core/global.service';
import { setupCore } from '../../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../../core/testing/test-settings';
import {
  Drill,
  DrillBlock,
  SessionPosition,
  SessionStats,
  TrainSessionPageState,
  TrainingSession,
} from '../../session.model';
import { SessionService } from '../../session.service';
import { TrainSessionPage } from '../train-session.page';

export const API = TEST_SETTINGS.baseUrl;

// jsdom lays nothing out; the section tabs scroll their chosen tab into view.
Element.prototype.scrollTo ??= () => undefined;

export function drill(id: number, fields: Partial<Drill> = {}): Drill {
  return { id, title: 'Drill ' + id, timerType: 'fixed_length', timerSeconds: 60, ...fields };
}

export function block(
  name: string,
  sequence: Drill[],
  fields: Partial<DrillBlock> = {},
): DrillBlock {
  return { isBlock: true, name, sequence, ...fields };
}

/** Two sections and a lesson: [A, Warm-up[B, C], D] and [E]. */
export function standard(fields: Partial<TrainingSession> = {}): TrainingSession {
  return {
    id: 7,
    name: 'Close Control',
    category: 'Ball Mastery',
    showProgress: true,
    showCompletion: true,
    infoTabName: 'Lesson',
    masteryLesson: { notes: '<p>Notes</p>' },
    sections: [
      {
        id: 70,
        title: 'Activate',
        headerName: 'Part 1',
        drillSequence: [drill(1), block('Warm-up', [drill(2), drill(3)], { repeat: 3 }), drill(4)],
      },
      { id: 71, title: 'Master', headerName: 'Part 2', drillSequence: [drill(5)] },
    ],
    ...fields,
  };
}

export function stats(fields: Partial<SessionStats> = {}): SessionStats {
  return { percentComplete: { session: 40, sections: { 70: 80 } }, playerCount: 1250, ...fields };
}

export interface SetupOptions {
  session?: TrainingSession;
  stats?: SessionStats | null;
  state?: TrainSessionPageState | null;
  params?: Record<string, string>;
  /** The per-player data record at start. */
  data?: Record<string, unknown>;
}

/**
 * The session screen over the fakes, opened with `state` and the route's `params`, the player's
 * data record holding `data` (the training tip counts as seen).
 */
export function sessionScreen(
  state: TrainSessionPageState | null = null,
  params: Record<string, string> = { sessionId: '7' },
  data: Record<string, unknown> = {},
) {
  // Some tests compare two screens: the second starts from a fresh test bed.
  TestBed.resetTestingModule();
  window.history.replaceState(state, '');
  const core = setupCore({
    providers: [
      provideFakeOverlays(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.data = { session_tip_seen: true, ...data };
  const nav = TestBed.inject(NavController);
  const fixture = TestBed.createComponent(TrainSessionPage);
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...core,
    global,
    nav,
    fixture,
    page: fixture.componentInstance,
    el,
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
    tracked: () =>
      core.http
        .match(API + 'activities')
        .map((r) => r.request.body as { name: string; properties: Record<string, unknown> }),
    events: TestBed.inject(EventsService),
    alerts: TestBed.inject(FakeAlertController),
    sessions: TestBed.inject(SessionService),
  };
}

/** A session screen over the fakes; `enter` shows it and answers its reads. */
export async function sessionPageBed(options: SetupOptions = {}) {
  const screen = sessionScreen(options.state, options.params, options.data);
  const { http, page, fixture } = screen;
  const forward = vi.spyOn(screen.nav, 'navigateForward').mockResolvedValue(true);
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };

  /** Enters the screen and answers its session and stats reads. */
  const enter = async (session = options.session ?? standard()) => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    const read = http.match(API + 'sessions/detail/' + session.id);
    for (const request of read) request.flush(structuredClone(session));
    await stable();
    if (options.stats !== null) {
      for (const request of http.match(API + `sessions/${session.id}/log-stats`)) {
        request.flush(structuredClone(options.stats ?? stats()));
      }
    }
    await stable();
  };

  return { ...screen, forward, enter, stable };
}

export type SessionPageCtx = Awaited<ReturnType<typeof sessionPageBed>>;

/** The position stored for the session. */
export const stored = (ctx: SessionPageCtx, sessionId = 7) =>
  ctx.global.getPlayerSession<SessionPosition>('w' + sessionId);
