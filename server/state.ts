import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

export interface Login {
  email: string;
  password: string;
  token: string;
  playerIds: number[];
  /** The account exists but its sign-up is not finished; the names are the account holder's. */
  needsToCompleteRegistration?: boolean;
  firstName?: string;
  lastName?: string;
}

/** A demo Google or Apple account that the identity page offers. */
export interface Identity {
  key: string;
  provider: 'google' | 'apple';
  email: string;
  /** Apple hands names over only when the user shares them. */
  givenName?: string;
  familyName?: string;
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

interface AccountSeed {
  /** The confirmation code every password reset "e-mails". */
  resetCode: string;
  identities: Identity[];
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
  resetCode = '';
  identities: Identity[] = [];
  /** ID tokens the identity page handed out, to the identity they stand for. */
  idTokens = new Map<string, Identity>();
  /** Lower-case e-mail of each login with a password reset under way, to its code. */
  passwordResets = new Map<string, string>();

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
    const account = readSeed<AccountSeed>('account');
    this.resetCode = account.resetCode;
    this.identities = account.identities;
    this.idTokens = new Map();
    this.passwordResets = new Map();
  }

  loginByEmail(email: string): Login | undefined {
    const wanted = email.trim().toLowerCase();
    return this.logins.find((l) => l.email.toLowerCase() === wanted);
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
