import { Drill, SessionSection, SessionStats, TrainingSession } from '../../training/session.model';
import { VideoPlayer } from '../../platform/video-player';

/** One difficulty level of a drill group. */
export interface DrillLevel {
  /** The drill id of that level. */
  id: number;
  /** Above 0 harder, 0 the standard level, below 0 easier. */
  level: number;
  title: string;
}

/** The answer of the drill detail reads. */
export interface DrillDetail {
  drill: Partial<Drill>;
  levels?: DrillLevel[];
}

/** One slide's demonstration video, made on the first poster tap. */
export interface VideoContext {
  requested: boolean;
  loading: boolean;
  loaded: boolean;
  m3u8Url?: string;
  player?: VideoPlayer;
  ready?: () => void;
  listeners?: [string, () => void][];
}

/** "si:", "dg:" or "d:" and an id: survives a level switch. */
export function getDrillIdentifier(drill: Partial<Drill>): string {
  if (drill.sectionItemId) return 'si:' + drill.sectionItemId;
  if (drill.groupId) return 'dg:' + drill.groupId;
  return 'd:' + drill.id;
}

/** The shown section's drills still to do today, for a challenge or program day. */
export function remainingDrillsOf(
  session: Partial<TrainingSession>,
  stats: SessionStats | undefined,
  section: SessionSection | undefined,
): string[] {
  if (!(session.isChallenge || session.isTrainingProgram) || !stats || !section) return [];
  return (section.drills ?? [])
    .filter((d) => d.stats && !d.stats.completionsCount)
    .map(getDrillIdentifier);
}

/** The first drill with `drillId` (or, with `levels`, a level of its group), section by section. */
export function findDrill(
  session: Partial<TrainingSession>,
  drillId: number,
  levels: boolean,
): { sectionIndex: number; drillIndex: number } | undefined {
  const sections = session.sections ?? [];
  for (let s = 0; s < sections.length; s++) {
    const drills = sections[s].drills ?? [];
    const i = drills.findIndex(
      (d) => d.id === drillId || (levels && (d.levels ?? []).includes(drillId)),
    );
    if (i >= 0) return { sectionIndex: s, drillIndex: i };
  }
  return undefined;
}
