/*
 * Drives the page that creates or edits a saved session against a fake HTTP backend and a mocked
 * modal, so that a test can read both the request sent and the answer passed to `dismiss`. `open`
 * builds the page for a player whose stamp is 'a'. Where a request is expected, the test starts
 * `save()` without awaiting it, flushes the reply and only then awaits the promise, which would
 * otherwise never settle.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { PlayerSession } from '../player-session.model';
import { PlayerSessionPage } from './player-session.page';

const API = TEST_SETTINGS.baseUrl;

function open(inputs: Partial<PlayerSessionPage>) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const core = setupCore({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, playerSessionsUpdatedAt: 'a' } as Partial<Player>;
  const fixture = TestBed.createComponent(PlayerSessionPage);
  // The inputs must be in place before the first `detectChanges`, which runs `ngOnInit` and fills
  // the form from `session`.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  // `match` also takes the requests it finds off the pending list, so a second call returns only
  // what was sent since the first.
  const saves = () => core.http.match((r) => r.url.startsWith(API + 'player-sessions'));
  return { ...core, page: fixture.componentInstance, modal, global, saves, fixture };
}

describe('PlayerSessionPage', () => {
  // A new object for each test, because a successful save writes the edited texts into the session
  // it was given.
  const saved = (): PlayerSession => ({
    id: 501,
    name: 'Left Foot Work',
    description: 'Weak foot',
  });

  it('answers `updated` false and sends nothing for an unchanged edit', async () => {
    const session = saved();
    const ctx = open({ session });
    expect(ctx.page.form).toEqual({ name: 'Left Foot Work', description: 'Weak foot' });
    await ctx.page.save();
    expect(ctx.saves()).toHaveLength(0);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ updated: false });
    expect(session.name).toBe('Left Foot Work');
  });

  it('saves an edit into the given session and the player stamp', async () => {
    const session = saved();
    const ctx = open({ session });
    ctx.page.form.name = 'Weak Foot Only';
    const done = ctx.page.save();
    const [request] = ctx.saves();
    expect([request.request.method, request.request.body]).toEqual([
      'PUT',
      { name: 'Weak Foot Only', description: 'Weak foot' },
    ]);
    request.flush({ updatedAt: 'b' });
    await done;
    expect(session.name).toBe('Weak Foot Only');
    // Moving the stamp from 'a' to 'b' is what makes the service's index cached under 'a' miss on
    // the next read.
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('b');
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({
      added: true,
      id: 501,
      name: 'Weak Foot Only',
      updatedAt: 'b',
    });
  });

  it('shows the server’s message after a refused save and can save again', async () => {
    const ctx = open({ session: saved() });
    // An empty name differs from the saved one, so it is sent; the page leaves the verdict to the
    // server.
    ctx.page.form.name = '';
    const done = ctx.page.save();
    expect(ctx.page.submitting()).toBe(true);
    ctx
      .saves()[0]
      .flush({ message: 'Please give your session a name.' }, { status: 422, statusText: '' });
    await done;
    ctx.fixture.detectChanges();
    expect(ctx.page.submitting()).toBe(false);
    expect(
      (ctx.fixture.nativeElement as HTMLElement).querySelector('.error-box')?.textContent,
    ).toBe('Please give your session a name.');
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });

  it('creates a session with its first drill and reports both steps', async () => {
    const ctx = open({ drillId: 10201, sectionId: 1012 });
    ctx.page.form = { name: 'Sharp Turns', description: '' };
    const done = ctx.page.save();
    const request = ctx.saves()[0];
    // The empty description is dropped by `create`, while the drill and section travel along
    // because both ids are given.
    expect(request.request.body).toEqual({
      name: 'Sharp Turns',
      addDrillId: 10201,
      addSectionId: 1012,
    });
    request.flush({ id: 9001, name: 'Sharp Turns', updatedAt: 'b' });
    await done;
    // The page does not await its tracking calls, so they get time to reach the backend before
    // they are matched.
    await settle();
    expect(ctx.http.match(API + 'activities').map((r) => r.request.body)).toEqual([
      { name: 'Create Session', properties: { step: 'start' } },
      { name: 'Create Session', properties: { step: 'complete' } },
    ]);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({
      added: true,
      id: 9001,
      name: 'Sharp Turns',
      updatedAt: 'b',
    });
  });
});
