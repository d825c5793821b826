import { HttpErrorResponse } from '@angular/common/http';

/** A failure as JSON text for the console, without request headers (they hold the login). */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const { status, statusText, url, message, error: body } = error;
    return JSON.stringify({ status, statusText, url, message, error: body });
  }
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
