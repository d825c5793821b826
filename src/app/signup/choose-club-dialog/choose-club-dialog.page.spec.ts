/*
 * Exercises the club dialog against a fake HTTP backend: paging, searching, answering, and the
 * form that creates a club. Each test opens the dialog, which at once asks for page 0, and must
 * answer that request before rows can be expected. Requests stay open until a test flushes them,
 * so answers can be delivered late or in the wrong order. What the dialog returns is read from a
 * fake modal's dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { vi } from 'vitest';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { Club, ClubSearchAnswer } from '../../shared/club.model';
import { CLUB_LOGO_FALLBACK, ChooseClubDialogPage } from './choose-club-dialog.page';

const API = TEST_SETTINGS.baseUrl;
/**
 * The three clubs differ in what they lack: this one is complete, the next has no logo or state,
 * and the third has an empty logo and no city.
 */
const RIVERSIDE: Club = {
  id: 11,
  name: 'Riverside FC',
  thumb: '/media/clubs/11.svg',
  city: 'Austin',
  state: 'TX',
  country: 'US',
};
const RIVERTON: Club = { id: 12, name: 'Riverton United', city: 'Lyon', country: 'FR' };
const LAKES: Club = { id: 13, name: 'Lakes & Hills Youth Soccer', thumb: '', country: 'FR' };
const page = (clubs: Club[], lastPage = false): ClubSearchAnswer => ({ clubs, lastPage });

async function open() {
  const dialog = { dismiss: vi.fn().mockResolvedValue(true) };
  const { http } = setupCore({ providers: [{ provide: IonModalToken, useValue: dialog }] });
  const fixture = TestBed.createComponent(ChooseClubDialogPage);
  const el = fixture.nativeElement as HTMLElement;
  // Lets pending promises run first and then waits for the view, so the rows reflect the latest
  // answer.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  await stable();
  /** Answers the one search request for the address. */
  const answer = async (path: string, body: ClubSearchAnswer) => {
    http.expectOne(API + path).flush(body);
    await stable();
  };
  // Flattens each row to "logo / name / place". The none row has no logo or name element, so it
  // yields "-" and its whole text, which itself contains a slash.
  const rows = () =>
    [...el.querySelectorAll('ion-item')].map((item) =>
      [
        item.querySelector('img')?.getAttribute('src') ?? '-',
        item.querySelector('.club-name')?.textContent?.trim() ?? item.textContent?.trim(),
        item.querySelector('.club-place')?.textContent ?? '',
      ].join(' / '),
    );
  // The promise is handed back inside an object because an async function would otherwise wait for
  // it, and it cannot finish before the test has answered the request.
  const scroll = async () => {
    const target = { complete: vi.fn() };
    const done = fixture.componentInstance.loadMoreClubs({ target });
    return { target, done };
  };
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    dialog,
    stable,
    answer,
    rows,
    scroll,
  };
}

