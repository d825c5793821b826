import { TimeLogged } from '../../progress/time-logged.model';
import { DrillBlock } from '../../training/session.model';

/** What the last drill of a block hands the block-complete page. */
export interface BlockCompletePageState {
  block: DrillBlock;
  sessionId?: number;
  /** Seconds trained in the block, all drills of all rounds. */
  time?: number;
  /** The player's seconds of the day before the block began. */
  prevTime?: number;
  timeLogged?: TimeLogged;
  goalSeconds?: number;
}
