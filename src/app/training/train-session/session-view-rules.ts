import { repetitionsText } from '../repetitions-text';
import {
  Drill,
  DrillBlock,
  SequenceItem,
  SessionPosition,
  SessionSection,
  SessionStats,
  TrainingSession,
} from '../session.model';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';

/** What the session screen shows, as its views read it. */
export interface SessionViewState {
  session: Partial<TrainingSession>;
  sections: SessionSection[];
  stats?: SessionStats;
  /** -1 is the info tab. */
  sectionIndex: number;
  hasInfoSection: boolean;
  previewing: boolean;
  challengeFinished: boolean;
  isTimeTrial: boolean;
}

export function isBlock(item: SequenceItem | undefined): item is DrillBlock {
  return item?.isBlock === true;
}

// ---- Sections ---------------------------------------------------------------------------

export function shownSection(view: SessionViewState): SessionSection | undefined {
  return view.sectionIndex >= 0 ? view.sections[view.sectionIndex] : undefined;
}

export function sectionName(view: SessionViewState): string {
  return view.sectionIndex < 0 ? 'info' : (shownSection(view)?.title ?? '');
}

export function hasInfoSection(session: TrainingSession): boolean {
  return (
    !!session.masteryLesson &&
    !session.embedSetup &&
    !session.embedMasteryLesson &&
    !session.isStreakRedemption
  );
}

/**
 * The section a load shows: a section link's once, else a day-based session's current day,
 * else the stored position. `undefined` leaves the shown section as it is.
 */
export function sectionToShow(
  view: SessionViewState,
  openSectionId: number | undefined,
  stored: SessionPosition | undefined,
): number | undefined {
  const { session, sections } = view;
  if (openSectionId !== undefined) {
    const index = sections.findIndex((s) => s.id === openSectionId);
    return index >= 0 ? index : undefined;
  }
  if (session.isChallenge || session.isTrainingProgram) {
    const day = sessionDay(session);
    if (day > 0) return day - 1;
    if (session.ended && sections.length) return 0;
    return view.sectionIndex >= 0 ? view.sectionIndex : -1;
  }
  if (
    stored &&
    typeof stored.sectionIndex === 'number' &&
    stored.sectionIndex < sections.length &&
    (stored.sectionIndex !== -1 || view.hasInfoSection)
  ) {
    return stored.sectionIndex;
  }
  return view.hasInfoSection ? -1 : 0;
}

/** The drill an item starts with; an empty block hands on to the item after it. */
function firstDrillOf(item: SequenceItem | undefined): Drill | undefined {
  while (isBlock(item)) {
    if (item.sequence?.length) return item.sequence[0];
    item = item.next;
  }
  return item;
}

/**
 * What opens after a block ended, from the held position: the next section's first drill
 * (`nextSection`), or a drill of the shown one; `undefined` when nothing follows.
 */
export function afterBlock(
  view: SessionViewState,
  position: SessionPosition,
): { nextSection: boolean; drillIndex: number } | undefined {
  const shown = view.sectionIndex;
  if (shown < 0) return undefined;
  const drills = shownSection(view)?.drills ?? [];
  const current = drills[position.index];
  if (position.index >= drills.length || (current?.block && !firstDrillOf(current.block.next))) {
    // The session's end: nothing after it to open.
    return shown + 1 < view.sections.length ? { nextSection: true, drillIndex: 0 } : undefined;
  }
  const next = current?.block ? firstDrillOf(current.block.next) : undefined;
  const target = next ? next.flatIndex : position.index + 1;
  return target === undefined ? undefined : { nextSection: false, drillIndex: target };
}

/** The first drill of the section not done yet, or -1 when every one is. */
export function resumeDrillIndex(section: SessionSection | undefined): number {
  const drills = section?.drills ?? [];
  return drills.findIndex((drill) => !!drill.stats && !drill.stats.completionsCount);
}

// ---- Kinds and days ---------------------------------------------------------------------

export function showTrainingByDay(session: Partial<TrainingSession>): boolean {
  return !!(session.isChallenge || session.isTrainingProgram || session.isStreakRedemption);
}

export function sessionDay(session: Partial<TrainingSession>): number {
  return session.day || 1;
}

