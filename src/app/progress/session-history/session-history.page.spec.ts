/*
 * Tests the session history page and its two text functions against flushed replies. setup renders
 * the page once with an empty list; the history is requested only when a test calls
 * ionViewWillEnter, which Ionic's outlet would otherwise do. Tests that read the markup render
 * again after answering.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import {
  SessionHistoryEntry,
  SessionHistoryPage,
  TROPHY_IMAGE,
  availabilityNote,
  completedBadge,
} from './session-history.page';

const API = TEST_SETTINGS.baseUrl;
const HISTORY = API + 'player/my-session-history';

/**
 * By default an available session with a subtitle and a count, so a test names only the fields its
 * case turns on.
 */
const entry = (fields: Partial<SessionHistoryEntry> = {}): SessionHistoryEntry => ({
  id: 101,
  thumb: '/media/sessions/close-control.jpg',
  title: 'Close Control Foundations',
  subtitle: 'Ball Mastery',
  currentlyAvailable: true,
  ended: '',
  completionCount: 3,
  ...fields,
});

async function setup() {
  const { http } = setupCore();
  TestBed.inject(GlobalService).player = { id: 1002 };
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(SessionHistoryPage);
  fixture.detectChanges();
  return {
    http,
    page: fixture.componentInstance,
    forward,
    el: fixture.nativeElement as HTMLElement,
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
  };
}

describe('SessionHistoryPage', () => {
  // Each row gives the session, the expected subtitle line and the expected badge. A null line
  // means that no subtitle element is rendered at all, even though that session is available.
  it.each([
    ['available', entry(), 'Ball Mastery · Currently Available', 'Completed 3x'],
    [
      'ended',
      entry({ currentlyAvailable: false, ended: 'December 12, 2026', completionCount: 1 }),
      'Ball Mastery · Ended December 12, 2026',
      'Completed 1x',
    ],
    ['neither note', entry({ currentlyAvailable: false }), 'Ball Mastery', 'Completed 3x'],
    ['no subtitle', entry({ subtitle: '', completionCount: 0 }), null, ''],
    ['no count', entry({ completionCount: undefined }), 'Ball Mastery · Currently Available', ''],
  ])('writes an entry %s', async (_name, session, line, badge) => {
    expect(completedBadge(session)).toBe(badge);
    const { http, page, render, el } = await setup();
    page.ionViewWillEnter();
    http.expectOne(HISTORY).flush([session]);
    await render();
    expect(el.querySelector('.subtitle')?.textContent?.trim() ?? null).toBe(line);
    expect(el.querySelector('ion-badge')?.textContent ?? '').toBe(badge);
    // The line above is trimmed as a whole, so this checks separately that the separator and both
    // its spaces belong to the italic note.
    if (line?.includes('·')) expect(el.querySelector('.subtitle em')?.textContent).toMatch(/^ · /);
  });

  it('notes nothing without a subtitle, even for an available session', () => {
    expect(availabilityNote(entry({ subtitle: '' }))).toBe('');
  });

  it('shows the trophy for a session without a picture', async () => {
    const { http, page, render, el } = await setup();
    page.ionViewWillEnter();
    // An empty thumb falls back to the trophy, while the second entry keeps its own picture.
    http.expectOne(HISTORY).flush([entry({ thumb: '' }), entry({ id: 102 })]);
    await render();
    const pictures = [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([TROPHY_IMAGE, '/media/sessions/close-control.jpg']);
  });

  it('reloads and reports at every showing, keeping the list when a reload fails', async () => {
    const { http, page } = await setup();
    page.ionViewWillEnter();
    http.expectOne(HISTORY).flush([entry()]);
    page.ionViewWillEnter();
    // The second showing's request fails, and the one session from the first showing must survive
    // it.
    http.expectOne(HISTORY).flush({ message: 'Down' }, { status: 500, statusText: 'Error' });
    expect(page.sessions()).toHaveLength(1);
    // Tracking goes out before the history request, so the failed showing is reported like the
    // first.
    expect(http.match(API + 'activities').map((r) => r.request.body)).toEqual([
      { name: 'sessions_completed', properties: {} },
      { name: 'sessions_completed', properties: {} },
    ]);
  });

  it('opens an available session and ignores the others', async () => {
    const { page, forward } = await setup();
    page.goToSession(entry({ id: 207, currentlyAvailable: false }));
    page.goToSession(entry({ id: 101 }));
    // One recorded call for two taps: the unavailable session 207 added none, and 101 travels both
    // in the path and in the navigation state.
    expect(forward.mock.calls).toEqual([[['/train-session', 101], { state: { sessionId: 101 } }]]);
  });
});
