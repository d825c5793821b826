export const DATABASE_NAME = '__kadreldb';
export const STORE_NAME = '_ionickv';

/**
 * The connection the quick reads share, per database: opening one costs far more than a read,
 * and a start reads the login, the player id and the player's record one after another.
 */
const connections = new Map<string, Promise<IDBDatabase | null>>();

/** Resolves `null` when there is no database yet, which it leaves uncreated. */
function connect(database: string): Promise<IDBDatabase | null> {
  const known = connections.get(database);
  if (known) return known;
  const connection = new Promise<IDBDatabase | null>((resolve, reject) => {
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
      // The full database may need to upgrade it: make way.
      db.onversionchange = () => closeQuickReads(database);
      resolve(db);
    };
  });
  connections.set(database, connection);
  // A database that is not there yet, or did not open, is asked again by the next read.
  connection.then(
    (db) => db || connections.delete(database),
    () => connections.delete(database),
  );
  return connection;
}

/** Closes the quick reads' connection, once the full database serves the reads. */
export function closeQuickReads(database: string): void {
  const connection = connections.get(database);
  connections.delete(database);
  connection?.then(
    (db) => db?.close(),
    () => undefined,
  );
}

/**
 * Reads one key of the device database straight from IndexedDB, where the full database
 * (localforage) keeps it: a value as stored, in the store "_ionickv" of "__kadreldb". It never
 * creates the database or a store, so the full database later sets them up as it always has.
 * Resolves `null` when there is nothing stored; rejects when IndexedDB cannot answer, for the
 * caller to ask the full database.
 */
export async function quickRead(database: string, store: string, key: string): Promise<unknown> {
  const db = await connect(database);
  if (!db || !db.objectStoreNames.contains(store)) return null;
  return new Promise((resolve, reject) => {
    try {
      const get = db.transaction(store, 'readonly').objectStore(store).get(key);
      get.onsuccess = () => resolve(get.result ?? null);
      get.onerror = () => reject(get.error);
    } catch (error) {
      reject(error); // closed meanwhile
    }
  });
}
