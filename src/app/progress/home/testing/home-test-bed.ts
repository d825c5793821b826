/*
 * Builds a home page on Angular's test bed and lets a test drive it by hand, calling the page's
 * own methods and answering the requests that result. setupHome puts the fakes and spies in place
 * first, then creates the page, and returns it with helpers that share one HTTP mock and one
 * fixture. A showing has a fixed order: the page enters, the player request is answered, then the
 * home request, then the view is rendered. The request helpers let pending work settle before they
 * look for a request.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NavController } from '@ionic/angular/nav-controller';
import { TestRequest } from '@angular/common/http/testing';
import { EventsService } from '../../../core/events.service';
import { GlobalService } from '../../../core/global.service';
import { Player } from '../../../core/player.model';
import { setupCore } from '../../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../../core/testing/test-settings';
import { HomeData } from '../../home.model';
import { TimeLogService } from '../../time-log.service';
import { TimeLogsData } from '../../time-logged.model';
import { TrainingActivityService } from '../../training-activity.service';
import { HomePage } from '../home.page';

export const API = TEST_SETTINGS.baseUrl;
export const SINCE = 'announcements:since';

export const PLAYER = {
  id: 1001,
  name: 'Sam Rivera',
  positions: 'Midfielder',
  sockLevel: 'yellow',
  hasGroups: true,
} as Player;

/**
 * The totals agree with each other: 89970 seconds is 1499.5 minutes, kept as 1499 whole minutes,
 * and 30 seconds short of 25 hours.
 */
export const TIME_LOGS: TimeLogsData = {
  current: {
    dailySecondsLogged: 300,
    dailyMinutesLogged: 5,
    totalSecondsLogged: 89970,
    totalMinutesLogged: 1499,
    currentTrainingStreak: 1,
    bestTrainingStreak: 0,
    nextSockLevel: 'orange',
    nextSockLevelHours: 1,
    sockLevelProgressPercent: 99,
  },
  stats: [],
  completedSessions: { count: 14 },
  timeTrials: { count: ' 2 / 10 ' },
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export const announcement = { title: 'New drills', message: '<p>Hi</p>', closeButton: 'OK' };

/** Counts the live handlers of each topic that the page registered. */
function countHandlers(events: EventsService): Map<string, number> {
  const live = new Map<string, number>();
  // Bound before the spy replaces the method; calling events.subscribe inside the mock would call
  // the mock again without end.
  const subscribe = events.subscribe.bind(events);
  vi.spyOn(events, 'subscribe').mockImplementation((topic, handler) => {
    const handle = subscribe(topic, handler);
    live.set(topic, (live.get(topic) ?? 0) + 1);
    // Runs when the subscription ends, so a topic is back at 0 once its handlers are gone. A topic
    // that was never subscribed has no entry.
    handle.add(() => live.set(topic, (live.get(topic) ?? 0) - 1));
    return handle;
  });
  return live;
}

/**
 * A home page on the test bed, with helpers to answer its requests and show it. `routed` runs
 * after the services are set up and before the page is created, as home's route does.
 */
export function setupHome(
  options: { timeLogs?: TimeLogsData | null; before?: () => void; routed?: () => void } = {},
) {
  const { http } = setupCore({ providers: [provideFakeOverlays()], before: options.before });
  const global = TestBed.inject(GlobalService);
  const events = TestBed.inject(EventsService);
  const live = countHandlers(events);
  const published: [string, unknown][] = [];
  // These subscriptions pass through the counting spy too, so live already holds 1 for each of
  // these topics before the page exists.
  for (const topic of [
    'app:initialize',
    'display-modal',
    'subscription:show-announcements',
    'training:setSegment',
  ])
    events.subscribe(topic, (data) => published.push([topic, data]));
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  // Left out means the default logs; null means logs that never arrive, as the mocked promise then
  // stays pending. Otherwise each call gets its own clone, so a page cannot alter the shared
  // constant.
  const timeLogs = options.timeLogs === undefined ? TIME_LOGS : options.timeLogs;
  vi.spyOn(TestBed.inject(TimeLogService), 'getData').mockImplementation(() =>
    timeLogs ? Promise.resolve(structuredClone(timeLogs)) : new Promise(() => undefined),
  );
  vi.spyOn(TestBed.inject(TrainingActivityService), 'getTotal').mockResolvedValue(0);
  options.routed?.();
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;

  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
  };
  const expectGet = (path: string) =>
    http.expectOne((r) => r.method === 'GET' && r.url === API + path);
  /** Answers GET "player" and its group requests. */
  const answerPlayer = async (player: Partial<Player> = PLAYER, groups: unknown[] = []) => {
    await settle();
    // A copy: the page writes into the record it is given.
    expectGet('player').flush(structuredClone(player));
    await settle();
    // expectOne throws when nothing matches, so the group requests are expected only for a player
    // with hasGroups.
    if (player.hasGroups) {
      expectGet('player/groups').flush(groups);
      expectGet('leaderboard/team-ranks').flush([]);
    }
    await settle();
  };
  // The request is returned unanswered, which lets a test choose the reply or look at the request
  // itself.
  const homeRequest = async (): Promise<TestRequest> => {
    await settle();
    await settle();
    return expectGet('player/home');
  };
  /** A whole showing with the given home reply. */
  const show = async (home: HomeData = {}, player: Partial<Player> = PLAYER) => {
    page.ionViewDidEnter();
    await answerPlayer(player);
    const request = await homeRequest();
    request.flush(home);
    await render();
    return request;
  };
  /** The last alert asked for, and one of its buttons by its text. */
  const alert = () => TestBed.inject(FakeAlertController).created.at(-1)!;
  // An unknown text yields undefined despite the assertion, and the test then fails where it first
  // reads the button.
  const button = (text: string) =>
    (alert().options['buttons'] as AlertButton[]).find((b) => b.text === text)!;
  return {
    http,
    fixture,
    global,
    events,
    live,
    published,
    forward,
    page,
    el,
    render,
    expectGet,
    answerPlayer,
    homeRequest,
    show,
    alert,
    button,
    // Runs of whitespace become one space, so line breaks in a template do not split an expected
    // sentence.
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}
