/*
 * Checks the home page's video library through the page itself, with the server's replies flushed
 * by hand. Each test starts from a completed home showing, chooses the library with a made-up
 * segment event and answers the page requests that follow. The cases cover when page 0 is
 * requested, how later pages and late replies affect the list, and how a row leaves and returns on
 * delete. Assertions on rendered rows need a render first; those on the page's signals do not.
 */
import { settle } from '../../core/testing/test-settings';
import { PlayerVideo } from '../../videos/player-video.model';
import { API, setupHome } from './testing/home-test-bed';

const video = (id: number, fields: Partial<PlayerVideo> = {}): PlayerVideo => ({
  id,
  drillTitle: `Drill ${id}`,
  createdAt: '18 Dec 2026',
  libraryName: 'Ball Mastery',
  thumb: '/media/drill-demo.jpg',
  isProcessed: true,
  hasNewFeedback: false,
  ...fields,
});

/**
 * Only detail.value is filled in, since that is all the library reads from the event.
 */
const segment = (value: string) => new CustomEvent('ionChange', { detail: { value } });

async function setup() {
  const ctx = setupHome();
  // Replaced before the showing, so tracking during the tests sends no requests of its own while
  // its calls stay recorded.
  const track = vi.spyOn(ctx.global, 'track').mockResolvedValue(undefined);
  await ctx.show();
  // match also takes the requests it finds off the open list, so a second call does not return
  // them again.
  const videoGets = () =>
    ctx.http.match((r) => r.method === 'GET' && r.url.startsWith(API + 'player-videos'));
  const answerPage = async (page: number, videos: PlayerVideo[], lastPage: boolean) => {
    await settle();
    // expectOne fails on none and on two, so answering a page also proves that one request for it
    // is open.
    ctx.http.expectOne(API + `player-videos?page=${page}`).flush({ videos, lastPage });
    // The list's elements come with the library's first showing.
    await vi.waitFor(() => expect(ctx.page.videoListReady()).toBe(true));
    await ctx.render();
  };
  const rows = () =>
    Array.from(ctx.el.querySelectorAll('ion-item-sliding .video-title')).map((t) => t.textContent);
  return { ...ctx, track, videoGets, answerPage, rows };
}

