/*
 * Keeps the players' settings in memory, starting from the seed. `reset` merges privacy fields
 * into the shared player records and clears or refills the book's own state; `pushOf` then builds
 * each player's push kinds on first request.
 */
import { readSeed, type Json } from './seed.ts';

export const PRIVACY_SWITCHES = [
  'showOnlineStatus',
  'showOnlineStatusToGroup',
  'showOnLeaderboard',
  'showOnGroupLeaderboard',
  'showLocationOnLeaderboard',
  'showAgeOnLeaderboard',
  'showAvatarOnLeaderboard',
  'showAvatarOnGroupLeaderboard',
  'showClubOnLeaderboard',
];

interface SettingsSeed {
  privacy: Record<string, Json>;
  leaderboardGroupOptions: Record<string, Json[]>;
  pushNotifications: Json[];
  /** Player id to the push kinds that player switched off. */
  pushNotificationsOff: Record<string, number[]>;
  drillDifficulty: {
    title: string;
    description: string;
    difficulties: Json[];
    selected: Record<string, string>;
  };
  contactCategories: string[];
}

export interface AccountDeletion {
  playerId: number;
  email: string;
  choiceId: number;
  comments: string;
  time: string;
}

export interface ContactMessage {
  playerId: number;
  category: string;
  notes?: string;
  time: string;
}

/** What the settings pages change: push kinds, drill difficulty, deletions and messages. */
export class SettingsBook {
  /**
   * Unset until `reset` runs, so `reset` must come before `pushOf`.
   */
  seed!: SettingsSeed;
  pushNotifications = new Map<number, Json[]>();
  difficulty = new Map<number, string>();
  deletions: AccountDeletion[] = [];
  contactMessages: ContactMessage[] = [];

  reset(players: Map<number, Json>): void {
    this.seed = readSeed<SettingsSeed>('settings');
    for (const [id, fields] of Object.entries(this.seed.privacy)) {
      const player = players.get(Number(id));
      // The clone keeps later changes to nested values on the player out of the seed; ids without
      // a player are skipped.
      if (player) Object.assign(player, structuredClone(fields));
    }
    this.pushNotifications = new Map();
    this.difficulty = new Map(
      Object.entries(this.seed.drillDifficulty.selected).map(([id, value]) => [Number(id), value]),
    );
    this.deletions = [];
    this.contactMessages = [];
  }

  /**
   * Returns the stored array itself, so a caller's edits last until the next `reset`.
   */
  pushOf(playerId: number): Json[] {
    let kinds = this.pushNotifications.get(playerId);
    if (!kinds) {
      const off = this.seed.pushNotificationsOff[String(playerId)] ?? [];
      // Each player gets copies, so switching a kind's `active` leaves other players alone. With
      // kinds 1 and 2 active and `off` = [2], only 1 stays active.
      kinds = this.seed.pushNotifications.map((kind) => ({
        ...kind,
        active: off.includes(kind['id'] as number) ? false : kind['active'],
      }));
      this.pushNotifications.set(playerId, kinds);
    }
    return kinds;
  }
}
