import { Injectable, InjectionToken, inject } from '@angular/core';
import type { DeviceDatabase } from './device-database';
import { FirstPage } from './first-page';
import { DATABASE_NAME, STORE_NAME, closeQuickReads, quickRead } from './quick-read';

/** Opens the full device database; its code is not part of the app's start. */
export const DEVICE_DATABASE = new InjectionToken<() => Promise<DeviceDatabase>>(
  'DEVICE_DATABASE',
  {
    providedIn: 'root',
    factory: () => () => import('./device-database').then((m) => m.openDeviceDatabase()),
  },
);

/**
 * The only user of the device database. Until the full database is open, reads go straight
 * to IndexedDB, so the stored login is known without waiting for it; it opens once the first
 * page has been drawn, or at the first write, and from then on serves everything.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly openDatabase = inject(DEVICE_DATABASE);
  private opening?: Promise<DeviceDatabase>;

  constructor() {
    void inject(FirstPage).shown.then(() => this.init());
  }

  async init(): Promise<void> {
    await this.database();
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    let value: unknown = null;
    let read = false;
    if (!this.opening) {
      try {
        value = await quickRead(DATABASE_NAME, STORE_NAME, key);
        read = true;
      } catch {
        // The full database answers below.
      }
    }
    if (!read || this.opening) value = await (await this.database()).get(key);
    return (value ?? undefined) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.database()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.database()).remove(key);
  }

  private database(): Promise<DeviceDatabase> {
    this.opening ??= this.openDatabase().then((database) => {
      closeQuickReads(DATABASE_NAME);
      return database;
    });
    return this.opening;
  }
}
