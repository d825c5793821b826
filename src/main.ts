import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { appRoutes } from './app/core/app-routing.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { prefetchStartModules } from './app/core/first-route';
import { DATABASE_NAME, STORE_NAME, quickRead } from './app/core/quick-read';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The app starts in a task of its own, after the one that evaluated its code: the host page's
// answer to whether a login is stored (index.html) usually comes in between, and then decides
// which page modules download while the app boots.
setTimeout(() => {
  const { kadrelLoginStored } = window as { kadrelLoginStored?: boolean };
  prefetchStartModules(appRoutes, location.pathname, kadrelLoginStored, () =>
    quickRead(DATABASE_NAME, STORE_NAME, 'jwt'),
  );
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((ref) => installDevHooks(ref.injector))
    .catch((err) => console.error(err));
});
