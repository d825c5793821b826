import { HttpErrorResponse } from '@angular/common/http';

/** The body of a failed API request; every field may be missing. */
export interface ApiErrorBody {
  /** The reason, written for the user and shown as it stands. */
  message?: string;
  /** The request fields the server rejected. */
  fields?: string[];
  /** One message per rejected field. */
  fieldMessages?: Record<string, string>;
  /** E-mail registration only: a code has already gone out to this address. */
  canConfirmCode?: boolean;
  [field: string]: unknown;
}

/** The body the server sent with a failure, or nothing for a failure without one. */
export function errorBody(error: unknown): ApiErrorBody | undefined {
  if (!(error instanceof HttpErrorResponse)) return undefined;
  const body: unknown = error.error;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as ApiErrorBody)
    : undefined;
}

/** The server's own `message` of a failed request, shown as it stands; absent when it sent none. */
export function serverMessage(error: unknown): string | undefined {
  const message = errorBody(error)?.message;
  return typeof message === 'string' && message ? message : undefined;
}
