/*
 * Checks that dialogs and alerts wait for a chunk the test itself delivers. The hand-settled fetch
 * stands behind APP_DIALOGS_CHUNK, so AppDialogs runs its real sharing and retry code, while fake
 * controllers record what would have been shown. The slow-chunk tests keep the pending promise of
 * create(), settle the download, then read the recorded options.
 */
import { TestBed } from '@angular/core/testing';
import * as dialogsChunk from '../dialogs-with-app';
import { APP_DIALOGS_CHUNK, AppAlerts, AppDialogs, AppDialogsChunk } from './app-dialogs';
import { setupCore } from './testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from './testing/fake-overlays';

/** A chunk download the test lets arrive (or fail) when it wants. */
function slowChunk() {
  // One entry is added per fetch, in call order, so calls[1] settles the second attempt. A promise
  // runs its executor at once, so the entry exists as soon as fetch returns.
  const calls: { resolve: (m: AppDialogsChunk) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn(
    () => new Promise<AppDialogsChunk>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

function setup(fetch: () => Promise<AppDialogsChunk>) {
  setupCore({
    providers: [...provideFakeOverlays(), { provide: APP_DIALOGS_CHUNK, useValue: fetch }],
  });
  return {
    dialogs: TestBed.inject(AppDialogs),
    modals: TestBed.inject(FakeModalController),
    alerts: TestBed.inject(FakeAlertController),
  };
}

describe('AppDialogs', () => {
  // The retry test fakes the clock; resetting it here restores real time even when that test fails
  // midway.
  afterEach(() => vi.useRealTimers());

  it('opens each dialog asked for before its chunk arrived once, when it arrives', async () => {
    const chunk = slowChunk();
    const { dialogs, modals } = setup(chunk.fetch);
    const welcome = dialogs.create('welcome');
    const sock = dialogs.create('new-sock-level', { componentProps: { sockLevel: 'Gold' } });
    await Promise.resolve();
    expect(modals.created).toHaveLength(0);

    chunk.calls[0].resolve(dialogsChunk);
    await Promise.all([welcome, sock]);
    expect(chunk.fetch).toHaveBeenCalledTimes(1);
    // Both openers wait on the same promise and go on in the order they asked, which fixes the
    // order here.
    expect(modals.created.map((m) => m.options['component'])).toEqual([
      dialogsChunk.APP_DIALOGS.welcome,
      dialogsChunk.APP_DIALOGS['new-sock-level'],
    ]);
    expect(modals.created[1].options['componentProps']).toEqual({ sockLevel: 'Gold' });
  });

  it('tries a failed download again, backing off, and then opens the dialog', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chunk = slowChunk();
    const { dialogs, modals } = setup(chunk.fetch);
    const opening = dialogs.create('confirm');

    chunk.calls[0].reject(new Error('offline'));
    // The first wait is 1000 ms: at 999 no second fetch may have happened, and 1 ms more sets it
    // off. The next wait doubles to 2000, hence the later advance.
    await vi.advanceTimersByTimeAsync(999);
    expect(chunk.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chunk.fetch).toHaveBeenCalledTimes(2);
    chunk.calls[1].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(chunk.fetch).toHaveBeenCalledTimes(3);

    chunk.calls[2].resolve(dialogsChunk);
    await opening;
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].options['component']).toBe(dialogsChunk.APP_DIALOGS.confirm);
  });

  it('creates alerts through the alert controller that comes with the chunk', async () => {
    const { alerts } = setup(() => Promise.resolve(dialogsChunk));
    await TestBed.inject(AppAlerts).create({ message: 'Hello' });
    expect(alerts.created.map((a) => a.options['message'])).toEqual(['Hello']);
  });
});
