import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';

/** Device-wide keys of the device database; a failing database never breaks the caller. */
@Injectable({ providedIn: 'root' })
export class DeviceKeysService {
  private readonly storage = inject(StorageService);

  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      return await this.storage.get<T>(key);
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch {
      // The in-memory state keeps the change for the rest of the run.
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch {
      // Nothing to do: a failed removal looks like an old value next start.
    }
  }
}
