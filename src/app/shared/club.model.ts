/** A club as the server sends it; the record with `id` -1 and `name` "N/A" stands for none. */
export interface Club {
  id: number;
  name: string;
  /** The logo's address; may be missing or empty. */
  thumb?: string;
  city?: string;
  /** For a club in "US" a key of the US state list, otherwise free text. */
  state?: string;
  /** A key of the country list. */
  country?: string;
  /** Created by a user and not yet approved by the staff. */
  isPending?: boolean;
}

/** The choice of no club: a player record stores its `id` as `club_id`. */
export const NO_CLUB: Readonly<Club> = { id: -1, name: 'N/A' };

/** One page of a club search. */
export interface ClubSearchAnswer {
  clubs: Club[];
  /** No further page exists. */
  lastPage: boolean;
}

/** What a new club is created from: only the fields the user filled in. */
export interface NewClub {
  name?: string;
  country?: string;
  state?: string;
  city?: string;
}
