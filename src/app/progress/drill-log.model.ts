/** One training of the time log: the drill logs of one start, grouped by the server. */
export interface TrainingLogGroup {
  /** Passed back unchanged as the training's key on the details page. */
  startedAt: string;
  startedAtShortDisplay: string;
  startedAtLongDisplay: string;
  libraryNames: string;
  /** Seconds. */
  duration: number;
}

/** A page of the time log; `lastStartedAt` is the next page's cursor, absent on the last. */
export interface TrainingLogGroupPage {
  logs: TrainingLogGroup[];
  lastStartedAt?: string;
}

/** One drill log of a day or a training. */
export interface DrillLogEntry {
  drillId: number;
  drillTitle: string;
  drillName: string;
  sessionId?: number;
  sessionName?: string;
  libraryName?: string;
  /** Seconds. */
  secondsLogged: number;
  /** Shown at the row's end as sent. */
  time: string;
  /** The drill can be opened again. */
  sessionAvailable: boolean;
  playerSessionId?: number;
}

/** How the drill-log details are opened: by day, or by training. */
export interface DrillLogDetailsState {
  loggedOn?: string;
  startedAt?: string;
  startedAtDisplay?: string;
}

/** What the bottom loader hands its handler: its load ends with `complete`. */
export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}
