/*
 * Checks the score step that follows the recording of a scored drill: what the entry shows, which
 * texts lead to a post, and how skipping, success and failure move the page on. The bed starts
 * each test with a finished recording, and the tests answer the held score requests themselves.
 * The step ends when `seen` turns true, which brings up the review.
 */
import { SCORE_INVALID } from '../../runner/score-entry';
import { SCORED, recordedBed as recorded } from './testing/capture-page-bed';

afterEach(() => vi.useRealTimers());

describe('CaptureScore', () => {
  it('a scored drill asks for the score first, with its scoring rows and cleaned texts', async () => {
    const t = await recorded({ state: { drill: SCORED } });
    expect(t.text()).toContain('Record Score');
    expect(t.text()).toContain('Enter your total score');
    expect(t.buttons()).toEqual(['SUBMIT MY SCORE', 'Skip This Time']);
    const rows = [...t.fixture.nativeElement.querySelectorAll('.scoring-row')].map(
      (r: HTMLElement) => [...r.children].map((c) => c.textContent?.trim()).join(' '),
    );
    expect(rows).toEqual(['+2 Clean touch', '+0 Touch on the line', '-1 Ball lost']);
    const info = t.fixture.nativeElement.querySelector('.scoring-info') as HTMLElement;
    expect(info.querySelector('b')?.textContent).toBe('clean');
    // The bold text survives the cleaning while the script element is gone.
    expect(info.querySelector('script')).toBeNull();
    expect(t.text()).toContain('Start Over Counting');
    // Skipping ends the entry without a request, so the review's buttons appear.
    t.page.score.skip();
    await t.flush();
    expect(t.scores()).toEqual([]);
    expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
  });

  // An empty entry and 0 are dropped silently, text that gives no acceptable number gets the
  // message, and 12.7 is cut to 12.
  it.each([
    ['', undefined, ''],
    ['0', undefined, ''],
    ['1e5', undefined, SCORE_INVALID],
    ['99999999999999999999999', undefined, SCORE_INVALID],
    ['12.7', 12, ''],
  ])('the score %j posts %j', async (entered, posted, message) => {
    const t = await recorded({ state: { drill: SCORED } });
    t.page.score.points.set(entered);
    // Not awaited, since the post stays open until the test answers it.
    void t.page.score.record();
    await t.flush();
    const scores = t.scores();
    if (posted === undefined) {
      expect(scores).toEqual([]);
      expect(t.page.run.submitting()).toBe(false);
      expect(t.text()).toContain('Record Score');
      expect(t.text().includes(SCORE_INVALID.trim())).toBe(!!message);
      return;
    }
    expect(scores.map((r) => r.request.body)).toEqual([
      { drillId: 18001, trainingLogId: t.page.run.trainingLogId, points: posted },
    ]);
    scores[0].flush({});
    await t.flush();
    expect(t.page.score.seen()).toBe(true);
    expect(t.fixture.nativeElement.querySelector('video-player')).not.toBeNull();
  });

  it('a failed score shows the server message with both buttons enabled', async () => {
    const t = await recorded({ state: { drill: SCORED } });
    t.page.score.points.set('8');
    void t.page.score.record();
    await t.flush();
    const disabled = () =>
      [...t.fixture.nativeElement.querySelectorAll('.score-footer ion-button')].map(
        (b: HTMLIonButtonElement) => b.disabled,
      );
    // Both buttons are locked while the request is open, as `submitting` is true.
    expect(disabled()).toEqual([true, true]);
    t.scores()[0].flush(
      { message: 'This run has already been scored.' },
      { status: 422, statusText: 'Unprocessable' },
    );
    await t.flush();
    expect(t.text()).toContain('This run has already been scored.');
    expect(disabled()).toEqual([false, false]);
    // The entry stays open after a failure, so the score can be sent again.
    expect(t.page.score.seen()).toBe(false);
  });
});
