import { Injectable } from '@angular/core';

/** An id of this installation that survives restarts. */
export abstract class UniqueDeviceId {
  abstract get(): Promise<string>;
}

const KEY = 'kadrel:device-uuid';

@Injectable()
export class BrowserUniqueDeviceId extends UniqueDeviceId {
  async get(): Promise<string> {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return id;
  }
}
