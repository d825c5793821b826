/*
 * Puts together what the app needs before its first component: start-up work, HTTP with its
 * interceptors, change detection without zones and the Ionic settings. If `initializeApp` returns
 * a promise, Angular waits for it before it creates `AppComponent`. The dialogs and the service
 * worker are put off until the first page is up.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { pageTransition } from './ionic/page-transition';
import { provideIonic } from './ionic/provide-ionic';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { APP_DIALOGS_CHUNK, AppDialogs } from './app-dialogs';
import { AppInitService } from './app-init.service';
import { AppRoutingModule } from './app-routing.module';
import { FirstPage, registerWorkerAfterFirstPage } from './first-page';
import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { ErrorHandlerInterceptor } from './interceptors/error-handler.interceptor';
import { RetryHandlerInterceptor } from './interceptors/retry-handler.interceptor';
import { VersionHeaderInterceptor } from './interceptors/version-header.interceptor';
import { REQUEST_TIMEOUT_MS, RequestTimeout } from './interceptors/request-timeout';

/**
 * The order of the interceptors matters: a request passes them from top to bottom and its response
 * from bottom to top. The retry handler is therefore closest to the network, and the error handler
 * sees what comes out of it.
 */
@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    AppInitService,
    provideAppInitializer(() => inject(AppInitService).initializeApp()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: RequestTimeout, useValue: REQUEST_TIMEOUT_MS },
    provideHttpClient(
      withInterceptors([
        VersionHeaderInterceptor,
        AuthHeaderInterceptor,
        ErrorHandlerInterceptor,
        RetryHandlerInterceptor,
      ]),
    ),
    provideZonelessChangeDetection(),
    provideIonic({
      innerHTMLTemplatesEnabled: true,
      backButtonText: '',
      backButtonDefaultHref: '/tabs/home',
      hardwareBackButton: true,
      navAnimation: pageTransition,
    }),
    // The dialogs that come with the app arrive once the first page is drawn and the app is idle.
    { provide: APP_DIALOGS_CHUNK, useValue: () => import('../dialogs-with-app') },
    provideEnvironmentInitializer(() => {
      // Injected here and not inside `then`, because `inject` works only while the initializer
      // itself is running.
      const dialogs = inject(AppDialogs);
      void inject(FirstPage)
        .thenIdle()
        .then(() => dialogs.preload());
    }),
    provideEnvironmentInitializer(() => {
      // Other builds register no service worker.
      if (environment.production) registerWorkerAfterFirstPage('ngsw-worker.js');
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
