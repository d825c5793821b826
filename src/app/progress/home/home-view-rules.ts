import { TeamRank } from '../../compete/team-rank.model';
import { Player } from '../../core/player.model';
import { VideoUploadQueueStatus } from '../../videos/player-video.model';
import {
  Assignment,
  ChallengeCard,
  PlayerGroup,
  ProgramProgress,
  StreakRedemption,
} from '../home.model';
import { TimeLogged } from '../time-logged.model';

export const plural = (count: number | undefined, word: string) =>
  `${count} ${word}${count === 1 ? '' : 's'}`;

/** A reply's list, or an empty one for a field that came as anything else. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Every word's first letter in capitals; the rest as it comes. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The assignment dialog's title: the group's or team's name and a space, "GKs " after it. */
export function assignmentDialogTitle(
  assignment: Assignment,
  groups: Record<number, PlayerGroup>,
): string {
  const group = groups[assignment.groupId];
  if (!group) return '';
  const name = (assignment.isGroup || assignment.isGoalkeeper ? group.name : group.teamName) ?? '';
  return name + ' ' + (assignment.isGoalkeeper ? 'GKs ' : '');
}

/** The group named on an assignment row. */
export function assignmentTitle(
  assignment: Assignment,
  groups: Record<number, PlayerGroup>,
): string {
  const group = groups[assignment.groupId];
  const title =
    (assignment.isGroup || assignment.isGoalkeeper ? group?.name : group?.teamName) ?? '';
  return assignment.isGoalkeeper ? `${title} GKs` : title;
}

/** The line under an assignment's group. */
export function assignmentSubtitle(assignment: Assignment): string {
  return (assignment.isRecurring ? 'Ongoing Weekly ' : "This Week's ") + assignment.label;
}

export function assignmentPercent(assignment: Assignment): number {
  if (assignment.isComplete) return 100;
  const percent = (assignment.progress / assignment.minutes) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

/** One dash per day of the program, the days done lit. */
export function dashes(program: ProgramProgress): boolean[] {
  return Array.from(
    { length: Math.max(0, program.totalDays || 0) },
    (_, i) => i < program.currentDay,
  );
}

/** The player count to show; a missing one or 0 shows no line. */
export function playerCount(challenge: ChallengeCard): number | undefined {
  return challenge.stats?.playerCount || undefined;
}

export function clubLogo(rank: TeamRank, groups: Record<number, PlayerGroup>): string | undefined {
  return groups[rank.id]?.club_logo?.tiny;
}

/** The guide button shows for a player who has trained ten minutes or less in all. */
export function showGuideButton(logged: TimeLogged | undefined): boolean {
  return logged !== undefined && logged.totalMinutesLogged <= 10;
}

/** A streak to win back, with the sessions that win it. */
export function lostStreak(offer: StreakRedemption | undefined): StreakRedemption | undefined {
  return offer && offer.streak && listOf(offer.sessions).length ? offer : undefined;
}

export function sockLabel(player: Partial<Player>): string {
  return capitalizeWords(`${player.sockLevel ?? ''} Sock Level`.trim());
}

export function sockNext(logged: TimeLogged | undefined): string {
  if (!logged) return '';
  return logged.nextSockLevel
    ? `You're ${plural(logged.nextSockLevelHours, 'hour')} from earning ${logged.nextSockLevel}!`
    : 'You have reached the highest sock level!';
}

export function streakCard(
  logged: TimeLogged | undefined,
): { days: string; best: string } | undefined {
  if (!logged) return undefined;
  return {
    days: plural(logged.currentTrainingStreak, 'day'),
    best: `Your best streak is ${plural(logged.bestTrainingStreak, 'day')}. Keep your streak going.`,
  };
}

/** Whether the list's last row reads "Show Completed" / "Hide Completed" at all. */
export function checklistToggle(
  completed: readonly string[],
  hideCompleted: boolean,
): { icon: string; text: string } | undefined {
  if (!completed.length) return undefined;
  return hideCompleted
    ? { icon: 'chevron-down', text: 'Show Completed' }
    : { icon: 'chevron-up', text: 'Hide Completed' };
}

export function uploadRemainingText(status: VideoUploadQueueStatus): string | undefined {
  return status.remaining > 1 ? `(${status.remaining - 1} more remaining)` : undefined;
}
