import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { installDevHooks } from './app/core/dev/dev-hooks';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => installDevHooks(ref.injector))
  .catch((err) => console.error(err));
