/*
 * Tests the join page from its route parameters to the request and the navigation that follows.
 * `setup` builds the page with a faked route and stubbed tracking and navigation, while HTTP calls
 * are caught by the testing backend and answered by each test. After an answer is flushed,
 * `settle` has to run before the results are checked, because `join` continues in microtasks.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { JoinLeaderboardPage } from './join-leaderboard.page';

const JOIN = `${TEST_SETTINGS.baseUrl}leaderboard/custom/join`;

/**
 * Gives up the turn eight times, enough for the awaits inside `join` to finish after a flush
 * without using a real timer.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The route must be provided before the component is created, because the page's constructor reads
 * the parameters once from the snapshot.
 */
function setup(params: Record<string, string> = {}) {
  const { http } = setupCore({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(params) } },
      },
    ],
  });
  const track = vi.spyOn(TestBed.inject(GlobalService), 'track').mockResolvedValue();
  const root = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  const fixture = TestBed.createComponent(JoinLeaderboardPage);
  return { http, track, root, fixture, page: fixture.componentInstance };
}

describe('JoinLeaderboardPage', () => {
  // Each row holds the title, the route parameters, the expected record and whether joining is
  // enabled. The short PIN "246" is still filled in but leaves the button disabled, and empty
  // parameters add no key at all.
  const opened: [string, Record<string, string>, object, boolean][] = [
    ['without parameters', {}, {}, false],
    [
      'from a link',
      { code: 'CORNERKICKS', pin: '2468' },
      { invite_code: 'CORNERKICKS', pin: '2468' },
      true,
    ],
    [
      'from a link with a short PIN',
      { code: 'CORNERKICKS', pin: '246' },
      { invite_code: 'CORNERKICKS', pin: '246' },
      false,
    ],
    ['with empty parameters', { code: '', pin: '' }, {}, false],
  ];
  it.each(opened)('opened %s fills the fields it has', (_, params, fields, enabled) => {
    const t = setup(params);
    expect(t.page.leaderboard()).toEqual(fields);
    expect(t.page.canJoin()).toBe(enabled);
  });

  // The hook is called by hand since the test bed creates the component without Ionic's page
  // lifecycle. Two entries must give two reports, not one per instance.
  it('reports each showing', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    expect(t.track.mock.calls).toEqual([
      ['Join Leaderboard', { step: 'start' }],
      ['Join Leaderboard', { step: 'start' }],
    ]);
  });

  it('keeps the button disabled until the PIN has 4 characters', async () => {
    const t = setup();
    t.page.setField('invite_code', 'CORNERKICKS');
    t.page.setField('pin', '246');
    t.fixture.detectChanges();
    // A function, so that each check queries the DOM as it stands after the latest change
    // detection.
    const button = () => t.fixture.nativeElement.querySelector('.join') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    t.page.setField('pin', '2468');
    t.fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  // Both submits happen before any answer. The first sets `submitting` synchronously, so the
  // second returns early, and `expectOne` would fail on two requests. The body check also proves
  // that the fields are sent bare, without an enclosing object.
  it('sends one join for two quick submits, unwrapped, and makes the board the root', async () => {
    const t = setup({ code: 'CORNERKICKS', pin: '2468' });
    t.fixture.detectChanges();
    const form = t.fixture.nativeElement.querySelector('form') as HTMLFormElement;
    form.requestSubmit();
    form.requestSubmit();
    const req = t.http.expectOne(JOIN);
    expect(req.request.body).toEqual({ invite_code: 'CORNERKICKS', pin: '2468' });
    req.flush({ id: 7, name: "Mia's Corner Kick Club" });
    await settle();
    expect(t.track).toHaveBeenCalledWith('Join Leaderboard', {
      step: 'complete',
      'leaderboard name': "Mia's Corner Kick Club",
    });
    expect(t.root).toHaveBeenCalledWith('compete/leaderboard/7');
  });

  it('shows a refusal, keeps the fields, and clears the message on the next join', async () => {
    const t = setup({ code: 'CORNERKICKS', pin: '1111' });
    // Not awaited, because the promise cannot settle until the request below is flushed; awaiting
    // it here would hang the test.
    void t.page.join();
    t.http
      .expectOne(JOIN)
      .flush(
        { message: 'The PIN does not match this leaderboard.' },
        { status: 422, statusText: 'Unprocessable' },
      );
    await settle();
    t.fixture.detectChanges();
    expect(t.fixture.nativeElement.querySelector('.error-box').textContent.trim()).toBe(
      'The PIN does not match this leaderboard.',
    );
    expect(t.page.leaderboard()).toEqual({ invite_code: 'CORNERKICKS', pin: '1111' });
    // Without this release the second `join` below would return at its guard and send nothing.
    expect(t.page.submitting()).toBe(false);
    t.page.setField('pin', '2468');
    void t.page.join();
    t.http.expectOne(JOIN).flush({ id: 304, name: "Mia's Corner Kick Club" });
    await settle();
    // The success path clears the message, so the earlier refusal does not outlive the join that
    // worked.
    expect(t.page.errorMessage()).toBeUndefined();
    expect(t.root).toHaveBeenCalledWith('compete/leaderboard/304');
  });
});
