import { Drill } from '../training/session.model';

/** How the drill page opens the video capture page: its only input, read once. */
export interface VideoCapturePageState {
  /** Without it the page does not stay. */
  sessionId?: number;
  /** The section of the session that holds the drill. */
  sectionId?: number;
  /** Reported in analytics. */
  sectionName?: string;
  /** The session's category, reported in analytics. */
  sessionTemplateName?: string;
  /** The section's title again. */
  category?: string;
  drill?: CaptureDrill;
}

/** The drill as the capture page reads it: the scoring fields come with the drill's detail. */
export type CaptureDrill = Partial<Drill> & {
  /** HTML. */
  scoringInfo?: string;
  /** Each way of earning (or losing) points. */
  scoringPoints?: { amount: number; desc: string }[];
  /** HTML. */
  scoringStartOver?: string;
};
