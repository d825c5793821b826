import { Drill, DrillStats } from './session.model';

/** A drill of a saved session, as GET "player-sessions/<id>" lists it. */
export interface SavedDrill extends Drill {
  /** The medal the player holds for the drill; its picture is "assets/img/medal/<name>.svg". */
  medalName?: string;
  /** The player's score on the drill, shown as sent. */
  score?: number | string;
  stats?: DrillStats;
  /** Set on the phone: its removal is under way. */
  archiving?: boolean;
  /** Set on the phone: removed during this visit. */
  archived?: boolean;
}

/** One saved session: a named list of drills the player collected. */
export interface PlayerSession {
  id: number;
  name: string;
  description?: string;
  /** Only in the reply of GET "player-sessions/<id>", in the saved order. */
  drills?: SavedDrill[];
}

/** The saved session that holds a drill. */
export interface SavedDrillInfo {
  sessionId: number;
  sessionName: string;
}

/** GET "player-sessions": the player's saved sessions and every drill they hold. */
export interface PlayerSessionIndex {
  sessions: PlayerSession[];
  /** Drill id to the saved session holding it. */
  drills: Record<string, SavedDrillInfo>;
}

/** `getDrill`: the holding session of a drill, or an empty record when none holds it. */
export type SavedDrillState = { favorited: true; sessionId: number; sessionName: string } | object;

/** The name and description the player writes. */
export interface PlayerSessionForm {
  name: string;
  description?: string;
}

/** The reply of a create. */
export interface CreatedPlayerSession {
  id: number;
  name: string;
  updatedAt: string;
}

/** The reply of an edit, an archive or an added drill. */
export interface PlayerSessionUpdated {
  updatedAt: string;
}

/** The reply of a removed drill. */
export interface PlayerSessionDrillRemoved {
  deletedAt: string;
}

/** A saved session in the form of a one-section session, for the drill page. */
export interface SavedSessionView {
  id: number;
  name: string;
  category: 'saved session';
  sections: [{ title: 'saved session'; headerName: string; drills: SavedDrill[] }];
}

/** The one-section session the drill page takes for the drills of a saved session. */
export function toSavedSessionView(
  id: number,
  name: string,
  drills: SavedDrill[],
): SavedSessionView {
  return {
    id,
    name,
    category: 'saved session',
    sections: [{ title: 'saved session', headerName: name, drills }],
  };
}

/** What `PlayerSessionPage` answers. */
export type PlayerSessionAnswer =
  | { added: false }
  | { updated: false }
  | { added: true; id: number; name: string; updatedAt: string };

/**
 * What `FavoriteDrillPage` answers: `id` is the chosen session's id as text, or the number
 * of a session just created.
 */
export interface FavoriteDrillAnswer {
  added: true;
  id: number | string;
  name: string;
  updatedAt: string;
}
