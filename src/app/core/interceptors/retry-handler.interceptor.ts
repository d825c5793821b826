import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, defer, retry, throwError, timeout, timer } from 'rxjs';
import { REQUEST_TIMEOUT_OVERRIDE, RequestTimedOut, RequestTimeout } from './request-timeout';

const RETRIED_METHODS = ['GET', 'HEAD', 'PUT', 'DELETE'];
const RETRIED_STATUSES = [0, 502, 503, 504];
const RETRY_DELAYS_MS = [1000, 2000];

/** A lost connection, a time-out or a gateway failure may pass; a POST could land twice. */
function worthRetrying(method: string, error: unknown): boolean {
  if (!RETRIED_METHODS.includes(method) || !(error instanceof HttpErrorResponse)) return false;
  return error instanceof RequestTimedOut || RETRIED_STATUSES.includes(error.status);
}

/** Applies the time-out to each attempt and retries what may succeed on a second try. */
export const RetryHandlerInterceptor: HttpInterceptorFn = (req, next) => {
  const ms = req.context.get(REQUEST_TIMEOUT_OVERRIDE) ?? inject(RequestTimeout);
  const once = req.headers.get('skip-retry-handler') === 'true';
  // The skip headers are for this chain only; the server never sees them.
  const outgoing = req.clone({
    headers: req.headers.delete('skip-error-handler').delete('skip-retry-handler'),
  });
  const attempt = defer(() => next(outgoing)).pipe(
    // The client emits its 'sent' event at once, so the time-out runs between events.
    timeout({ each: ms }),
    catchError((error: unknown) =>
      throwError(() => (error instanceof TimeoutError ? new RequestTimedOut(req, ms) : error)),
    ),
  );
  if (once) return attempt;
  return attempt.pipe(
    retry({
      count: RETRY_DELAYS_MS.length,
      delay: (error: unknown, retryCount: number) =>
        worthRetrying(req.method, error)
          ? timer(RETRY_DELAYS_MS[retryCount - 1])
          : throwError(() => error),
    }),
  );
};
