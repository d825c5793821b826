import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { EventsService } from '../events.service';
import { GlobalService } from '../global.service';
import { RequestTimedOut } from './request-timeout';

/** The payload of "server:unknown-error". */
export interface UnknownServerError {
  msg: string;
  statusCode: number;
}

/** The topic that reports a failed request app-wide, or none. */
export function failureTopic(error: HttpErrorResponse): string | undefined {
  if (error instanceof RequestTimedOut || error.status === 0) return 'server:timeout';
  if (error.status === 409) return undefined; // the update-required page is its report
  if (error.status === 503) return 'server:maintenance';
  if ([500, 502, 504].includes(error.status)) return 'server:error';
  return 'server:unknown-error';
}

function describeFailure(error: HttpErrorResponse): string {
  const body: unknown = error.error;
  if (
    body &&
    typeof body === 'object' &&
    typeof (body as { message?: unknown }).message === 'string'
  ) {
    return (body as { message: string }).message;
  }
  return error.message;
}

/** Reports failed requests on the server topics, then hands the failure on to the caller. */
export const ErrorHandlerInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.headers.get('skip-error-handler') === 'true') return next(req);
  const events = inject(EventsService);
  const global = inject(GlobalService);
  return next(req).pipe(
    catchError((error: unknown) => {
      const login = req.headers.get('Authorization');
      if (error instanceof HttpErrorResponse && error.status === 401 && login) {
        // The login is refused: it ends once, for the login still held; replies to requests
        // of a login already ended add nothing, so no alert follows either way.
        if (login === 'Bearer ' + global.jwt) events.publish('server:login-expired');
      } else if (error instanceof HttpErrorResponse) {
        const topic = failureTopic(error);
        if (topic === 'server:unknown-error') {
          events.publish<UnknownServerError>(topic, {
            msg: describeFailure(error),
            statusCode: error.status,
          });
        } else if (topic) {
          events.publish(topic);
        }
      }
      return throwError(() => error);
    }),
  );
};
