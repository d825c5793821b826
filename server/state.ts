import { StartedPhases, addSkillTestSections } from './records/catalogue.ts';
import type { ClubSeed } from './records/clubs.ts';
import { CompeteBook } from './records/compete.ts';
import { GoalBook } from './records/goals.ts';
import { GroupBook } from './records/groups.ts';
import { HomeBook } from './records/home.ts';
import { InviteBook } from './records/invites.ts';
import type { ProfileRecord, ProfileSeed } from './records/profiles.ts';
import { RegistrationBook } from './records/registration.ts';
import { ScoreBook } from './records/scores.ts';
import { readSeed, type Json } from './records/seed.ts';
import { SessionRuns, type DayBasedSeed } from './records/session-runs.ts';
import { SettingsBook } from './records/settings.ts';
import { TrainingRecord } from './records/training.ts';
import { TrainingLogBook } from './records/training-logs.ts';
import { ActivityBook } from './records/activities.ts';
import { VideoBook } from './records/videos.ts';
import { WrongTries } from './records/wrong-tries.ts';

export { readSeed, type Json };

export interface Login {
  email: string;
  password: string;
  token: string;
  playerIds: number[];
  /** The account exists but its sign-up is not finished; the names are the account holder's. */
  needsToCompleteRegistration?: boolean;
  firstName?: string;
  lastName?: string;
  /** The sign-in replies list the players also when there is only one, as older accounts get. */
  listsPlayers?: boolean;
  /** Sign-up of a child after a social sign-in: the parent's address that receives the code. */
  guardianEmail?: string;
  /** Sign-up of a child: the player's own address a parent registered. */
  childEmail?: string;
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
  /**
   * Path after "/v3/" (or after the storage origin) without the query, e.g. "player"; a prefix
   * ending in "*"; a "*" inside stands for one whole segment.
   */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** A body sent as it stands instead of JSON, with status 200 unless `status` says otherwise. */
  raw?: string;
  /** The content type of `raw`; plain text unless given. */
  contentType?: string;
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

/** A confirmation code the stand-in "e-mailed". */
export interface OutboxMail {
  address: string;
  code: string;
  time: string;
}

interface SignupSeed {
  /** What registration replies carry as the point to ask for announcements from. */
  announcementsSince: string;
  /** Lower-case addresses whose registration reply carries no `announcementsSince`. */
  withoutAnnouncements: string[];
  /** Lower-case addresses a parent registers for a child as a plain confirmation. */
  plainConfirmations: string[];
  /** What GET "player/continue-signup" answers, by the login's lower-case address. */
  continueSignup: Record<string, { invites: Json[]; skipAhead: boolean }>;
}

export type Mode = 'normal' | 'maintenance' | 'version-unsupported';

/** A trailing "*" matches any rest of the path; one inside matches one segment. */
export function faultPathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const trailing = pattern.endsWith('*');
  const body = (trailing ? pattern.slice(0, -1) : pattern)
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp('^' + body + (trailing ? '' : '$')).test(path);
}

interface PlayerSeed extends ProfileSeed {
  playerDefaults: Json;
  players: Json[];
  logins: Login[];
}

interface AccountSeed {
  /** The confirmation code every password reset "e-mails". */
  resetCode: string;
  identities: Identity[];
}

export interface SessionSeed {
  sessions: Json[];
  /** Session id to the players who trained it. */
  playerCounts: Record<string, number>;
  /** Session id to the log stats every seed player starts with. */
  progress: Record<string, Json>;
  timeTrialScores: Json;
  /** Sessions with runs of their own (day-based ones and more) and the players' runs. */
  sessionRuns: DayBasedSeed;
}

/** One drill of a saved session with the player's figures on it. */
export interface SavedDrillRecord {
  drillId: number;
  sectionId: number;
  medalName?: string;
  score?: number;
  secondsLogged?: number;
}

/** A saved session of one player; archived ones stay, out of the index. */
export interface PlayerSessionRecord {
  id: number;
  playerId: number;
  name: string;
  description?: string;
  archived?: boolean;
  drills: SavedDrillRecord[];
}

interface PlayerSessionSeed {
  /** Player id to the player's `playerSessionsUpdatedAt`. */
  stamps: Record<string, string>;
  sessions: PlayerSessionRecord[];
}

