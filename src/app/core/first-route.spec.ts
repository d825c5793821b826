import { Route } from '@angular/router';
import { firstRoute, prefetchFirstRoute } from './first-route';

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
