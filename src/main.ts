import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { appRoutes } from './app/core/app-routing.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { prefetchFirstRoute, prefetchHomeOfStoredLogin } from './app/core/first-route';
import { DATABASE_NAME, STORE_NAME, quickRead } from './app/core/quick-read';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

prefetchFirstRoute(appRoutes, location.pathname);
prefetchHomeOfStoredLogin(appRoutes, location.pathname, () =>
  quickRead(DATABASE_NAME, STORE_NAME, 'jwt'),
);

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => installDevHooks(ref.injector))
  .catch((err) => console.error(err));
