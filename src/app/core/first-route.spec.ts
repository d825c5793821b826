/*
 * Checks how a start address is matched to a top-level route and which page modules are fetched
 * early. Small route tables carry counting loaders, so a test can tell a fetched module from one
 * left alone. The cases for the stored login pass the host page's answer and a fake read of the
 * device, and the read matters only while that answer is undefined.
 */
import { Route } from '@angular/router';
import { CheckSplash } from './guards/check-splash.guard';
import { firstRoute, prefetchFirstRoute, prefetchStartModules } from './first-route';

const load = () => Promise.resolve([] as Route[]);
/**
 * The first match wins, and a route without `pathMatch: 'full'` matches as a prefix. The empty
 * path comes last and sends `/` through a second lookup, for `/splash`.
 */
const routes: Route[] = [
  { path: 'tabs', loadChildren: load },
  { path: 'compete/leaderboard/:id', loadChildren: load },
  { path: 'compete/join', loadChildren: load, pathMatch: 'full' },
  { path: 'splash', loadChildren: load },
  { path: '', redirectTo: '/splash', pathMatch: 'full' },
];

describe('firstRoute', () => {
  // `/compete/leaderboard` has two segments against the three parts of its route, so nothing
  // matches. `/compete/join/extra` has three against two, which a prefix match would accept but
  // `full` refuses.
  it.each([
    ['/tabs/home', 'tabs'],
    ['/compete/leaderboard/12', 'compete/leaderboard/:id'],
    ['/compete/leaderboard', undefined],
    ['/compete/join', 'compete/join'],
    ['/compete/join/extra', undefined],
    ['/', 'splash'],
    ['/splash', 'splash'],
    ['/nowhere', undefined],
  ])('%s enters %s', (pathname, path) => {
    expect(firstRoute(routes, pathname)?.path).toBe(path);
  });
});

describe('prefetchFirstRoute', () => {
  it('starts the loader of the entered route only, and survives one that needs an injector', () => {
    const tabs = vi.fn(load);
    // Throws at the call instead of returning a rejected promise, so the `try` has to catch it.
    const splash = vi.fn(() => {
      throw new Error('NG0203: inject() must be called from an injection context');
    });
    const table: Route[] = [
      { path: 'tabs', loadChildren: tabs },
      { path: 'splash', loadChildren: splash },
    ];
    prefetchFirstRoute(table, '/tabs/home');
    expect(tabs).toHaveBeenCalledTimes(1);
    expect(() => prefetchFirstRoute(table, '/splash')).not.toThrow();
    expect(splash).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchStartModules', () => {
  function table() {
    const tabs = vi.fn(load);
    const splash = vi.fn(load);
    const signin = vi.fn(load);
    // The guard in `canLoad` is what marks a route as the splash page; its path plays no part.
    const routes: Route[] = [
      { path: 'tabs', loadChildren: tabs },
      { path: 'splash', loadChildren: splash, canLoad: [CheckSplash] },
      { path: 'signin', loadChildren: signin },
      { path: '', redirectTo: '/splash', pathMatch: 'full' },
    ];
    return { routes, tabs, splash, signin };
  }

  // The host page's answer, what the app's own read finds, and which modules are fetched.
  it.each([
    ['known stored', '/', true, { token: 'tok' }, { tabs: 1, splash: 0 }],
    ['known stored, on the splash page', '/splash', true, { token: 'tok' }, { tabs: 1, splash: 0 }],
    ['known absent', '/', false, null, { tabs: 0, splash: 1 }],
    ['not known yet, then read', '/', undefined, { token: 'tok' }, { tabs: 1, splash: 1 }],
    ['not known yet, none stored', '/', undefined, null, { tabs: 0, splash: 1 }],
    ['not known yet, a record without a token', '/', undefined, {}, { tabs: 0, splash: 1 }],
  ])('a login %s: fetches %j', async (_, pathname, known, stored, fetched) => {
    const { routes, tabs, splash } = table();
    const read = vi.fn(() => Promise.resolve(stored));
    prefetchStartModules(routes, pathname, known, read);
    // One microtask is enough: the read has already resolved, and its callback was queued before
    // this continuation.
    await Promise.resolve();
    expect({ tabs: tabs.mock.calls.length, splash: splash.mock.calls.length }).toEqual(fetched);
    expect(read).toHaveBeenCalledTimes(known === undefined ? 1 : 0);
  });

  it('reads nothing where the start address is not the splash page, and survives a failed read', async () => {
    const { routes, tabs, signin } = table();
    // The rejection must be handled inside `prefetchStartModules`, since the test never sees that
    // promise.
    const read = vi.fn(() => Promise.reject(new Error('no IndexedDB')));
    prefetchStartModules(routes, '/signin', true, read);
    expect(read).not.toHaveBeenCalled();
    expect([signin.mock.calls.length, tabs.mock.calls.length]).toEqual([1, 0]);
    prefetchStartModules(routes, '/', undefined, read);
    await Promise.resolve();
    expect(tabs).not.toHaveBeenCalled();
  });
});
