import { PlayerChoice } from '../core/player.model';

/** One player of the login, as GET "players" lists them. */
export type PlayerEntry = PlayerChoice;
