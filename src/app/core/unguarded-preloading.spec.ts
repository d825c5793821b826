/*
 * Checks when the preloading strategy starts module fetches and in which order. A fake FirstPage
 * holds everything back until the test calls show, and hand-made observables stand for the module
 * fetches. The tests subscribe to preload as the router would, then watch which fetches have
 * begun.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { FirstPage } from './first-page';
import { setupCore } from './testing/core-test-bed';
import { UnguardedPreloading } from './unguarded-preloading';

function setup() {
  let show!: () => void;
  // The same promise answers each thenIdle call, so once show has run, later waits pass straight
  // through.
  const shown = new Promise<void>((resolve) => (show = resolve));
  setupCore({
    providers: [{ provide: FirstPage, useValue: { thenIdle: () => shown } }],
  });
  return { strategy: TestBed.inject(UnguardedPreloading), show };
}

/** A module fetch that ends when the test says so. */
function fetchOf(name: string, log: string[]) {
  const done = new Subject<void>();
  const load = () =>
    new Observable<void>((subscriber) => {
      // Runs on subscription and not when load is called, so the log records the real start of a
      // fetch.
      log.push(name);
      // Completes without emitting, which the strategy accepts because its lastValueFrom has a
      // default value.
      return done.subscribe(() => subscriber.complete());
    });
  return { load, finish: () => done.next() };
}

describe('UnguardedPreloading', () => {
  it('fetches nothing before the first page is drawn, then one module at a time', async () => {
    const { strategy, show } = setup();
    const started: string[] = [];
    const a = fetchOf('a', started);
    const b = fetchOf('b', started);
    const doneA = firstValueFrom(strategy.preload({ path: 'a' }, a.load), { defaultValue: 0 });
    const doneB = firstValueFrom(strategy.preload({ path: 'b' }, b.load), { defaultValue: 0 });
    // Gives the queue a chance to run, so that an early start would show up in the log.
    await Promise.resolve();
    expect(started).toEqual([]);

    show();
    await vi.waitFor(() => expect(started).toEqual(['a']));
    a.finish();
    await doneA;
    // The second fetch was requested long before, yet it begins only after the first one's turn
    // has ended.
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    b.finish();
    await doneB;
  });

  it.each<[string, Route]>([
    ['canLoad', { path: 'x', canLoad: [() => true] }],
    ['canMatch', { path: 'x', canMatch: [() => true] }],
  ])('never fetches a route guarded by %s', async (_, route) => {
    const { strategy, show } = setup();
    show();
    const load = vi.fn(() => of(undefined));
    // A guarded route yields EMPTY; without the default value, firstValueFrom would reject because
    // nothing was emitted.
    await firstValueFrom(strategy.preload(route, load), { defaultValue: 0 });
    expect(load).not.toHaveBeenCalled();
  });

  it('goes on with the next module after a failed fetch', async () => {
    const { strategy, show } = setup();
    show();
    // The strategy catches this error inside the job, so the queue promise stays resolved and the
    // next fetch can run.
    const failing = () => new Observable((s) => s.error(new Error('offline')));
    const next = vi.fn(() => of(undefined));
    await firstValueFrom(strategy.preload({ path: 'a' }, failing), { defaultValue: 0 });
    await firstValueFrom(strategy.preload({ path: 'b' }, next), { defaultValue: 0 });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('fetches the lazy children of a module in its turn, without waiting behind it', async () => {
    const { strategy, show } = setup();
    show();
    const child = vi.fn(() => of(undefined));
    // The router asks for the children while the parent's fetch is still running.
    const parent = () =>
      new Observable<void>((s) => {
        // The parent completes only when the child is done. Were the child queued behind the
        // parent, each would wait for the other and the test would time out; the running flag lets
        // it go at once.
        void firstValueFrom(strategy.preload({ path: 'child' }, child), { defaultValue: 0 }).then(
          () => s.complete(),
        );
      });
    await firstValueFrom(strategy.preload({ path: 'parent' }, parent), { defaultValue: 0 });
    expect(child).toHaveBeenCalledTimes(1);
  });
});
