import { HttpErrorResponse } from '@angular/common/http';

/** The body of a failed API request. */
export interface ApiErrorBody {
  message?: string;
  [field: string]: unknown;
}

/** The server's own `message` of a failed request, shown as it stands; absent when it sent none. */
export function serverMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse)) return undefined;
  const body = error.error as ApiErrorBody | null;
  return body && typeof body === 'object' && typeof body.message === 'string' && body.message
    ? body.message
    : undefined;
}
