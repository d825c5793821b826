import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

export interface Login {
  email: string;
  password: string;
  token: string;
  playerIds: number[];
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  /** Path after "/v3/" without the query, e.g. "player"; or a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** How many matching requests it affects; absent for all. */
  times?: number;
}

export interface Upload {
  endpoint: string;
  parts: string[];
  fileName: string;
  type: string;
  size: number;
  headers: Record<string, string>;
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export type Mode = 'normal' | 'maintenance' | 'version-unsupported';

export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

interface PlayerSeed {
  playerDefaults: Json;
  players: Json[];
  logins: Login[];
}

/** Everything the stand-in knows, in memory; `reset` returns it to the seed. */
export class State {
  players = new Map<number, Json>();
  logins: Login[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  mode: Mode = 'normal';
  offlineReports: number[] = [];
  activities: Json[] = [];
  devices: { id: number; info: Json }[] = [];
  emailClicks: Json[] = [];
  uploads: Upload[] = [];
  pushTaps: string[] = [];
  /** Single-use token to the player it was made for. */
  singleUseTokens = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = readSeed<PlayerSeed>('players');
    this.players = new Map(
      seed.players.map((p) => [p['id'] as number, { ...seed.playerDefaults, ...p }]),
    );
    this.logins = seed.logins.map((l) => ({ ...l, playerIds: [...l.playerIds] }));
    this.requests = [];
    this.faults = [];
    this.mode = 'normal';
    this.offlineReports = [];
    this.activities = [];
    this.devices = [];
    this.singleUseTokens = new Map();
    this.emailClicks = [];
    this.uploads = [];
    this.pushTaps = [];
  }

  loginByToken(token: string | undefined): Login | undefined {
    return token ? this.logins.find((l) => l.token === token) : undefined;
  }

  /** The fault for a request, used up by one when it counts its uses. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
