/*
 * Gives the browser a lasting random id, made on first request and kept in localStorage.
 */
import { Injectable, forwardRef } from '@angular/core';

/** An id of this installation that survives restarts. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserUniqueDeviceId) })
export abstract class UniqueDeviceId {
  abstract get(): Promise<string>;
}

const KEY = 'kadrel:device-uuid';

@Injectable({ providedIn: 'root' })
export class BrowserUniqueDeviceId extends UniqueDeviceId {
  async get(): Promise<string> {
    let id = localStorage.getItem(KEY);
    // Null before the first id is stored; an empty value is replaced too.
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return id;
  }
}
