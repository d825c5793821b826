/*
 * Exercises PlayerVideoListPage for drill 18001 against a fake HTTP backend, a stubbed navigation
 * controller and fake alerts. setup() puts the drill into the browser's history state, builds the
 * page and returns helpers that enter it, pick the request for a given page number and read the
 * row ids. The tests cover the first load, paging with a failed page, keeping or reloading the
 * list on return, dropping a late answer and restoring a row after a failed delete.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { PlayerVideo } from '../player-video.model';
import { PlayerVideoListPage } from './player-video-list.page';

const API = TEST_SETTINGS.baseUrl;
const video = (id: number, extra: Partial<PlayerVideo> = {}): PlayerVideo => ({
  id,
  drillTitle: 'Toe Tap Tempo',
  createdAt: 'Dec 12, 2026',
  isProcessed: true,
  thumb: `/media/thumbs/${id}.jpg`,
  libraryName: 'Ball Mastery',
  ...extra,
});
/**
 * Ten videos with consecutive ids: tens(1) gives 1 to 10, tens(11) gives 11 to 20.
 */
const tens = (from: number) => Array.from({ length: 10 }, (_, i) => video(from + i));

async function setup(
  state: Record<string, unknown> | null = { drill: { title: 'Toe Tap Tempo' } },
) {
  TestBed.resetTestingModule();
  const nav = { navigateForward: vi.fn(async () => true) };
  const { http } = setupCore({
    providers: [
      ...provideFakeOverlays(),
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ drillId: '18001' }) } },
      },
    ],
  });
  // Must come before createComponent(), because the page's constructor reads this state when no
  // navigation is running. Spreading null adds nothing, so setup(null) leaves a state without a
  // drill.
  window.history.replaceState({ navigationId: 2, ...state }, '');
  const track = vi.spyOn(TestBed.inject(GlobalService), 'track').mockResolvedValue();
  const fixture = TestBed.createComponent(PlayerVideoListPage);
  const page = fixture.componentInstance;
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // expectOne() fails on no match and on several, so a call also asserts that exactly one request
  // for page n is pending.
  const pageRequest = (n: number) => http.expectOne(`${API}player-videos?drillId=18001&page=${n}`);
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
  };
  // One object for all scrolls of a test, so the call count of complete() adds up across them.
  const scroll = { target: { complete: vi.fn() } };
  const ids = () => page.videos()?.map((v) => v.id);
  const el = () => fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  return {
    page,
    http,
    nav,
    track,
    flush,
    pageRequest,
    enter,
    scroll,
    ids,
    el,
    alerts: TestBed.inject(FakeAlertController),
  };
}

