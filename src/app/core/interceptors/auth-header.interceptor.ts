import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { GlobalService } from '../global.service';

/** True for requests to the API base address or the configured development API server. */
export function isApiRequest(url: string, apiBases: readonly string[]): boolean {
  return apiBases.some((base) => url.startsWith(base));
}

/** Adds the login and device headers to requests to the API, as known when the request leaves. */
export const AuthHeaderInterceptor: HttpInterceptorFn = (req, next) => {
  const settings = inject(APP_SETTINGS);
  const global = inject(GlobalService);
  const apiBases = [settings.baseUrl, settings.devApiServerUrl].filter((b): b is string => !!b);
  if (!isApiRequest(req.url, apiBases)) return next(req);
  const headers = global.apiHeaders();
  return Object.keys(headers).length ? next(req.clone({ setHeaders: headers })) : next(req);
};