describe('ChooseClubDialogPage', () => {
  it('lists page 0 under the none row and appends further pages until the last', async () => {
    const ctx = await open();
    await ctx.answer('clubs?page=0', page([RIVERSIDE, LAKES]));
    expect(ctx.el.querySelector('ion-title')?.textContent).toBe('Choose Club');
    // The state code is spelled out and the place text is not trimmed, hence the blank after
    // "Texas". An empty logo address falls back like a missing one, and a club without a city
    // shows only its country.
    expect(ctx.rows()).toEqual([
      '- / None / Not Applicable / ',
      '/media/clubs/11.svg / Riverside FC / Austin, Texas ',
      `${CLUB_LOGO_FALLBACK} / Lakes & Hills Youth Soccer / France`,
    ]);

    const { target, done } = await ctx.scroll();
    ctx.http.expectOne(API + 'clubs?page=1').flush(page([RIVERTON], true));
    await done;
    await ctx.stable();
    // The scroll element has to be told that loading is over, or it would keep showing its
    // spinner.
    expect(target.complete).toHaveBeenCalled();
    // The none row and three clubs.
    expect(ctx.rows()).toHaveLength(4);
    expect(ctx.page.infiniteScrollDone()).toBe(true);
    expect(
      ctx.el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
    ).toBe(true);

    // Nothing more is asked once the last page is in.
    const again = await ctx.scroll();
    await again.done;
    ctx.http.expectNone(() => true);
    // The scroll is completed even though no request was made.
    expect(again.target.complete).toHaveBeenCalled();
  });

  it('a search term hides the none row and is sent encoded; clearing it shows the row again', async () => {
    const ctx = await open();
    await ctx.answer('clubs?page=0', page([RIVERSIDE]));
    ctx.page.filterClubs('Lakes & Hills');
    await ctx.stable();
    // Unencoded, the "&" would end the term and start another query parameter.
    await ctx.answer('clubs?page=0&t=Lakes%20%26%20Hills', page([LAKES], true));
    expect(ctx.rows()).toEqual([`${CLUB_LOGO_FALLBACK} / Lakes & Hills Youth Soccer / France`]);

    ctx.page.filterClubs('');
    await ctx.stable();
    // With the term cleared, the t parameter is left out altogether.
    await ctx.answer('clubs?page=0', page([RIVERSIDE]));
    expect(ctx.rows()[0]).toBe('- / None / Not Applicable / ');
  });

  it('keeps only the pages of the latest search, whatever order the answers come in', async () => {
    const ctx = await open();
    await ctx.answer('clubs?page=0', page([RIVERSIDE]));
    // Leaves page 1 of the unfiltered list unanswered, so that three requests are open once both
    // searches have started.
    const { done } = await ctx.scroll();
    ctx.page.filterClubs('riv');
    ctx.page.filterClubs('rive');
    await ctx.stable();
    const [riv, rive] = ['riv', 'rive'].map((t) => ctx.http.expectOne(API + `clubs?page=0&t=${t}`));
    // The newest search is answered first; the two older answers then arrive and must change
    // nothing. Flushing a cancelled request throws, so this test also relies on the outdated
    // requests staying open.
    rive.flush(page([RIVERSIDE], true));
    await ctx.stable();
    // Late: page 0 of "riv" and page 1 of the empty term.
    riv.flush(page([RIVERSIDE, RIVERTON], false));
    ctx.http.expectOne(API + 'clubs?page=1').flush(page([LAKES], true));
    await done;
    await ctx.stable();
    expect(ctx.page.clubs()).toEqual([RIVERSIDE]);
    // Both late answers differ from the current state, one in its clubs and one also in its
    // lastPage of false, which must not switch further loading back on.
    expect(ctx.page.infiniteScrollDone()).toBe(true);

    // The same text typed again is a new search, and the earlier one's answer no longer counts.
    ctx.page.filterClubs('riv');
    ctx.page.filterClubs('riv');
    await ctx.stable();
    // Both requests have the same address, so expectOne would fail; match returns them in the
    // order they were sent.
    const [first, second] = ctx.http.match(API + 'clubs?page=0&t=riv');
    second.flush(page([RIVERTON], true));
    first.flush(page([RIVERSIDE, LAKES], false));
    await ctx.stable();
    expect(ctx.page.clubs()).toEqual([RIVERTON]);
  });

  it('an empty first page without a term shows the none row and "No Results Found"', async () => {
    const ctx = await open();
    await ctx.answer('clubs?page=0', page([], true));
    expect(ctx.rows()).toEqual(['- / None / Not Applicable / ']);
    expect(ctx.el.textContent).toContain('No Results Found');
    expect(ctx.el.textContent).toContain("Select '+ Add' to add a new club.");
  });

  // Each case names the action, performs it and gives the expected data. Undefined stands for a
  // dismissal without any argument.
  it.each([
    ['the none row', (p: ChooseClubDialogPage) => p.chooseNone(), { id: -1, name: 'N/A' }],
    ['a club', (p: ChooseClubDialogPage) => p.chooseClub(RIVERSIDE), RIVERSIDE],
    ['"Cancel" in the list', (p: ChooseClubDialogPage) => p.cancel(), undefined],
  ])('%s answers %j', async (_, act, data) => {
    const ctx = await open();
    await ctx.answer('clubs?page=0', page([RIVERSIDE]));
    act(ctx.page);
    // Spreading an empty array expects a call with no arguments, which differs from a call with
    // undefined.
    expect(ctx.dialog.dismiss).toHaveBeenCalledWith(...(data ? [data] : []));
  });

  describe('the create form', () => {
    // Starts from an answered list, so any later request comes from the form itself.
    async function form() {
      const ctx = await open();
      await ctx.answer('clubs?page=0', page([RIVERSIDE]));
      ctx.page.addClub();
      await ctx.stable();
      return ctx;
    }

    it('sends nothing without a name, keeps its entries over "Cancel", and sends only touched fields', async () => {
      const ctx = await form();
      expect(ctx.el.querySelector('ion-title')?.textContent).toBe('Create Club');
      expect(ctx.el.querySelector('ion-searchbar')).toBeNull();
      expect(ctx.el.querySelector<HTMLIonButtonElement>('.club-save')?.disabled).toBe(true);
      ctx.page.setField('city', 'Boise');
      // Called directly, past the disabled button, to show that the method checks for the name as
      // well.
      await ctx.page.saveClub();
      ctx.http.expectNone(API + 'clubs');

      // In the form, "Cancel" leads back to the list and does not close the dialog.
      ctx.page.cancel();
      await ctx.stable();
      expect(ctx.dialog.dismiss).not.toHaveBeenCalled();
      expect(ctx.el.querySelector('ion-title')?.textContent).toBe('Choose Club');
      // The none row and Riverside are still there without another answer from the server.
      expect(ctx.rows()).toHaveLength(2);
      ctx.page.addClub();
      await ctx.stable();
      expect(ctx.page.newClub()).toEqual({ city: 'Boise' });

      ctx.page.setField('name', 'Boise Thunder FC');
      ctx.page.setField('country', 'US');
      await ctx.stable();
      // Choosing the US removes the free-text label; the state is then set as a code.
      expect(ctx.el.textContent).not.toContain('State, Province or Region');
      ctx.page.setField('state', 'ID');
      // Two calls in a row stand for a double tap, and only one may send a request. They are not
      // awaited, since the first cannot finish before its answer is flushed below.
      void ctx.page.saveClub();
      void ctx.page.saveClub();
      const [req, ...more] = ctx.http.match(API + 'clubs');
      expect(more).toEqual([]);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        city: 'Boise',
        name: 'Boise Thunder FC',
        country: 'US',
        state: 'ID',
      });
      const created: Club = {
        id: 901,
        name: 'Boise Thunder FC',
        city: 'Boise',
        state: 'ID',
        country: 'US',
        isPending: true,
      };
      req.flush(created);
      await ctx.stable();
      // The dialog returns the server's record, with its new id and pending mark, and not the
      // typed entries.
      expect(ctx.dialog.dismiss).toHaveBeenCalledWith(created);
    });

    it('leaves out a field typed and cleared, and refuses a name of blanks', async () => {
      const ctx = await form();
      ctx.page.setField('city', 'Boise');
      // A cleared field must vanish from the request, not travel as an empty string.
      ctx.page.setField('city', '');
      // Three blanks are not empty text, so this only holds if the name is trimmed before the
      // check.
      ctx.page.setField('name', '   ');
      await ctx.page.saveClub();
      ctx.http.expectNone(API + 'clubs');
      ctx.page.setField('name', 'Boise Thunder FC');
      void ctx.page.saveClub();
      expect(ctx.http.expectOne(API + 'clubs').request.body).toEqual({ name: 'Boise Thunder FC' });
    });

    it('after a failed save the form stays filled in and can be sent again', async () => {
      const ctx = await form();
      ctx.page.setField('name', 'Boise Thunder FC');
      void ctx.page.saveClub();
      ctx.http.expectOne(API + 'clubs').flush({ message: 'No' }, { status: 500, statusText: 'No' });
      await ctx.stable();
      // Were this flag left on after the error, the save button would stay disabled and a second
      // attempt would be blocked.
      expect(ctx.page.submitting()).toBe(false);
      expect(ctx.page.addingClub()).toBe(true);
      expect(ctx.dialog.dismiss).not.toHaveBeenCalled();
      expect(ctx.el.querySelector<HTMLIonButtonElement>('.club-save')?.disabled).toBe(false);
      void ctx.page.saveClub();
      // Finding a second request proves the retry went out; it needs no answer.
      ctx.http.expectOne(API + 'clubs');
    });
  });
});