describe('PlayerVideoListPage', () => {
  it('loads page 0 on entry, shows the rows and reports the list', async () => {
    const t = await setup();
    await t.enter();
    expect(t.el().querySelector('ion-spinner')).not.toBeNull();
    // One row has new feedback and the other is unprocessed, so the dot and the hourglass are each
    // checked on a row with and a row without.
    t.pageRequest(0).flush({
      videos: [video(1, { hasNewFeedback: true }), video(2, { isProcessed: false })],
      lastPage: true,
    });
    await t.flush();
    expect(t.el().querySelector('ion-title')?.textContent).toBe('Toe Tap Tempo Videos');
    const rows = [...t.el().querySelectorAll('.video-row')].map((r) => ({
      text: [...r.querySelectorAll('h2, p')].map((e) => e.textContent?.trim()).join(' '),
      dot: !!r.querySelector('.dot'),
      hourglass: !!r.querySelector('ion-icon'),
    }));
    expect(rows).toEqual([
      { text: 'Toe Tap Tempo Dec 12, 2026 | Ball Mastery', dot: true, hourglass: false },
      { text: 'Toe Tap Tempo Dec 12, 2026 | Ball Mastery', dot: false, hourglass: true },
    ]);
    expect(t.page.infiniteScrollDone()).toBe(true);
    // Two rows are still reported as '1+', since the page only tells empty from non-empty lists.
    expect(t.track).toHaveBeenCalledWith('View Recordings List', {
      'drill name': 'Toe Tap Tempo',
      'list size': '1+',
    });
  });

  it('without a drill has no title and reports an empty drill name; an empty list shows how to record', async () => {
    const t = await setup(null);
    await t.enter();
    t.pageRequest(0).flush({ videos: [], lastPage: true });
    await t.flush();
    expect(t.el().querySelector('ion-title')).toBeNull();
    expect(t.el().textContent).toContain('No Videos Recorded');
    expect(t.track).toHaveBeenCalledWith('View Recordings List', {
      'drill name': '',
      'list size': '0',
    });
  });

  it('keeps the list after a processed video and reloads it after another', async () => {
    const t = await setup();
    await t.enter();
    t.pageRequest(0).flush({
      videos: [video(1, { hasNewFeedback: true }), video(2, { isProcessed: false })],
      lastPage: false,
    });
    await t.flush();
    t.page.goToVideo(t.page.videos()![0]);
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith('player-video/1');
    await t.enter();
    // Video 1 is processed, so opening it retained the list and this entry asks for nothing.
    t.http.expectNone(() => true);
    // The dot went away locally when the video was opened, without another read.
    expect(t.page.videos()![0].hasNewFeedback).toBe(false);
    // The report belongs to loading the list, so an entry that keeps it adds no second one.
    expect(t.track).toHaveBeenCalledTimes(1);
    // Video 2 is not processed, so the list is not retained and the next entry starts over.
    t.page.goToVideo(t.page.videos()![1]);
    await t.enter();
    // Undefined rather than the old rows: a reload empties the list before its answer arrives.
    expect(t.page.videos()).toBeUndefined();
    t.pageRequest(0).flush({ videos: [video(2)], lastPage: true });
    await t.flush();
    expect(t.ids()).toEqual([2]);
  });

  it('appends further pages; a failed one is asked again on the next scroll', async () => {
    const t = await setup();
    await t.enter();
    t.pageRequest(0).flush({ videos: tens(1), lastPage: false });
    await t.flush();
    // Not awaited, because the call waits for the answer given next. The request goes out
    // synchronously, so it can be picked up at once.
    void t.page.loadMoreVideos(t.scroll);
    t.pageRequest(1).flush({ message: 'Try later' }, { status: 500, statusText: 'Server Error' });
    await t.flush();
    // The indicator is released after a failed page too, otherwise no further scroll could start.
    expect(t.scroll.target.complete).toHaveBeenCalledTimes(1);
    void t.page.loadMoreVideos(t.scroll);
    // The failure set videoPage back from 1 to 0, so this scroll asks for page 1 again instead of
    // skipping to page 2.
    t.pageRequest(1).flush({ videos: tens(11), lastPage: false });
    await t.flush();
    void t.page.loadMoreVideos(t.scroll);
    t.pageRequest(2).flush({ videos: [video(21), video(22)], lastPage: true });
    await t.flush();
    // 10 + 10 + 2 rows; the failed attempt added none.
    expect(t.ids()).toHaveLength(22);
    expect(t.page.infiniteScrollDone()).toBe(true);
  });

  it('drops the answer of a replaced list', async () => {
    const t = await setup();
    await t.enter();
    // Picked up before the second entry, since two identical pending requests would make
    // expectOne() fail.
    const first = t.pageRequest(0);
    await t.enter();
    const second = t.pageRequest(0);
    second.flush({ videos: [video(5)], lastPage: true });
    // Arrives last and is still dropped: it was started as load 1, while listLoad is 2 by now.
    first.flush({ videos: [video(1)], lastPage: true });
    await t.flush();
    expect(t.ids()).toEqual([5]);
  });

  it('"Delete" removes the row at once; a failed DELETE brings it back at its place with the message', async () => {
    const t = await setup();
    await t.enter();
    t.pageRequest(0).flush({ videos: [video(1), video(2), video(3)], lastPage: true });
    await t.flush();
    // Resolves once the question is presented; the deletion itself starts only in the button's
    // handler.
    await t.page.deleteVideo(t.page.videos()![1]);
    const question = t.alerts.presented[0];
    expect(question.options).toMatchObject({ header: 'Delete Video?' });
    const buttons = question.options['buttons'] as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Keep', 'Delete']);
    // remove() takes the row out before its first await, so the ids can be checked without a
    // flush.
    buttons[1].handler!();
    expect(t.ids()).toEqual([1, 3]);
    const request = t.http.expectOne(`${API}player-videos/2`);
    expect(request.request.method).toBe('DELETE');
    request.flush(
      { message: 'This video is being reviewed by your coach.' },
      { status: 422, statusText: 'Unprocessable' },
    );
    await t.flush();
    // Video 2 stood at index 1 of [1, 2, 3] and is inserted at index 1 of [1, 3].
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.alerts.presented[1].options).toMatchObject({
      message: 'This video is being reviewed by your coach.',
    });
  });
});
