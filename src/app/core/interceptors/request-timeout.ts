import { InjectionToken } from '@angular/core';

/** Milliseconds a request attempt may take before it counts as timed out. */
export const RequestTimeout = new InjectionToken<number>('RequestTimeout');
export const REQUEST_TIMEOUT_MS = 20000;
