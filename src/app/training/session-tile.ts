import { HoursToHMPipe } from '../shared/pipes/hours-to-hm.pipe';
import { SessionTile } from './session.model';

const hoursToHM = new HoursToHMPipe();

/** What a session tile's badge row and count lines show; each look picks the badges it has. */
export interface TileBadges {
  isNew: boolean;
  /** "<n>% Complete", or nothing. */
  progress?: string;
  notStarted: boolean;
  completedCount?: number;
  /** Time trained, hours always shown, or nothing. */
  time?: string;
  highlight?: string;
  /** The current week's session. */
  thisWeek: boolean;
}

export function tileBadges(tile: SessionTile): TileBadges {
  const stats = tile.stats ?? {};
  const percent = stats.percentComplete;
  const count = stats.sessionCompleteCount ?? 0;
  const minutes = stats.minutesLogged ?? 0;
  return {
    isNew: !!tile.isNew && !percent,
    progress:
      percent !== undefined && percent > 0 && percent < 100 ? `${percent}% Complete` : undefined,
    notStarted: percent === 0 && !(count > 0),
    completedCount: tile.showCompletion && count > 0 ? count : undefined,
    time: minutes > 0 ? hoursToHM.transform(minutes / 60) : undefined,
    highlight: tile.badgeText || undefined,
    thisWeek: typeof tile.name === 'string' && tile.name.startsWith('This Week'),
  };
}

/** The dashes of a row: `total` of them, the first `lit` lit. */
export function dashes(total: number | undefined, lit: number | undefined): boolean[] {
  const count = Math.max(0, Math.floor(total ?? 0));
  return Array.from({ length: count }, (_, index) => index < (lit ?? 0));
}
