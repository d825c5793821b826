import { Route } from '@angular/router';
import { CheckSplash } from './guards/check-splash.guard';

const HOME_PATH = '/tabs/home';

/** The top-level route a start address enters, following a redirect of the empty path. */
export function firstRoute(routes: readonly Route[], pathname: string): Route | undefined {
  const segments = pathname.split('/').filter((s) => s !== '');
  for (const route of routes) {
    if (route.path === undefined || route.path === '**') continue;
    const parts = route.path.split('/').filter((s) => s !== '');
    if (parts.length === 0) {
      if (segments.length || typeof route.redirectTo !== 'string') continue;
      return route.redirectTo ? firstRoute(routes, route.redirectTo) : undefined;
    }
    if (route.pathMatch === 'full' && parts.length !== segments.length) continue;
    if (parts.length > segments.length) continue;
    if (parts.every((part, i) => part.startsWith(':') || part === segments[i])) return route;
  }
  return undefined;
}

/**
 * Starts the download of the page module the start address enters while the app boots, so
 * that it is there when the router (after its guard) asks for it: the same module instance.
 * A loader that needs the app's injector is left to the router.
 */
export function prefetchFirstRoute(routes: readonly Route[], pathname: string): void {
  const load = firstRoute(routes, pathname)?.loadChildren;
  if (!load) return;
  try {
    const loading = load();
    if (loading instanceof Promise) loading.catch(() => undefined);
  } catch {
    // Needs an injection context: the router loads it.
  }
}

/**
 * Starts the downloads of the start address's page modules while the app boots. A stored login
 * makes the splash page's guard go on to the home tab: then the tabs' modules are fetched
 * instead. The host page asks the device database while the app's files download
 * (`loginStored`); when it could not tell yet, the splash page's modules are fetched and the
 * tabs' follow once the login is read. Fetching is all; the guards still decide on entering.
 */
export function prefetchStartModules(
  routes: readonly Route[],
  pathname: string,
  loginStored: boolean | undefined,
  readStoredLogin: () => Promise<unknown>,
): void {
  const toSplash = !!firstRoute(routes, pathname)?.canLoad?.includes(CheckSplash);
  prefetchFirstRoute(routes, toSplash && loginStored ? HOME_PATH : pathname);
  if (!toSplash || loginStored !== undefined) return;
  readStoredLogin().then(
    (login) => {
      if ((login as { token?: unknown } | null)?.token) prefetchFirstRoute(routes, HOME_PATH);
    },
    () => undefined, // the guard reads it again
  );
}
