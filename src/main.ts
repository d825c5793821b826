import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { appRoutes } from './app/core/app-routing.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { prefetchStartModules } from './app/core/first-route';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

const page = window as {
  kadrelLoginStored?: boolean;
  kadrelStartRead?: Promise<Record<string, unknown> | undefined>;
  kadrelHomeModules?: Promise<unknown>;
};

/** The stored login, from the host page's read (none when it could not read). */
async function readStoredLogin(): Promise<unknown> {
  return (await page.kadrelStartRead)?.['jwt'];
}

function start(): void {
  prefetchStartModules(appRoutes, location.pathname, page.kadrelLoginStored, readStoredLogin);
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((ref) => installDevHooks(ref.injector))
    .catch((err) => console.error(err));
}

// The app starts in a task of its own, after the one that evaluated its code: the host page's
// answer to whether a login is stored (index.html) usually comes in between. With a login, the
// home tab's modules are on their way: the app starts once they are in and parsed, which the
// main thread does while it waits for the network, not after the app's start.
setTimeout(() => {
  if (page.kadrelLoginStored && page.kadrelHomeModules) void page.kadrelHomeModules.then(start);
  else start();
});
