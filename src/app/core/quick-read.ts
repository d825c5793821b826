export const DATABASE_NAME = '__kadreldb';
export const STORE_NAME = '_ionickv';

/**
 * Reads one key of the device database straight from IndexedDB, where the full database
 * (localforage) keeps it: a value as stored, in the store "_ionickv" of "__kadreldb". It never
 * creates the database or a store, so the full database later sets them up as it always has.
 * Resolves `null` when there is nothing stored; rejects when IndexedDB cannot answer, for the
 * caller to ask the full database.
 */
export function quickRead(database: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no IndexedDB'));
    let absent = false;
    const open = indexedDB.open(database);
    open.onupgradeneeded = () => {
      // No database yet: leave it uncreated.
      absent = true;
      open.transaction?.abort();
    };
    open.onerror = () => (absent ? resolve(null) : reject(open.error));
    open.onblocked = () => reject(new Error('blocked'));
    open.onsuccess = () => {
      const db = open.result;
      db.onversionchange = () => db.close();
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        return resolve(null);
      }
      try {
        const get = db.transaction(store, 'readonly').objectStore(store).get(key);
        get.onsuccess = () => resolve(get.result ?? null);
        get.onerror = () => reject(get.error);
      } catch (error) {
        reject(error);
      } finally {
        db.close(); // takes effect once the read is done
      }
    };
  });
}