export function sectionCompleted(view: SessionViewState, index: number): boolean {
  const section = view.sections[index];
  if (!view.stats || !section) return false;
  return (view.stats.percentComplete?.sections?.[section.id] ?? 0) >= 100;
}

export function showSectionCompletion(view: SessionViewState, index: number): boolean {
  const s = view.session;
  return (
    !!s.isTrainingProgram &&
    sectionCompleted(view, index) &&
    !s.ended &&
    index + 1 === sessionDay(s)
  );
}

export function isSessionDayComplete(view: SessionViewState): boolean {
  return showSectionCompletion(view, sessionDay(view.session) - 1);
}

export function remainingSessionDays(view: SessionViewState): number {
  const left = (view.session.numDays ?? 0) - sessionDay(view.session);
  return isSessionDayComplete(view) ? left : left + 1;
}

export function isPastDay(view: SessionViewState, day: number): boolean {
  const s = view.session;
  const today = sessionDay(s);
  return (
    !!s.ended ||
    day < today ||
    (day === today && isSessionDayComplete(view) && !!s.isTrainingProgram)
  );
}

export function isCurrentDay(view: SessionViewState, day: number): boolean {
  return day === sessionDay(view.session) && !isPastDay(view, day);
}

export function isFutureDay(view: SessionViewState, day: number): boolean {
  return !view.session.ended && day > sessionDay(view.session);
}

export function dayIcon(view: SessionViewState, day: number): string {
  const state = isCurrentDay(view, day) ? 'current' : isPastDay(view, day) ? 'past' : 'future';
  return `assets/img/challenge-day-${state}.svg`;
}

/** A challenge's rows are open only on the current day. */
export function dayRowDisabled(view: SessionViewState): boolean {
  return !!view.session.isChallenge && view.sectionIndex + 1 !== sessionDay(view.session);
}

/** The line over the day strip, for the shown day; none once the session ended. */
export function dayLine(view: SessionViewState): string | null {
  const s = view.session;
  if (s.ended) return null;
  const n = view.sectionIndex + 1;
  const d = sessionDay(s);
  if (n < d) return `Drills from day ${n}.`;
  if (n > d) return `Previewing drills for day ${n}.`;
  if (s.isTrainingProgram && isSessionDayComplete(view)) return `Day ${n} training is complete.`;
  return `Day ${n} of ${s.numDays}. Do each drill in the list.`;
}

/** The instruction under the day strip, besides the past day's line and link. */
export function instruction(view: SessionViewState): string | null {
  const s = view.session;
  if (s.isStreakRedemption) return 'Below is the work to do to win your streak back.';
  // An ended session's days are all past: only "These were drills for day n." is left.
  if (s.ended) return null;
  const n = view.sectionIndex + 1;
  const d = sessionDay(s);
  const today = `Below are all the drills for day ${d}. Complete them today!`;
  const later = `Below are the drills for day ${n} of the program.`;
  if (s.isTrainingProgram) {
    const tomorrow = (day: number) =>
      `Day ${day} will be available tomorrow, ${s.tomorrowDisplay}.`;
    if (n === d) return showSectionCompletion(view, view.sectionIndex) ? tomorrow(n + 1) : today;
    if (n === d + 1) return tomorrow(n);
    return n > d + 1 ? later : null;
  }
  if (n === d) return view.challengeFinished ? 'You completed the challenge. Great job!' : today;
  return n > d ? later : null;
}

// ---- What shows ---------------------------------------------------------------------------

export function showSectionSelector(view: SessionViewState): boolean {
  const s = view.session;
  return ((!!s.started && !!s.joined) || view.previewing) && view.sections.length > 0;
}

export function showDrills(view: SessionViewState): boolean {
  const s = view.session;
  return (
    !view.stats?.dialogue &&
    (!showTrainingByDay(s) || (!!s.started && !!s.joined) || view.previewing)
  );
}

export function showJoinFooter(session: Partial<TrainingSession>): boolean {
  return !!session.isChallenge && !session.joined && !session.ended;
}

export function showTrainingFooter(view: SessionViewState): boolean {
  const s = view.session;
  return (
    showTrainingByDay(s) &&
    !!s.joined &&
    !!s.started &&
    !!view.stats &&
    !view.stats.dialogue &&
    !s.ended &&
    resumeDrillIndex(shownSection(view)) >= 0
  );
}

