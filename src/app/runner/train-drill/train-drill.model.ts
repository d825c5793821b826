import { Drill, SessionSection, SessionStats, TrainingSession } from '../../training/session.model';
import { SavedSessionView } from '../../training/player-session.model';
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

/** The navigation state in any of its forms; every field optional. */
export interface EntryState {
  skillTestMode?: boolean;
  isPlayerSession?: boolean;
  sessionId?: number;
  session?: TrainingSession | SavedSessionView;
  sessionStats?: SessionStats;
  sectionIndex?: number;
  drillIndex?: number;
  previewing?: boolean;
}

/** Where the drill page starts. */
export interface DrillEntry {
  skillTestMode: boolean;
  isPlayerSession: boolean;
  previewing: boolean;
  /** Absent for a saved session. */
  sessionId?: number;
  /** Absent when the page loads the session itself. */
  session?: Partial<TrainingSession>;
  sessionStats?: SessionStats;
  /** -1 until the page has loaded the session itself. */
  sectionIndex: number;
  drillIndex: number;
  /** The route's drill, shown once the page has loaded the session itself. */
  openDrillId?: number;
}

/**
 * The drill page's way in, its flags tested in this order: the skill test, a saved session, a
 * session run; the route's ids complete it, and are all there is without a state.
 */
export function drillEntry(
  state: EntryState,
  params: { get(name: string): string | null },
): DrillEntry {
  const entry: DrillEntry = {
    skillTestMode: false,
    isPlayerSession: false,
    previewing: false,
    sectionIndex: -1,
    drillIndex: 0,
  };
  if (state.skillTestMode) {
    entry.skillTestMode = true;
  } else if (state.isPlayerSession) {
    entry.isPlayerSession = true;
    entry.session = state.session as Partial<TrainingSession>;
    entry.sectionIndex = 0;
    entry.drillIndex = state.drillIndex ?? 0;
  } else if (state.session) {
    entry.sessionId = state.sessionId;
    entry.session = state.session as TrainingSession;
    entry.sessionStats = state.sessionStats;
    entry.sectionIndex = state.sectionIndex ?? 0;
    entry.drillIndex = state.drillIndex ?? 0;
    entry.previewing = state.previewing === true;
  }
  const rawSession = params.get('sessionId') ?? '';
  if (entry.sessionId === undefined && !entry.isPlayerSession && /^\d+$/.test(rawSession)) {
    entry.sessionId = Number(rawSession);
  }
  const rawDrill = params.get('drillId') ?? '';
  if (/^\d+$/.test(rawDrill)) entry.openDrillId = Number(rawDrill);
  return entry;
}
