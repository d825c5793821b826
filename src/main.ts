import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { appRoutes } from './app/core/app-routing.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { prefetchFirstRoute } from './app/core/first-route';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

prefetchFirstRoute(appRoutes, location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => installDevHooks(ref.injector))
  .catch((err) => console.error(err));
