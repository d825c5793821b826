import { PictureSizes } from '../core/player.model';
import { Club } from '../shared/club.model';

/**
 * The profile as GET "player/edit" answers it and PUT "player" takes it back whole, with the
 * fields the page neither shows nor changes. Profile fields keep the server's snake_case.
 */
export interface EditablePlayer {
  id?: number;
  firstName?: string;
  lastName?: string;
  /** As the date picker holds it: "YYYY-MM-DD", possibly followed by "T" and a time. */
  born_on?: string;
  /** The date part of `born_on`, rewritten on every pick. */
  dob?: string;
  has_guardian_permission?: boolean;
  gender?: string;
  positions?: string[];
  club?: Club;
  /** -1 for the chooser's none choice. */
  club_id?: number;
  organization_ids?: (number | string)[];
  country?: string;
  state?: string;
  /** A zone number of `timezoneList`: a number as it arrives, its text once on the page. */
  timezone?: number | string | null;
  email?: string;
  phoneNumber?: string;
  avatar?: PictureSizes;
  [field: string]: unknown;
}

/** A league the player may belong to. */
export interface OrganizationOption {
  id: number | string;
  name: string;
}

/** The reply of GET "player/edit". */
export interface EditProfileResponse {
  player: EditablePlayer;
  organizationOptions: OrganizationOption[];
}

export const GENDERS = [
  { code: 'male', text: 'Male' },
  { code: 'female', text: 'Female' },
  { code: 'other', text: 'Other' },
  { code: 'opt_out', text: 'I prefer not to share' },
] as const;

export const POSITIONS = [
  { code: 'center_back', text: 'Center Back' },
  { code: 'outside_back', text: 'Outside Back' },
  { code: 'center_midfield', text: 'Center Midfield' },
  { code: 'outside_midfield', text: 'Outside Midfield' },
  { code: 'forward_striker', text: 'Forward/Striker' },
  { code: 'goalkeeper', text: 'Goalkeeper' },
] as const;
