import { logLine } from './console-lines';
/** A per-player data record as the device database keeps it. */
export type PlayerRecord = Record<string, unknown>;

/** Answered by a change that leaves the record as it is. */
export const UNCHANGED = Symbol('unchanged');

/** Gets a key's value and answers the new one; undefined deletes the key. */
export type KeyChange<T> = (value: T | undefined) => T | undefined | typeof UNCHANGED;

/** What the store needs of the device database and of the record held in memory. */
export interface PlayerRecordAccess {
  /** The device key of a player's record. */
  storageKey(playerId: number): string;
  /** Reads a device key; rejects when the database cannot be read. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /** The player whose record is loaded in memory, if any. */
  loadedOwner(): number | undefined;
  /** The record loaded in memory. */
  loadedRecord(): PlayerRecord;
  /** Writes the loaded record to the device. */
  saveLoaded(): void;
}

/**
 * Keeps every load, save and change of one player's stored record in one line, so that a change
 * made while another player is signed in is neither lost to a load read before it landed nor
 * overwritten by a save of an older copy.
 */
export class PlayerRecordStore {
  private readonly lines = new Map<number, Promise<unknown>>();

  constructor(private readonly access: PlayerRecordAccess) {}

  /** Runs `step` once every earlier step of this player's record has settled. */
  run<T>(playerId: number, step: () => Promise<T> | T): Promise<T> {
    const previous = this.lines.get(playerId) ?? Promise.resolve();
    const next = previous.then(step, step);
    const tail = next.catch(() => undefined);
    this.lines.set(playerId, tail);
    // Forget a finished line, so that the map holds only records with work under way.
    void tail.then(() => {
      if (this.lines.get(playerId) === tail) this.lines.delete(playerId);
    });
    return next;
  }

  /**
   * Changes one key of a player's record: in memory when it is the loaded record, else on the
   * device. A record that cannot be read is left alone; the promise never rejects.
   */
  updateKey<T>(playerId: number, key: string, change: KeyChange<T>): Promise<void> {
    return this.run(playerId, async () => {
      if (this.access.loadedOwner() === playerId) {
        const record = this.access.loadedRecord();
        if (apply(record, key, change)) this.access.saveLoaded();
        return;
      }
      const storageKey = this.access.storageKey(playerId);
      let stored: unknown;
      try {
        stored = await this.access.read(storageKey);
      } catch {
        logLine('Unable to read the record of player ' + playerId);
        return;
      }
      const record: PlayerRecord =
        stored && typeof stored === 'object' && !Array.isArray(stored)
          ? (stored as PlayerRecord)
          : {};
      if (apply(record, key, change))
        await this.access.write(storageKey, record).catch(() => undefined);
    });
  }
}

function apply<T>(record: PlayerRecord, key: string, change: KeyChange<T>): boolean {
  const value = change(record[key] as T | undefined);
  if (value === UNCHANGED) return false;
  if (value === undefined) delete record[key];
  else record[key] = value;
  return true;
}