describe('VideoLibrary', () => {
  it('Profile, Video Library, Profile, Video Library: one request, "video_library" twice', async () => {
    const { page, track, videoGets, answerPage, rows } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [video(1), video(2)], true);
    for (const value of ['profile', 'videos']) page.segmentChanged(segment(value));
    await settle();
    // The showing's one load is spent: reload clears needReload on its first pass, so choosing the
    // library again returns early and keeps both rows. Tracking comes before that check, hence two
    // events.
    expect(videoGets()).toHaveLength(0);
    expect(track.mock.calls.filter(([name]) => name === 'video_library')).toHaveLength(2);
    expect(rows()).toEqual(['Drill 1', 'Drill 2']);
  });

  it('loads page 0 anew at the next showing while the library is chosen', async () => {
    const { page, answerPage, show, rows } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [video(1)], true);
    page.ionViewWillLeave();
    // The library is still chosen, so the new showing asks for page 0 without another segment
    // event. Its reply replaces the list: Drill 5 alone, not Drill 1 and Drill 5.
    await show();
    await answerPage(0, [video(5)], true);
    expect(rows()).toEqual(['Drill 5']);
  });

  it('shows the empty library with "Go to Drills"', async () => {
    const { page, answerPage, text, el, render, forward } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [], true);
    expect(text()).toContain('No Videos Recorded');
    expect(text()).toContain(
      'From a drill, tap the icon in the top right and select "Record" to record a drill.',
    );
    el.querySelector<HTMLElement>('.go-to-drills')!.click();
    await render();
    expect(forward).toHaveBeenCalledWith('/tabs/training');
  });

  it('appends the next page and ends the trigger; a reply after a reload is dropped but still ends it', async () => {
    const { page, answerPage, rows, http } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [video(1)], false);
    const complete = vi.fn();
    // A bare target is enough for the scroll event: complete is the one thing read from it.
    page.loadMoreVideos({ target: { complete } } as unknown as Event);
    await answerPage(1, [video(2)], false);
    expect(rows()).toEqual(['Drill 1', 'Drill 2']);
    expect(complete).toHaveBeenCalledTimes(1);

    // The page counter stands at 1, so this asks for page 2, which is left open while the list is
    // replaced.
    page.loadMoreVideos({ target: { complete } } as unknown as Event);
    await settle();
    const late = http.expectOne(API + 'player-videos?page=2');
    page.ionViewWillLeave();
    page.ionViewDidEnter(); // a new showing reloads the library
    await settle();
    const fresh = http.expectOne(API + 'player-videos?page=0');
    fresh.flush({ videos: [video(9)], lastPage: false });
    await settle();
    // The load this reply was requested under is no longer the current one, so its row and its
    // lastPage are both dropped. Accepted, it would have made the list 9, 3 and ended the
    // scrolling.
    late.flush({ videos: [video(3)], lastPage: true });
    await settle();
    await settle();
    // Once for page 1 and once for the dropped page 2: complete runs before the check for a
    // replaced list, or the trigger would go on loading.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(page.videos()?.map((v) => v.id)).toEqual([9]);
    expect(page.infiniteScrollDone()).toBe(false);
  });

  it('a first page with lastPage true disables the scroll trigger', async () => {
    const { page, answerPage, el } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [video(1)], true);
    const trigger = el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };
    expect(trigger.disabled).toBe(true);
  });

  it('opening a video clears its new-feedback dot at once', async () => {
    const { page, answerPage, el, render, forward } = await setup();
    page.segmentChanged(segment('videos'));
    await answerPage(0, [video(1, { hasNewFeedback: true })], true);
    expect(el.querySelector('.feedback-dot')).not.toBeNull();
    // The flag is cleared on the row object and the list is then set to a copied array, because a
    // signal given the same array reference would not notify the view.
    page.goToVideo(page.videos()![0]);
    await render();
    expect(el.querySelector('.feedback-dot')).toBeNull();
    expect(forward).toHaveBeenCalledWith('player-video/1');
  });

  describe('delete', () => {
    it('"Keep" removes nothing and sends nothing', async () => {
      const { page, answerPage, button, http, rows } = await setup();
      page.segmentChanged(segment('videos'));
      await answerPage(0, [video(1), video(2)], true);
      // Resolves once the alert is presented, not once it is answered, so the buttons can be
      // inspected next.
      await page.deleteVideo(page.videos()![0]);
      expect(button('Keep').role).toBe('cancel');
      expect(button('Keep').handler).toBeUndefined();
      http.expectNone((r) => r.method === 'DELETE');
      expect(rows()).toHaveLength(2);
    });

    it('removes the row at once; a failed DELETE puts it back at its place with the message', async () => {
      const { page, answerPage, alert, button, http, rows, render } = await setup();
      page.segmentChanged(segment('videos'));
      await answerPage(0, [video(1), video(2), video(3)], true);
      await page.deleteVideo(page.videos()![1]);
      expect(alert().options).toMatchObject({ mode: 'ios', header: 'Delete Video?' });
      expect(button('Delete').role).toBe('destructive');
      // Calling the handler is the tap. The row goes while the DELETE is still open, before any
      // reply.
      button('Delete').handler!();
      await render();
      expect(rows()).toEqual(['Drill 1', 'Drill 3']);
      const del = http.expectOne(API + 'player-videos/2');
      expect(del.request.method).toBe('DELETE');
      del.flush(
        { message: 'This video is under review by your coach.' },
        { status: 422, statusText: 'Unprocessable' },
      );
      await settle();
      await render();
      // Video 2 was at index 1 and two rows were left, so it is spliced in at min(1, 2) = 1,
      // between Drill 1 and Drill 3.
      expect(rows()).toEqual(['Drill 1', 'Drill 2', 'Drill 3']);
      // The last alert is now the failure message, no longer the question. It is created
      // asynchronously after the row is back, hence the wait.
      await vi.waitFor(() =>
        expect(alert().options['message']).toBe('This video is under review by your coach.'),
      );
      expect(alert().presented).toBe(true);
    });

    it('leaves a deleted row out once DELETE succeeds', async () => {
      const { page, answerPage, button, http, rows, render } = await setup();
      page.segmentChanged(segment('videos'));
      await answerPage(0, [video(1), video(2)], true);
      await page.deleteVideo(page.videos()![0]);
      button('Delete').handler!();
      // No settling is needed first: the removal runs as far as sending the request within the
      // handler call itself.
      http.expectOne(API + 'player-videos/1').flush({ deleted: true });
      await render();
      expect(rows()).toEqual(['Drill 2']);
    });
  });
});
