/*
 * Tests the saved sessions tab with the real session service and events on a fake HTTP backend,
 * with alerts faked too. `enter` plays a visit to the tab and `press` goes through the delete
 * alert to one of its buttons, so the deleting cases start where the player does. They check the
 * list twice, before and after the archive request is answered, because the row leaves at once and
 * may come back. The last cases cover the `player:updated` event, both while the page lives and
 * after it is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { PlayerSessionIndex } from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';
import { FavoritesPage } from './favorites.page';

const API = TEST_SETTINGS.baseUrl;

/**
 * A function, so each flush gets objects of its own and no test can change the list of another.
 */
const index = (): PlayerSessionIndex => ({
  sessions: [
    { id: 501, name: 'Left Foot Work', description: 'Weak foot touches' },
    { id: 502, name: 'Matchday Warm-up' },
    { id: 503, name: 'Finishing Extras' },
  ],
  drills: {},
});

type AlertButton = { text: string; role?: string; handler?: () => void };

function setup(stamp = 'a') {
  const core = setupCore({ providers: [provideFakeOverlays()] });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, playerSessionsUpdatedAt: stamp } as Partial<Player>;
  vi.spyOn(global, 'track').mockResolvedValue();
  const alerts = TestBed.inject(FakeAlertController);
  const fixture = TestBed.createComponent(FavoritesPage);
  const page = fixture.componentInstance;
  const names = () => page.savedSessions?.map((s) => s.name);
  const enter = async () => {
    page.tabOnEnter();
    await settle();
    // With an empty stamp the service answers without asking the server, so expecting a request
    // would fail the visit.
    if (stamp) core.http.expectOne(API + 'player-sessions').flush(index());
    await settle();
    fixture.detectChanges();
  };
  /** Opens the delete alert of a row and presses one of its buttons. */
  const press = async (row: number, text: string) => {
    await page.confirmDelete(page.savedSessions![row]!);
    const alert = alerts.presented.at(-1)!;
    const button = (alert.options['buttons'] as AlertButton[]).find((b) => b.text === text)!;
    // Cancel has no handler, so pressing it runs nothing, just as the optional call allows.
    button.handler?.();
    await settle();
  };
  return { ...core, global, alerts, fixture, page, names, enter, press };
}

describe('FavoritesPage', () => {
  it('shows the empty state at once, without a request, for a player who never saved', async () => {
    const ctx = setup('');
    await ctx.enter();
    ctx.http.expectNone(API + 'player-sessions');
    expect(ctx.fixture.nativeElement.textContent).toContain('Create your own sessions!');
  });

  it('asks before deleting: Cancel keeps the row and sends nothing', async () => {
    const ctx = setup();
    await ctx.enter();
    await ctx.press(0, 'Cancel');
    const alert = ctx.alerts.presented[0]!;
    expect(alert.options['header']).toBe('Delete Session');
    expect(ctx.names()).toHaveLength(3);
    ctx.http.expectNone(API + 'player-sessions/501');
  });

  it('takes the row out at once and keeps the new stamp once the archive succeeds', async () => {
    const ctx = setup();
    await ctx.enter();
    await ctx.press(1, 'OK');
    // Checked before the request is answered: the row has to be gone without waiting for the
    // server.
    expect(ctx.names()).toEqual(['Left Foot Work', 'Finishing Extras']);
    const put = ctx.http.expectOne(API + 'player-sessions/502');
    expect(put.request.body).toEqual({ archived: true });
    put.flush({ updatedAt: 'b' });
    await settle();
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('b');
  });

  it('puts the row back in its place and says why when the archive fails', async () => {
    const ctx = setup();
    await ctx.enter();
    // Stamp 'a' was already read during the visit, so this comes from the cache and sends no
    // request. Holding on to the index shows later whether the page cut the cached sessions or
    // only its own copy.
    const cached = await TestBed.inject(PlayerSessionService).getAll(ctx.global.player);
    await ctx.press(1, 'OK');
    expect(ctx.names()).toHaveLength(2);
    ctx.http
      .expectOne(API + 'player-sessions/502')
      .flush({ message: 'This session could not be archived.' }, { status: 422, statusText: 'No' });
    await settle();
    // Session 502 stood at place 1 and has to return there, between 501 and 503, not at the end.
    expect(ctx.names()).toEqual(['Left Foot Work', 'Matchday Warm-up', 'Finishing Extras']);
    expect(ctx.alerts.presented.at(-1)!.options['message']).toBe(
      'This session could not be archived.',
    );
    // A failed archive changed nothing on the server, so the old stamp stays and the cached index
    // remains valid.
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('a');
    // The cached index was never cut.
    expect(cached!.sessions).toHaveLength(3);
  });

  it('blanks the list on player:updated and shows it again from the cache', async () => {
    const ctx = setup();
    await ctx.enter();
    TestBed.inject(EventsService).publish('player:updated');
    // Read before settling, because the event blanks the list synchronously and the reload fills
    // it again shortly after.
    expect(ctx.page.savedSessions).toBeUndefined();
    await settle();
    expect(ctx.names()).toHaveLength(3);
    // The stamp did not change with the event, so the reload must not ask the server again.
    ctx.http.expectNone(API + 'player-sessions');
  });

  it('leaves player:updated alive for the other pages when it goes', () => {
    const ctx = setup();
    const others = vi.fn();
    TestBed.inject(EventsService).subscribe('player:updated', others);
    // Destroying the page has to end its own subscription only; clearing the whole topic would
    // silence the other subscriber too.
    ctx.fixture.destroy();
    TestBed.inject(EventsService).publish('player:updated');
    expect(others).toHaveBeenCalled();
  });
});
