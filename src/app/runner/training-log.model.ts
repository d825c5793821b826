import { TimeLogged } from '../progress/time-logged.model';

export enum TrainingLogEventType {
  Create = 'create',
  Heartbeat = 'heartbeat',
  Pause = 'pause',
  Cancel = 'cancel',
  Complete = 'complete',
}

type Id = number | string;

/** One drill run's training-time record, as sent and as queued. */
export interface TrainingLog {
  id?: Id;
  drillId: Id;
  sessionId?: Id | null;
  sectionId?: Id | null;
  eventType: TrainingLogEventType;
  /** Whole seconds trained in this run so far. */
  duration?: number;
  drillGroupId?: Id;
  sectionItemId?: Id;
  completed?: true;
  inBackgroundMode?: boolean;
  in_background_mode?: boolean;
  launchedAt?: string;
  minutesInDrill?: number;
  isPlayerSession?: boolean;
  timerStartedAt?: string;
}

/** The server's answer to a training log. */
export interface TrainingLogResult {
  id?: Id;
  timeLogged?: TimeLogged;
  goalSeconds?: number;
  overtrainingMessage?: string;
  newSockLevel?: string;
  sessionCompleted?: boolean;
  streakRedeemed?: boolean;
}

export interface TrainingLogQueueEntry {
  /** Milliseconds since the epoch when an update of this log was first queued. */
  createdAt: number;
  trainingLog: TrainingLog;
}

/** Queued updates by log id, at most one per log. */
export type TrainingLogQueue = Record<string, TrainingLogQueueEntry>;

export class TrainingLogNetworkError extends Error {
  constructor(message = 'Internet or data connection required to train.') {
    super(message);
    this.name = 'TrainingLogNetworkError';
  }
}

export class TrainingLogUnknownError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrainingLogUnknownError';
  }
}
