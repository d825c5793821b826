import { Injectable, inject } from '@angular/core';
import { DeviceKeysService } from './device-keys.service';
import { KeyChange, PlayerRecordStore } from './player-record-store';
import { StorageService } from './storage.service';
import { logLine } from './console-lines';

/** The per-player data record: UI memory and offline queues, keyed by their owners. */
export type PlayerData = Record<string, unknown>;

function isPlainValue(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** The active player's data record, saved under "<player id>:data". */
@Injectable({ providedIn: 'root' })
export class PlayerDataService {
  private readonly keys = inject(DeviceKeysService);
  private readonly storage = inject(StorageService);

  data: PlayerData = {};
  /** Whom `data` belongs to while no player record is held yet. */
  ownerId?: number;
  /** The id of the player record held now; it wins over `ownerId`. */
  currentPlayerId: () => number | undefined = () => undefined;

  getStorageKey(playerId: number | string): string {
    return `${playerId}:data`;
  }

  async load(playerId: number): Promise<void> {
    logLine('LOADING DATA FOR ' + playerId);
    // In line with the record's stored changes, so that none lands after it was read.
    await this.records.run(playerId, async () => {
      const stored = await this.keys.get<PlayerData>(this.getStorageKey(playerId));
      this.data = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
      this.ownerId = playerId;
    });
  }

  save(): void {
    // Before the first player read, the record belongs to the player it was loaded for;
    // with neither, it stays in memory rather than landing under "undefined:data".
    const owner = this.currentPlayerId() ?? this.ownerId;
    if (owner === undefined) return;
    const data = this.data;
    void this.records.run(owner, () => this.keys.set(this.getStorageKey(owner), data));
  }

  /** Resolves once every write of a player's record asked for so far is on the device. */
  saved(playerId: number): Promise<void> {
    return this.records.run(playerId, () => undefined);
  }

  /**
   * Changes one key of a player's data record, also of one who is not signed in: the loaded
   * record when it is theirs, else the one on the device; one change at a time per record.
   */
  updateKey<T>(playerId: number, key: string, change: KeyChange<T>): Promise<void> {
    return this.records.updateKey(playerId, key, change);
  }

  /** Forgets the record held, after a logout; the stored one stays for the next sign-in. */
  clear(): void {
    this.data = {};
    this.ownerId = undefined;
  }

  getKey<T = unknown>(key: string): T | undefined {
    const value = this.data[key] as T | undefined;
    logLine('GETTING KEY ' + key + ' : ', value);
    return value;
  }

  setKey(key: string, value: unknown): void {
    // Records and lists are saved on every call: queues come back changed in place.
    if (isPlainValue(value) && this.data[key] === value) return;
    this.data[key] = value;
    logLine('SETTING KEY ' + key + ' : ', value);
    this.save();
  }

  removeKey(key: string): void {
    delete this.data[key];
    this.save();
  }

  getPlayerSession<T = unknown>(key: string): T | undefined {
    return this.playerSessions()[key] as T | undefined;
  }

  setPlayerSession(key: string, value: unknown): void {
    this.playerSessions()[key] = value;
    this.save();
  }

  private readonly records = new PlayerRecordStore({
    storageKey: (playerId) => this.getStorageKey(playerId),
    read: (key) => this.storage.get(key),
    write: (key, value) => this.keys.set(key, value),
    loadedOwner: () => this.ownerId,
    loadedRecord: () => this.data,
    saveLoaded: () => this.save(),
  });

  private playerSessions(): Record<string, unknown> {
    const held = this.data['playerSession'];
    if (held && typeof held === 'object') return held as Record<string, unknown>;
    const created: Record<string, unknown> = {};
    this.data['playerSession'] = created;
    return created;
  }
}
