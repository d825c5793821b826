import { Drivers, Storage } from '@ionic/storage';

/** The database and its store, where the host page reads them too (index.html). */
const DATABASE_NAME = '__kadreldb';
const STORE_NAME = '_ionickv';

/** What the app asks of the device database. */
export interface DeviceDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** The full database (localforage underneath): IndexedDB, else localStorage. */
export async function openDeviceDatabase(): Promise<DeviceDatabase> {
  const storage = new Storage({
    name: DATABASE_NAME,
    storeName: STORE_NAME,
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  });
  await storage.create();
  // localforage opens the database at its first operation: open it now, ready for writes.
  await storage.length();
  return storage;
}
