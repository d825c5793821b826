/** One entry of GET "training-activities/by-month/<date>", as the server sends it. */
export interface TrainingCalendarEntry {
  /** Absent for a day of training in the app. */
  id?: number;
  canDelete: boolean;
  title: string;
  subtitle: string;
  notes?: string;
  startedAt: string;
  endedAt: string;
  /** Minutes. */
  duration: number;
  kadrel: boolean;
  dotColor: string;
}

/** The month reply: its keys are not read; all lists together form the month. */
export type TrainingCalendarMonth = Record<string, TrainingCalendarEntry[]>;

/** What the page hands the month calendar for each entry. */
export interface TrainingCalendarEvent {
  id?: number;
  canDelete: boolean;
  title: string;
  subtitle: string;
  notes?: string;
  kadrel: boolean;
  dotColor: string;
  startTime: Date;
  /** The same instant as `startTime`: an entry lies on the day it starts only. */
  endTime: Date;
  endedAt: Date;
  /** "Tue, March 5, 2024": the drill-log details' title and key for the day. */
  loggedOn: string;
  /** Seconds. */
  duration: number;
}
