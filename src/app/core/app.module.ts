import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { environment } from '../../environments/environment';
import { provideBrowserPlatform } from '../platform/provide-browser-platform';
import { AppComponent } from './app.component';
import { DIALOGS_LOADED_WITH_APP } from './app-dialogs';
import { AppInitService } from './app-init.service';
import { AppRoutingModule } from './app-routing.module';
import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { ErrorHandlerInterceptor } from './interceptors/error-handler.interceptor';
import { RetryHandlerInterceptor } from './interceptors/retry-handler.interceptor';
import { VersionHeaderInterceptor } from './interceptors/version-header.interceptor';
import { REQUEST_TIMEOUT_MS, RequestTimeout } from './interceptors/request-timeout';

@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonicStorageModule.forRoot({
      name: '__kadreldb',
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    }),
    AppComponent,
    ...DIALOGS_LOADED_WITH_APP,
  ],
  providers: [
    AppInitService,
    provideAppInitializer(() => inject(AppInitService).initializeApp()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: RequestTimeout, useValue: REQUEST_TIMEOUT_MS },
    provideBrowserPlatform(),
    provideHttpClient(
      withInterceptors([
        VersionHeaderInterceptor,
        AuthHeaderInterceptor,
        ErrorHandlerInterceptor,
        RetryHandlerInterceptor,
      ]),
    ),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      innerHTMLTemplatesEnabled: true,
      backButtonText: '',
      backButtonDefaultHref: '/tabs/home',
      hardwareBackButton: true,
    }),
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
