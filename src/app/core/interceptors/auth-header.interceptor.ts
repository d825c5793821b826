import {
  HttpContext,
  HttpContextToken,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { GlobalService } from '../global.service';

/** True for requests to the API base address or the configured development API server. */
export function isApiRequest(url: string, apiBases: readonly string[]): boolean {
  return apiBases.some((base) => url.startsWith(base));
}

/** The login and device headers as they stood when the request was made. */
const LOGIN_AT_REQUEST = new HttpContextToken<Record<string, string> | undefined>(() => undefined);

/**
 * Notes the login headers on the request before anything in the chain waits, so that a logout
 * in the meantime does not strip them from a request made while signed in.
 */
export function withLoginAtRequest<T>(req: HttpRequest<T>, global: GlobalService): HttpRequest<T> {
  const context = new HttpContext();
  for (const token of req.context.keys()) context.set(token, req.context.get(token));
  return req.clone({ context: context.set(LOGIN_AT_REQUEST, global.apiHeaders()) });
}

/** The login headers a request was made with, when they were noted. */
export function loginAtRequest(req: HttpRequest<unknown>): Record<string, string> | undefined {
  return req.context.get(LOGIN_AT_REQUEST);
}

/** Adds the login and device headers to requests to the API, as known when the request was made. */
export const AuthHeaderInterceptor: HttpInterceptorFn = (req, next) => {
  const settings = inject(APP_SETTINGS);
  const apiBases = [settings.baseUrl, settings.devApiServerUrl].filter((b): b is string => !!b);
  if (!isApiRequest(req.url, apiBases)) return next(req);
  const headers = loginAtRequest(req) ?? inject(GlobalService).apiHeaders();
  return Object.keys(headers).length ? next(req.clone({ setHeaders: headers })) : next(req);
};
