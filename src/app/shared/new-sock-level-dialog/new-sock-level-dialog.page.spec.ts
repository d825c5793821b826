/*
 * Drives the sock level dialog under fake timers and records the bursts its confetti throws, so 30
 * seconds of animation are checked by advancing the clock. `open` builds the page with a fake
 * modal and a confetti loader whose arrival a test can hold back. Several cases then close the
 * page at different moments: before the fetch, during it and while bursts are running.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { Options } from 'canvas-confetti';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { ConfettiLoader } from './confetti';
import { NewSockLevelDialogPage } from './new-sock-level-dialog.page';

/** The confetti widget, held back until `arrive` settles. */
function fakeConfetti(bursts: Options[], arrive: Promise<void> = Promise.resolve()) {
  return {
    load: vi.fn(async () => {
      await arrive;
      return (o: Options) => bursts.push(o);
    }),
  };
}

/**
 * Fake timers must be on before the page enters, because entering schedules the confetti with
 * `setTimeout` and the run measures its end with `Date.now`. `ionViewWillEnter` is called by hand,
 * as no Ionic modal presents the page here, and only after `sockLevel` is set, since it reads the
 * level at once.
 */
function open(sockLevel: string, arrive?: Promise<void>) {
  vi.useFakeTimers();
  const bursts: Options[] = [];
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const confetti = fakeConfetti(bursts, arrive);
  const ctx = setupCore({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: ConfettiLoader, useValue: confetti },
    ],
  });
  const fixture = TestBed.createComponent(NewSockLevelDialogPage);
  fixture.componentInstance.sockLevel = sockLevel;
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return {
    ...ctx,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    bursts,
    modal,
    confetti,
  };
}

describe('NewSockLevelDialogPage', () => {
  afterEach(() => vi.useRealTimers());

  it('names the level, shows its sock and throws two bursts every 250 ms in its colours for 30 s', async () => {
    const ctx = open('gray');
    expect(ctx.el.querySelector('h1')?.textContent).toBe('Gray Sock');
    expect(ctx.el.textContent).toContain('You reached the gray sock level!');
    expect(ctx.el.querySelector('img.sock')?.getAttribute('src')).toBe('assets/img/sock/gray.svg');
    expect(ctx.http.expectOne(TEST_SETTINGS.baseUrl + 'activities').request.body.name).toBe(
      'Congrats gray socks',
    );

    // The zero-delay start and the first tick both fall within this step. At that tick 29,750 ms
    // remain, and 29,750 ÷ 30,000 × 50 is 49.58, floored to the 49 expected below.
    await vi.advanceTimersByTimeAsync(250);
    expect(ctx.bursts).toHaveLength(2);
    expect(ctx.bursts[0]).toMatchObject({
      startVelocity: 30,
      spread: 360,
      ticks: 60,
      zIndex: 0,
      particleCount: 49,
    });
    expect(ctx.bursts[0].colors).toEqual(['#5F7588', '#8BA4B9', '#DFEAF2']);
    expect(ctx.bursts[0].origin!.x).toBeGreaterThanOrEqual(0.1);
    expect(ctx.bursts[1].origin!.x).toBeGreaterThanOrEqual(0.7);

    // The tick at 30,000 ms finds no time left, ends the interval and throws its last pair with 0
    // particles. The 2 seconds after it show that the count has stopped growing.
    await vi.advanceTimersByTimeAsync(30_000);
    const count = ctx.bursts.length;
    expect(ctx.bursts.at(-1)!.particleCount).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.bursts).toHaveLength(count);
  });

  it('closed before its confetti starts, fetches no widget and throws no burst ever', async () => {
    const ctx = open('yellow');
    // Closing clears the start timer before it has fired, which is why even the loader is never
    // called.
    ctx.page.close();
    await vi.advanceTimersByTimeAsync(35_000);
    expect([ctx.confetti.load.mock.calls.length, ctx.bursts.length]).toEqual([0, 0]);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({});
  });

  it('closed while the widget is on its way, throws no burst once it arrives', async () => {
    let arrive!: () => void;
    const ctx = open('yellow', new Promise<void>((resolve) => (arrive = resolve)));
    // Advancing by 0 ms runs the zero-delay start, so the load is under way but unsettled when the
    // page closes.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.confetti.load).toHaveBeenCalledTimes(1);
    ctx.page.close();
    arrive();
    await vi.advanceTimersByTimeAsync(35_000);
    expect(ctx.bursts).toEqual([]);
  });

  it('closed while it runs, throws nothing more', async () => {
    const ctx = open('yellow');
    await vi.advanceTimersByTimeAsync(1000);
    ctx.page.close();
    const count = ctx.bursts.length;
    expect(count).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.bursts).toHaveLength(count);
  });

  it('uses the widget colours and no meaning text for white or an unknown level', async () => {
    const white = open('white');
    expect(white.page.signifiesMsg()).not.toBe('');
    await vi.advanceTimersByTimeAsync(250);
    expect(white.bursts[0].colors).toBeUndefined();
    white.page.close();
    // A second `open` in one test needs this reset: a test bed that has already created a
    // component refuses new configuration.
    vi.useRealTimers();
    TestBed.resetTestingModule();
    const odd = open('silver');
    expect(odd.page.signifiesMsg()).toBe('');
    expect(odd.el.querySelector('h1')?.textContent).toBe('Silver Sock');
    odd.page.close();
  });

  it('"Claim your socks" answers goToShop', () => {
    const ctx = open('red');
    (ctx.el.querySelector('ion-button') as HTMLElement).click();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ goToShop: true });
    ctx.page.close();
  });
});
