import { GroupHighScoreSummary } from '../../compete/scores.model';
import { Checklist, ChecklistCode } from '../../progress/checklist';
import { TimeLogged } from '../../progress/time-logged.model';
import { Drill, SessionSection, TrainingSession } from '../../training/session.model';
import { TimerDecision, TimerPageState } from '../timer/timer-page.model';
import { DrillLevel, getDrillIdentifier } from './train-drill.model';

/** The drill's own recording page and camera apply: the player may record, and can here. */
export function showVideoCapture(
  playerShowsCapture: boolean | undefined,
  previewing: boolean,
  drill: Partial<Drill>,
): boolean {
  const type = drill.timerType;
  return (
    !!playerShowsCapture &&
    !previewing &&
    type !== 'follow_along' &&
    type !== 'audio' &&
    type !== 'no_time_credited'
  );
}

/** Start footers: none for audio and learning drills, nor while previewing. */
export function hasStartFooter(previewing: boolean, drill: Partial<Drill>): boolean {
  const type = drill.timerType;
  return !previewing && type !== 'audio' && type !== 'no_time_credited';
}

/** The tip over the start buttons, for new players on a timer they choose. */
export function showStartTip(timeLogged: TimeLogged | undefined, drill: Partial<Drill>): boolean {
  const logged = timeLogged?.totalMinutesLogged;
  return logged !== undefined && logged < 10 && drill.timerType === 'player_choice' && !drill.block;
}

export function levelsOf(drill: Drill, levels: Record<number, DrillLevel[]>): DrillLevel[] {
  return drill.groupId ? (levels[drill.groupId] ?? []) : [];
}

/** The icon of a level beside the shown drill: ticked for it, else harder, standard or easier. */
export function levelIcon(level: DrillLevel, drillId: number): string {
  if (level.id === drillId) return 'checkbox';
  if (level.level > 0) return 'chevron-up';
  return level.level === 0 ? 'football' : 'chevron-down';
}

/** The groups whose high score on the drill is listed, for a player in groups. */
export function groupRows(
  hasGroups: boolean | undefined,
  scores: GroupHighScoreSummary[] | undefined,
): GroupHighScoreSummary[] {
  if (!hasGroups) return [];
  return (scores ?? []).filter((g) => g.highScore !== undefined && g.highScore !== null);
}

/** The demonstration video's player options: learning videos play with sound. */
export function drillVideoOptions(drill: Drill, m3u8Url: string | undefined): object {
  const withSound = drill.timerType === 'no_time_credited';
  return {
    poster: drill['posterUrl'],
    sources: [{ src: m3u8Url, type: 'application/x-mpegURL', withCredentials: false }],
    autoplay: true,
    fluid: true,
    controls: true,
    muted: !withSound,
    controlBar: withSound ? undefined : { volumePanel: false },
  };
}

/** What the video's activities report about it. */
export function videoProperties(
  drill: Drill,
  session: Partial<TrainingSession>,
): Record<string, unknown> {
  if (drill.timerType === 'no_time_credited') {
    return {
      'drill name': drill.title,
      'video type': 'learn',
      'drill type': `${session.category} ${session.name}`,
    };
  }
  return { 'drill name': drill.title, 'video type': 'drill', 'drill type': session.category };
}

/** Where the shown drill stands, for the timer's inputs. */
export interface DrillPlace {
  session: Partial<TrainingSession>;
  sessionId?: number;
  section?: SessionSection;
  nextSection?: SessionSection;
  drills: Drill[];
  drillIndex: number;
  drill: Partial<Drill>;
  remainingDrills: string[];
  isPlayerSession: boolean;
  skillTestMode: boolean;
}

/** The last drill still to do on a challenge or program day. */
export function isLastDrillOfDay(place: DrillPlace): boolean {
  const s = place.session;
  return (
    !!(s.isChallenge || s.isTrainingProgram) &&
    place.remainingDrills.length === 1 &&
    place.remainingDrills[0] === getDrillIdentifier(place.drill)
  );
}

/** The timer's inputs for the shown drill, `minutes` long when the player chose. */
export function timerStateFor(place: DrillPlace, minutes?: number): TimerPageState {
  const { session: s, section } = place;
  const next = place.drills[place.drillIndex + 1]?.title ?? place.nextSection?.title;
  const state: TimerPageState = {
    category: section?.title,
    sessionId: place.sessionId,
    sectionId: place.isPlayerSession ? undefined : section?.id,
    drill: place.drill as Drill,
    nextDrillTitle: next,
    numDays: s.numDays,
    isChallenge: s.isChallenge,
    completionCta: s.completionCta,
    completionMessage: s.completionMessage,
    sessionName: s.name,
    sectionName: section?.title,
    sessionTemplateName: s.category,
    isPhysicalTraining: s.pt,
    skillTestMode: place.skillTestMode,
  };
  if (minutes) state.timerLength = minutes * 60;
  if (isLastDrillOfDay(place)) state.lastDrillOfDay = s.day;
  return state;
}

/** The checklist entry a finished run counts for, if any. */
export function checklistCode(
  session: Partial<TrainingSession> | undefined,
  drill: Partial<Drill>,
  answer: TimerDecision,
): ChecklistCode | undefined {
  if (session?.weekly) return Checklist.Weekly;
  if (drill.scored && answer.points) return Checklist.Trial;
  return undefined;
}
