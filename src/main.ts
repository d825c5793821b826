import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { appRoutes } from './app/core/app-routing.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { prefetchStartModules } from './app/core/first-route';
import { DATABASE_NAME, STORE_NAME, quickRead } from './app/core/quick-read';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

const page = window as {
  kadrelLoginStored?: boolean;
  kadrelStartRead?: Promise<Record<string, unknown> | undefined>;
  kadrelHomeModules?: Promise<unknown>;
};

/** The stored login, from the host page's read, else from the database. */
async function readStoredLogin(): Promise<unknown> {
  const read = await page.kadrelStartRead;
  return read ? read['jwt'] : quickRead(DATABASE_NAME, STORE_NAME, 'jwt');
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
