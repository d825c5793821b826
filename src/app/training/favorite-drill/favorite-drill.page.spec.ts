/*
 * Tests the bookmark sheet through its real session service, with only the HTTP backend, the modal
 * that holds it and the overlays faked. `open` prepares the player, creates the page, answers the
 * index request if there is one and returns once the list is ready. The cases then follow the ways
 * to finish: adding to an existing session, creating the default one, failing and trying again, or
 * going through the form for a new session. The outcome is read from the request bodies and from
 * what the holding modal was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { PlayerSessionIndex } from '../player-session.model';
import { FavoriteDrillPage } from './favorite-drill.page';

const API = TEST_SETTINGS.baseUrl;

async function open(
  index: PlayerSessionIndex | 'fails',
  stamp = 'a',
  sectionId: number | null = 1012,
) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const core = setupCore({
    providers: [provideFakeOverlays(), { provide: IonModalToken, useValue: modal }],
  });
  const global = TestBed.inject(GlobalService);
  // The player has to be in place before the first change detection, because that runs ngOnInit,
  // which reads the player's stamp to load the index.
  global.player = { id: 1001, playerSessionsUpdatedAt: stamp } as Partial<Player>;
  const fixture = TestBed.createComponent(FavoriteDrillPage);
  // Object.assign gets past the input's declared type, so a null section id can be tried as well
  // as a number.
  Object.assign(fixture.componentInstance, {
    drillId: 10201,
    sectionId,
    launchLocation: 'drill',
  });
  fixture.detectChanges();
  await settle();
  // `match` accepts finding no request, which is what happens with an empty stamp; `expectOne`
  // would throw there.
  for (const r of core.http.match(API + 'player-sessions')) {
    if (index === 'fails') r.flush({}, { status: 500, statusText: '' });
    else r.flush(index);
  }
  await settle();
  const page = fixture.componentInstance;
  return { ...core, page, modal, global, modals: TestBed.inject(FakeModalController) };
}

const three: PlayerSessionIndex = {
  sessions: [
    { id: 501, name: 'Left Foot Work' },
    { id: 502, name: 'Matchday Warm-up' },
    { id: 503, name: 'Finishing Extras' },
  ],
  drills: {},
};

describe('FavoriteDrillPage', () => {
  it('adds the drill to the second of three sessions and answers its id as text', async () => {
    const ctx = await open(three);
    // The first session is selected without a tap, so Save works right away.
    expect(ctx.page.selectedId()).toBe('501');
    ctx.page.select('502');
    // Saving stays pending until the request below is flushed, so the promise is awaited only
    // after that.
    const done = ctx.page.save();
    const request = ctx.http.expectOne(API + 'player-sessions/502');
    expect(request.request.body).toEqual({ addDrillId: 10201, addSectionId: 1012 });
    request.flush({ updatedAt: 'b' });
    await done;
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({
      added: true,
      id: '502',
      name: 'Matchday Warm-up',
      updatedAt: 'b',
    });
    // The opener writes the stamp of an added drill.
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('a');
  });

  it('adds a drill opened from no section without a section id', async () => {
    const ctx = await open(three, 'a', null);
    void ctx.page.save();
    const request = ctx.http.expectOne(API + 'player-sessions/501');
    // The null section id must not reach the server as a value; the body carries the drill alone.
    expect(request.request.body).toEqual({ addDrillId: 10201 });
  });

  it.each<[string, PlayerSessionIndex | 'fails', string, string[]]>([
    ['a player without saved sessions', { sessions: [], drills: {} }, '', ['My Saved Session']],
    ['an index that cannot be read', 'fails', 'a', []],
  ])('creates "My Saved Session" with the drill for %s', async (_case, index, stamp, listed) => {
    const ctx = await open(index, stamp);
    // The two cases differ in what is listed but end alike. An empty stamp gives an empty index
    // and so one placeholder entry, while a failed read lists nothing; in both the selected id is
    // empty, which makes Save create the session.
    expect(ctx.page.entries().map((e) => e.name)).toEqual(listed);
    const done = ctx.page.save();
    const request = ctx.http.expectOne(API + 'player-sessions');
    expect(request.request.body).toEqual({
      name: 'My Saved Session',
      addDrillId: 10201,
      addSectionId: 1012,
    });
    request.flush({ id: 9001, name: 'My Saved Session', updatedAt: 'b' });
    await done;
    // Here the page writes the stamp itself, unlike in the case of a drill added to an existing
    // session.
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('b');
    // Tracking is not replaced by a spy in this file, so it shows up as a request whose body can
    // be checked.
    expect(ctx.http.match(API + 'activities').map((r) => r.request.body)).toEqual([
      { name: 'Create My Saved Session', properties: { 'save location': 'drill' } },
    ]);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({
      added: true,
      id: 9001,
      name: 'My Saved Session',
      updatedAt: 'b',
    });
  });

  it('takes a second tap while saving as nothing and enables Save again after a failure', async () => {
    const ctx = await open(three);
    const first = ctx.page.save();
    // The first call sets `submitting` before it waits for anything, so this one returns at once.
    // A second request would make the `expectOne` below fail.
    void ctx.page.save();
    const request = ctx.http.expectOne(API + 'player-sessions/501');
    expect(ctx.page.submitting()).toBe(true);
    request.flush({ message: 'down' }, { status: 500, statusText: '' });
    await first;
    expect(ctx.page.submitting()).toBe(false);
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [
      'closes with the new session it created',
      { added: true, id: 9002, name: 'Sharp', updatedAt: 'c' },
      true,
    ],
    ['stays open when the form closed without one', { added: false }, false],
  ])('" Create a New Session " %s', async (_case, answer, closes) => {
    const ctx = await open(three);
    const done = ctx.page.createNewSession();
    // The form's page is loaded by a dynamic import, so the modal appears only some time after the
    // call and has to be waited for.
    await vi.waitFor(() => expect(ctx.modals.presented).toHaveLength(1));
    expect(ctx.modals.presented[0].options['componentProps']).toEqual({
      drillId: 10201,
      sectionId: 1012,
    });
    await ctx.modals.presented[0].dismiss(answer);
    await done;
    if (closes) {
      expect(ctx.modal.dismiss).toHaveBeenCalledWith({
        added: true,
        id: 9002,
        name: 'Sharp',
        updatedAt: 'c',
      });
    } else {
      // An answer without an id means that no session was made, so the sheet stays open for
      // another choice.
      expect(ctx.modal.dismiss).not.toHaveBeenCalled();
    }
  });
});
