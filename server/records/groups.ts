import { readSeed, type Json } from './seed.ts';

interface GroupRecord {
  id: number;
  name: string;
  clubThumb?: string;
}

/** One place of a player in a group: a team, a coach's seat, or both. */
interface Membership {
  groupId: number;
  teamId?: number;
  teamName?: string;
  coach?: boolean;
}

interface GroupSeed {
  groups: GroupRecord[];
  /** Player id to the player's memberships, in the order the server lists them. */
  memberships: Record<string, Membership[]>;
  /** Player id to the weekly ranks of the player's teams. */
  teamRanks: Record<string, Json[]>;
}

/** The groups and teams players belong to; the group boards and ranks read them too. */
export class GroupBook {
  private seed!: GroupSeed;

  reset(): void {
    this.seed = readSeed<GroupSeed>('groups');
  }

  group(id: number): GroupRecord | undefined {
    return this.seed.groups.find((group) => group.id === id);
  }

  memberships(playerId: number): Membership[] {
    return this.seed.memberships[String(playerId)] ?? [];
  }

  /** GET "player/groups": one entry per membership, so a group may come twice. */
  playerGroups(playerId: number): Json[] {
    return this.memberships(playerId).flatMap((membership) => {
      const group = this.group(membership.groupId);
      if (!group) return [];
      const entry: Json = { id: group.id, name: group.name, coach: !!membership.coach };
      if (membership.teamName) entry['teamName'] = membership.teamName;
      if (group.clubThumb) entry['club_logo'] = { tiny: group.clubThumb };
      return [entry];
    });
  }

  teamRanks(playerId: number): Json[] {
    if (!this.memberships(playerId).length) return [];
    return structuredClone(this.seed.teamRanks[String(playerId)] ?? []);
  }
}
