/** One card of the Train tab's catalogue: a session template and its sessions. */
export interface SessionCategory {
  /** The session template's id, which the program page takes as its own. */
  id: number;
  displayName: string;
  imageUrl?: string;
  fundamentals?: boolean;
  weekly?: boolean;
  /** The category holds sessions new to the player. */
  hasNewSessions: boolean;
  /** Set on the phone: the player has opened the category since its newest session started. */
  hasVisited?: boolean;
  sessionCount: number;
  categoryLabel?: string;
  /** Server time of the category's newest session. */
  latestSessionStartedAt?: string;
}

/** One skill-test section card of the Train tab. */
export interface TimeTrialSection {
  sectionId: number;
  sessionId: number;
  headerName: string;
  imageUrl?: string;
  drillCount: number;
}

/** The Skill Tests segment's content. */
export interface TimeTrialCatalogue {
  trainingTips: string;
  trainingTipBullets?: string[];
  sections: TimeTrialSection[];
}

/** The training catalogue, GET "player/all-session-categories". */
export interface CategoryData {
  sessionCategories: SessionCategory[];
  /** Announcements above the cards; `message` is HTML. */
  trainingPageAnnouncements: { message: string }[];
  timeTrial: TimeTrialCatalogue | null;
  /** Server time of the newest session of the whole catalogue. */
  latestSessionStartedAt?: string;
}
