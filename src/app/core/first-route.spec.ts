import { Route } from '@angular/router';
import { CheckSplash } from './guards/check-splash.guard';
import { firstRoute, prefetchFirstRoute, prefetchHomeOfStoredLogin } from './first-route';

const load = () => Promise.resolve([] as Route[]);
const routes: Route[] = [
  { path: 'tabs', loadChildren: load },
  { path: 'compete/leaderboard/:id', loadChildren: load },
  { path: 'compete/join', loadChildren: load, pathMatch: 'full' },
  { path: 'splash', loadChildren: load },
  { path: '', redirectTo: '/splash', pathMatch: 'full' },
];

describe('firstRoute', () => {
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

describe('prefetchHomeOfStoredLogin', () => {
  function table() {
    const tabs = vi.fn(load);
    const splash = vi.fn(load);
    const routes: Route[] = [
      { path: 'tabs', loadChildren: tabs },
      { path: 'splash', loadChildren: splash, canLoad: [CheckSplash] },
      { path: 'signin', loadChildren: load },
      { path: '', redirectTo: '/splash', pathMatch: 'full' },
    ];
    return { routes, tabs, splash };
  }

  it.each([
    ['a stored login at the start address', '/', { token: 'tok' }, 1],
    ['a stored login on the splash page', '/splash', { token: 'tok' }, 1],
    ['no stored login', '/', null, 0],
    ['a record without a token', '/', {}, 0],
  ])('%s: fetches the tabs %i time(s)', async (_, pathname, stored, fetched) => {
    const { routes, tabs, splash } = table();
    prefetchHomeOfStoredLogin(routes, pathname, () => Promise.resolve(stored));
    await Promise.resolve();
    expect(tabs).toHaveBeenCalledTimes(fetched);
    expect(splash).not.toHaveBeenCalled();
  });

  it('reads nothing where the start address is not the splash page, and survives a failed read', async () => {
    const { routes, tabs } = table();
    const read = vi.fn(() => Promise.reject(new Error('no IndexedDB')));
    prefetchHomeOfStoredLogin(routes, '/signin', read);
    expect(read).not.toHaveBeenCalled();
    prefetchHomeOfStoredLogin(routes, '/', read);
    await Promise.resolve();
    expect(tabs).not.toHaveBeenCalled();
  });
});
