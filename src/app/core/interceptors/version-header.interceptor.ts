import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { GlobalService } from '../global.service';
import { dismissAllOverlays } from '../ionic/overlays';
import { withLoginAtRequest } from './auth-header.interceptor';

export const VERSION_HALT_MESSAGE = 'Version unsupported. Requests halted.';

/** Set for the rest of the run once the server has said this version is no longer supported. */
@Injectable({ providedIn: 'root' })
export class VersionHeaderState {
  versionUnsupported = false;
}

/** Adds "app-version" to every request and halts all traffic after a 409. */
export const VersionHeaderInterceptor: HttpInterceptorFn = (req, next) => {
  const state = inject(VersionHeaderState);
  const global = inject(GlobalService);
  const router = inject(Router);
  const doc = inject(DOCUMENT);
  if (state.versionUnsupported) return throwError(() => new Error(VERSION_HALT_MESSAGE));
  // The version may take a while; the login is the one the request was made with.
  const made = withLoginAtRequest(req, global);
  return from(global.getVersionNumber()).pipe(
    switchMap((version) => next(made.clone({ setHeaders: { 'app-version': version } }))),
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 409) {
        state.versionUnsupported = true;
        void router.navigateByUrl('/version-unsupported');
        // A dialog left open would cover the page and stay usable while nothing gets through.
        void dismissAllOverlays(doc);
      }
      return throwError(() => error);
    }),
  );
};
