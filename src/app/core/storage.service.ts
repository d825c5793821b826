import { Injectable, InjectionToken, inject } from '@angular/core';
import type { DeviceDatabase } from './device-database';
import { FirstPage } from './first-page';

/** Opens the full device database; its code is not part of the app's start. */
export const DEVICE_DATABASE = new InjectionToken<() => Promise<DeviceDatabase>>(
  'DEVICE_DATABASE',
  {
    providedIn: 'root',
    factory: () => () => import('./device-database').then((m) => m.openDeviceDatabase()),
  },
);

/** The device database's keys and values, as they were when the app started. */
export type StartRead = Record<string, unknown>;

/**
 * The device database as the host page read it while the app's files downloaded (index.html),
 * or nothing when it could not read it. Handed over once.
 */
export const START_READ = new InjectionToken<Promise<StartRead | undefined>>('START_READ', {
  providedIn: 'root',
  factory: () => {
    const page = globalThis as { kadrelStartRead?: Promise<StartRead | undefined> };
    const read = page.kadrelStartRead ?? Promise.resolve(undefined);
    delete page.kadrelStartRead;
    return read;
  },
});

/**
 * The only user of the device database. Until the full database is open, reads are answered
 * from what the host page read at the start, so the stored login is known without waiting for
 * the database's code; it opens once the first page has been drawn and the app is idle, at the
 * first write, or at once when the host page could not read it, and from then on serves
 * everything.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly openDatabase = inject(DEVICE_DATABASE);
  private readonly startRead = inject(START_READ);
  private opening?: Promise<DeviceDatabase>;

  constructor() {
    void inject(FirstPage)
      .thenIdle()
      .then(() => this.init());
  }

  async init(): Promise<void> {
    await this.database();
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (!this.opening) {
      // What the host page read is current until the first write opens the full database.
      const start = await this.startRead;
      if (!this.opening && start) return (start[key] ?? undefined) as T;
    }
    const value = await (await this.database()).get(key);
    return (value ?? undefined) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.database()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.database()).remove(key);
  }

  private database(): Promise<DeviceDatabase> {
    this.opening ??= this.openDatabase();
    return this.opening;
  }
}
