import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { createApiRoutes } from './api-routes';
import { APP_SETTINGS } from './app-settings';
import { EventsService } from './events.service';
import { Player } from './player.model';
import { StorageService } from './storage.service';

/** The per-player data record: UI memory and offline queues, keyed by their owners. */
export type PlayerData = Record<string, unknown>;

interface StoredJwt {
  token?: string;
}

function isPlainValue(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

function asPlayerId(value: unknown): number | undefined {
  const id = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(id)
    ? undefined
    : id;
}

/** Application-wide state: the login, the signed-in player and the per-player data record. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);

  readonly routes = createApiRoutes(inject(APP_SETTINGS));

  /** The login token; absent while signed out. */
  jwt?: string;
  /** The player the requests act for. */
  playerId?: number;
  /** The signed-in player as last read; an empty record until then. */
  player: Partial<Player> = {};
  /** The active player's data record. */
  data: PlayerData = {};
  /** Whom `data` belongs to while no player record is held yet. */
  private dataOwnerId?: number;
  private pendingAuthCheck?: Promise<void>;

  // Device registration (filled in by the device registration)
  deviceData: Record<string, unknown> = {};
  deviceID?: number;
  deviceUUID?: string;

  /** The address of an API path. */
  url(path: string): string {
    return this.routes.baseUrl + path;
  }

  // ---- Device keys -------------------------------------------------------------------

  async getGlobal<T = unknown>(key: string): Promise<T | undefined> {
    try {
      return await this.storage.get<T>(key);
    } catch {
      return undefined;
    }
  }

  async setGlobal(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch {
      // The in-memory state keeps the change for the rest of the run.
    }
  }

  private async removeGlobal(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch {
      // Nothing to do: a failed removal looks like an old value next start.
    }
  }

  // ---- Per-player data record --------------------------------------------------------

  getStorageKey(playerId: number | string): string {
    return `${playerId}:data`;
  }

  async loadData(playerId: number): Promise<void> {
    console.log('LOADING DATA FOR ' + playerId);
    const stored = await this.getGlobal<PlayerData>(this.getStorageKey(playerId));
    this.data = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    this.dataOwnerId = playerId;
  }

  saveData(): void {
    // Before the first player read, the record belongs to the player it was loaded for;
    // with neither, it stays in memory rather than landing under "undefined:data".
    const owner = this.player.id ?? this.dataOwnerId;
    if (owner === undefined) return;
    void this.setGlobal(this.getStorageKey(owner), this.data);
  }

  getKey<T = unknown>(key: string): T | undefined {
    const value = this.data[key] as T | undefined;
    console.log('GETTING KEY ' + key + ' : ', value);
    return value;
  }

  setKey(key: string, value: unknown): void {
    // Records and lists are saved on every call: queues come back changed in place.
    if (isPlainValue(value) && this.data[key] === value) return;
    this.data[key] = value;
    console.log('SETTING KEY ' + key + ' : ', value);
    this.saveData();
  }

  removeKey(key: string): void {
    delete this.data[key];
    this.saveData();
  }

  getPlayerSession<T = unknown>(key: string): T | undefined {
    return this.playerSessions()[key] as T | undefined;
  }

  setPlayerSession(key: string, value: unknown): void {
    this.playerSessions()[key] = value;
    this.saveData();
  }

  private playerSessions(): Record<string, unknown> {
    const held = this.data['playerSession'];
    if (held && typeof held === 'object') return held as Record<string, unknown>;
    const created: Record<string, unknown> = {};
    this.data['playerSession'] = created;
    return created;
  }

  // ---- Login state -------------------------------------------------------------------

  setJWT(token: string): Promise<void> {
    this.jwt = token;
    return this.setGlobal('jwt', { token });
  }

  async getStoredJWT(): Promise<string | undefined> {
    console.log('getStoredJWT AppComponent');
    if (this.jwt) return this.jwt;
    const stored = await this.getGlobal<StoredJwt>('jwt');
    console.log('GOT JWT');
    return stored?.token || undefined;
  }

  /** Restores a stored login from the device alone; the player is read later by a page. */
  async authCheckMinimal(): Promise<void> {
    if (this.jwt) return;
    const token = await this.getStoredJWT();
    if (!token) return;
    this.jwt = token;
    this.playerId = asPlayerId(await this.getGlobal('lastPlayerId'));
    if (this.playerId === undefined) this.data = {};
    else await this.loadData(this.playerId);
  }

  /** Restores a stored login and reads the player. Resolves in every case. */
  authCheck(): Promise<void> {
    if (this.jwt) return Promise.resolve();
    // Callers that arrive while a restore runs share it and its one GET "player".
    this.pendingAuthCheck ??= this.restoreLogin().finally(
      () => (this.pendingAuthCheck = undefined),
    );
    return this.pendingAuthCheck;
  }

  private async restoreLogin(): Promise<void> {
    const token = await this.getStoredJWT();
    if (!token) return;
    this.playerId = asPlayerId(await this.getGlobal('lastPlayerId'));
    this.jwt = token;
    try {
      const player = await this.fetchPlayer();
      // The reply may name another player than the stored id: its record is the one to load.
      await this.loadData(player.id);
      this.setPlayer(player);
    } catch {
      // Reported by the app-wide error handling; the token stays and the page runs without a player.
    }
  }

  fetchPlayer(): Promise<Player> {
    return firstValueFrom(this.http.get<Player>(this.url(this.routes.player.get)));
  }

  setPlayer(player: Player): void {
    this.player = player;
    this.playerId = player.id;
    this.dataOwnerId = player.id;
    void this.setGlobal('lastPlayerId', player.id);
    this.events.publish('player:updated');
    this.updateFirebaseUserId();
  }

  /**
   * Makes a player of the login active: after a sign-in, a picker or a player switch.
   * Rejects when the player cannot be read, for the caller to show.
   */
  async activatePlayer(chosenId?: number): Promise<Player> {
    const switching =
      this.player.id !== undefined && chosenId !== undefined && chosenId !== this.player.id;
    if (switching) await this.pingOffline();
    if (chosenId !== undefined) this.playerId = chosenId;
    const player = await this.fetchPlayer();
    await this.loadData(player.id);
    this.setPlayer(player);
    await this.postDeviceInfo();
    return player;
  }

  /** Tells the server the player went offline; never rejects. */
  async pingOffline(headers?: HttpHeaders): Promise<void> {
    try {
      await firstValueFrom(
        this.http.put(this.url(this.routes.player.offline.put), {}, { headers }),
      );
    } catch {
      // Best effort only.
    }
  }

  logout(): void {
    this.firebaseReset();
    if (this.jwt) {
      if (this.player.email) void this.setGlobal('lastEmailUsed', this.player.email);
      // The login is cleared below before the report leaves, so it carries the headers now.
      void this.pingOffline(new HttpHeaders(this.apiHeaders()));
    }
    this.data = {};
    this.dataOwnerId = undefined;
    this.player = {};
    this.playerId = undefined;
    this.jwt = undefined;
    void this.removeGlobal('lastPlayerId');
    void this.removeGlobal('jwt');
  }

  /** The login and device headers of a request to the API, for the values known now. */
  apiHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.jwt) {
      headers['Authorization'] = 'Bearer ' + this.jwt;
      if (this.playerId !== undefined) headers['player-id'] = String(this.playerId);
    } else if (!this.deviceUUID) {
      return headers;
    }
    if (this.deviceUUID) headers['device-uuid'] = this.deviceUUID;
    if (this.deviceID !== undefined) headers['device-id'] = String(this.deviceID);
    return headers;
  }

  // ---- Device registration and push (connected by the device registration) -----------

  /** Registers this device with the server when anything changed. Not connected yet. */
  async postDeviceInfo(): Promise<unknown> {
    return this.deviceData;
  }

  /** Gives the player id to push messaging. Not connected yet. */
  updateFirebaseUserId(): void {
    // Push messaging arrives with the device registration.
  }

  /** Clears push messaging's player and signs out of social sign-in. Not connected yet. */
  firebaseReset(): void {
    // Push messaging arrives with the device registration.
  }
}
