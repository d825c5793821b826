import { SavedSessionView } from './player-session.model';
import { Drill, DrillBlock, SessionStats, TrainingSession } from './session.model';

/**
 * The drill page's navigation state when a session screen opens it: the records themselves, so
 * what the drill page merges into a drill shows on the session screen too.
 */
export interface TrainDrillPageState {
  sessionId: number;
  session: TrainingSession;
  sessionStats?: SessionStats;
  sectionIndex: number;
  drillIndex: number;
  previewing: boolean;
}

/**
 * The drill page's navigation state for a drill of a saved session, on "train-drill//<drillId>":
 * the one section of `session`, from drill `drillIndex` on.
 */
export interface TrainDrillPagePlayerSessionState {
  isPlayerSession: true;
  drillIndex: number;
  session: SavedSessionView;
}

/** The timer's navigation state when a block starts from a session. */
export interface TimerPageState {
  block: DrillBlock;
  sequenceIndex: number;
  drill: Drill;
  category: string;
  sectionName: string;
  sessionId: number;
  sectionId: number;
  sessionTemplateName?: string;
  isPhysicalTraining?: boolean;
}