export function canShowActionSheet(
  session: Partial<TrainingSession>,
  stats: SessionStats | undefined,
): boolean {
  if (!stats || session.isChallenge || session.tt || session.mt) return false;
  if (session.isStreakRedemption || session.isTrainingProgram) return !!stats.started;
  return true;
}

function joinedOrNotChallenge(session: Partial<TrainingSession>): boolean {
  return !session.isChallenge || !!session.joined;
}

export function showQuoteRow(session: Partial<TrainingSession>): boolean {
  if (session.isStreakRedemption) return true;
  return !session.started || (!!session.isChallenge && !session.joined);
}

export function showTodayRow(session: Partial<TrainingSession>): boolean {
  return !!session.started && joinedOrNotChallenge(session) && !session.ended;
}

export function showDayMessage(session: Partial<TrainingSession>): boolean {
  return !!session.started && joinedOrNotChallenge(session) && !!session.day;
}

export function showNotesRow(session: Partial<TrainingSession>): boolean {
  if (!session.isChallenge) return !session.started;
  return (!session.started || !session.joined) && !session.ended;
}

/** The program menu's entries, in order, for the session's state. */
export function trainingProgramActions(
  session: Partial<TrainingSession>,
  stats: SessionStats | undefined,
): string[] {
  const entries: string[] = [];
  if (!session.hasRating) entries.push('Rate the Program');
  if (stats?.started) entries.push('Restart the Program', 'Stop the Program');
  return entries;
}

/** The standard menu's entries, in order, for the session's state. */
export function standardActions(session: Partial<TrainingSession>): string[] {
  const entries: string[] = [];
  if (!session.hasRating) entries.push('Rate Session');
  if (session.showCompletion) entries.push('Restart Session');
  return entries;
}

// ---- Header -------------------------------------------------------------------------------

/** The percent of the shown section, or of the whole session on the info tab. */
export function shownPercent(view: SessionViewState): number {
  const percent = view.stats?.percentComplete;
  const section = shownSection(view);
  const value = section ? percent?.sections?.[section.id] : percent?.session;
  return value ?? 0;
}

export function showPercentText(view: SessionViewState): boolean {
  const { session: s, stats } = view;
  if (!stats || view.isTimeTrial || !s.showProgress) return false;
  if (!s.showCompletion && (stats.percentComplete?.session ?? 0) >= 100) return false;
  if (!s.showCompletion && shownSection(view) && shownPercent(view) === 100) return false;
  return true;
}

/** Half rounds up, unlike `toFixed`, which rounds binary halves either way. */
export function percentText(view: SessionViewState): string {
  return Math.floor(shownPercent(view) + 0.5) + '% Complete';
}

export function scoredText(view: SessionViewState): string {
  const section = shownSection(view);
  if (!section) return '';
  const scored = view.stats?.numberComplete?.sections?.[section.id] ?? 0;
  return `${scored}/${section.drills?.length ?? 0} Drills Scored`;
}

/** The picture, darkened so that the white texts over it stay readable. */
export function headerBackground(view: SessionViewState): string | null {
  const image = shownSection(view)?.imageUrl || view.session.imageUrl || undefined;
  return image
    ? `linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.65)), url("${encodeURI(image)}")`
    : null;
}

export function toolbarTitle(view: SessionViewState): string | undefined {
  const section = shownSection(view);
  return section ? section.headerName : view.session.name;
}

// ---- Rows ---------------------------------------------------------------------------------

const seconds = new SecondsToMSPipe();

/** The line under a drill's name: its instruction, else what its timer counts. */
export function rowSubtitle(drill: Drill): string | null {
  if (drill.shortInstruction) return drill.shortInstruction;
  if (drill.timerType === 'fixed_length') {
    return 'x ' + seconds.transform(drill.timerSeconds ?? 0, 'minimal');
  }
  if (drill.timerType === 'repetitions') return repetitionsText(drill.repetitionCount);
  return null;
}

/** The last row of the block at `position` gets a full line when a plain drill follows it. */
export function dividerAfterBlock(section: SessionSection, position: number): boolean {
  const item = section.drillSequence[position];
  const next = section.drillSequence[position + 1];
  return isBlock(item) && !!next && !isBlock(next);
}

/** At least two digits: 7 reads 07. */
export function twoDigits(value: number | undefined): string {
  return String(value ?? 0).padStart(2, '0');
}