/** Everything the stand-in knows, in memory; `reset` returns it to the seed. */
export class State {
  players = new Map<number, Json>();
  /** The profile fields of each player that only the edit record shows. */
  profiles = new Map<number, ProfileRecord>();
  /** The leagues the profile offers. */
  leagues: Json[] = [];
  logins: Login[] = [];
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  mode: Mode = 'normal';
  /** Login tokens that the control expired: they answer 401 until the reset. */
  expiredTokens = new Set<string>();
  offlineReports: number[] = [];
  activities: Json[] = [];
  devices: { id: number; info: Json }[] = [];
  emailClicks: Json[] = [];
  uploads: Upload[] = [];
  pushTaps: string[] = [];
  /** Session id to the session as GET "sessions/detail" answers it. */
  sessions = new Map<number, Json>();
  sessionPlayerCounts: Record<string, number> = {};
  /** Player id to session id to that player's log stats. */
  sessionStats = new Map<number, Map<number, Json>>();
  /** Player id to the skill-test scores and medals. */
  timeTrialScores = new Map<number, Json>();
  /** Saved session id to the saved session (routes/player-sessions.ts). */
  playerSessions = new Map<number, PlayerSessionRecord>();
  nextPlayerSessionId = 9001;
  /** Single-use token to the player it was made for. */
  singleUseTokens = new Map<string, number>();
  resetCode = '';
  identities: Identity[] = [];
  /** ID tokens the identity page handed out, to the identity they stand for. */
  idTokens = new Map<string, Identity>();
  /** Lower-case e-mail of each login with a password reset under way, to its code. */
  passwordResets = new Map<string, string>();
  /** Sign-up codes the stand-in mailed, oldest first. */
  outbox: OutboxMail[] = [];
  /** Lower-case e-mail of each address with a sign-up code out, to its latest code. */
  signupCodes = new Map<string, string>();
  /** Codes of the profile's address changes, by the login's token and the new address. */
  emailChangeCodes = new Map<string, string>();
  signupSeed!: SignupSeed;
  /** The clubs the search finds, in the order it lists them; created ones at the end. */
  clubs!: ClubSeed;
  trainingLogs = new TrainingLogBook();
  sessionRuns = new SessionRuns();
  startedPhases = new StartedPhases();
  registration = new RegistrationBook();
  scores = new ScoreBook();
  activityBook = new ActivityBook();
  trainingGoals = new GoalBook();
  inviteBook = new InviteBook();
  groupBook = new GroupBook();
  homeBook = new HomeBook();
  /** The one record of training: every view of the players' history reads it. */
  training = new TrainingRecord();
  compete = new CompeteBook();
  settings = new SettingsBook();
  videos = new VideoBook();
  wrongTries = new WrongTries();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = readSeed<PlayerSeed>('players');
    this.players = new Map(
      seed.players.map((p) => [p['id'] as number, { ...seed.playerDefaults, ...p }]),
    );
    this.profiles = new Map(
      Object.entries(seed.profiles).map(([id, profile]) => [Number(id), structuredClone(profile)]),
    );
    this.leagues = seed.leagues;
    this.logins = seed.logins.map((l) => ({ ...l, playerIds: [...l.playerIds] }));
    this.requests = [];
    this.faults = [];
    this.mode = 'normal';
    this.expiredTokens = new Set();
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
    const sessions = readSeed<SessionSeed>('sessions');
    // The runner's demo sessions (blocks, scores, program and challenge days) live apart.
    const runner = readSeed<Omit<SessionSeed, 'timeTrialScores'>>('runner-sessions');
    sessions.sessions.push(...runner.sessions);
    Object.assign(sessions.playerCounts, runner.playerCounts);
    Object.assign(sessions.progress, runner.progress);
    this.sessions = new Map(sessions.sessions.map((s) => [s['id'] as number, s]));
    this.sessionPlayerCounts = sessions.playerCounts;
    this.sessionStats = new Map(
      [...this.players.keys()].map((id) => [
        id,
        new Map(Object.entries(structuredClone(sessions.progress)).map(([k, v]) => [Number(k), v])),
      ]),
    );
    this.timeTrialScores = new Map(
      [...this.players.keys()].map((id) => [id, structuredClone(sessions.timeTrialScores)]),
    );
    const saved = readSeed<PlayerSessionSeed>('player-sessions');
    this.playerSessions = new Map(saved.sessions.map((s) => [s.id, structuredClone(s)]));
    this.nextPlayerSessionId = 9001;
    for (const [id, stamp] of Object.entries(saved.stamps)) {
      const player = this.players.get(Number(id));
      if (player) player['playerSessionsUpdatedAt'] = stamp;
    }
    this.sessionPlayerCounts = { ...sessions.playerCounts };
    this.sessionRuns.reset(this, sessions.sessionRuns);
    this.startedPhases.reset();
    addSkillTestSections(this);
    this.outbox = [];
    this.signupCodes = new Map();
    this.emailChangeCodes = new Map();
    this.signupSeed = readSeed<SignupSeed>('signup');
    this.clubs = readSeed<ClubSeed>('clubs');
    this.trainingLogs.reset();
    this.registration.reset();
    this.scores.reset();
    this.activityBook.reset(this.players);
    this.trainingGoals.reset();
    this.inviteBook.reset();
    this.groupBook.reset();
    this.homeBook.reset();
    this.compete.reset();
    this.settings.reset(this.players);
    this.training.reset(this);
    this.videos.reset();
    this.wrongTries.reset();
  }

  nextClubId(): number {
    return Math.max(0, ...this.clubs.clubs.map((club) => Number(club['id']))) + 1;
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
      (f) => (!f.method || f.method.toUpperCase() === method) && faultPathMatches(f.path, path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
