import { HttpContextToken, HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { InjectionToken } from '@angular/core';

/** Milliseconds a request attempt may take before it counts as timed out. */
export const RequestTimeout = new InjectionToken<number>('RequestTimeout');
export const REQUEST_TIMEOUT_MS = 20000;

/**
 * A request's own time-out per attempt, in place of `RequestTimeout`: a 6 MB video part needs
 * far more than 20 s on a slow line.
 */
export const REQUEST_TIMEOUT_OVERRIDE = new HttpContextToken<number | undefined>(() => undefined);

/**
 * A request that got no reply in time. It reaches callers with status 408, so that those who
 * tell a lost connection from a server error see it as the former.
 */
export class RequestTimedOut extends HttpErrorResponse {
  constructor(req: HttpRequest<unknown>, ms: number) {
    super({
      status: 408,
      statusText: 'Request Timeout',
      url: req.urlWithParams,
      error: { message: `No reply within ${ms / 1000} seconds.` },
    });
  }
}
