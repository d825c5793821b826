/** The body of PUT "player/confirm-email"; the reply carries a new login token as `jwt`. */
export interface EmailConfirmationRequest {
  /** As entered: never trimmed or changed in case. */
  confirmEmailCode: string;
  /** The address the code was mailed to. */
  email: string;
  /** Only sign-up's convert-to-child branch sends it: the parent's confirmed address. */
  parentEmail?: string;
}

/** The body of PUT "player/change-email"; only success or failure of its reply counts. */
export interface EmailChangeRequest {
  /** "send_code" mails a new code to `email`; "confirm_code" checks the code and makes the change. */
  which: 'send_code' | 'confirm_code';
  /** The new address. */
  email: string;
  /** Only with "confirm_code", absent when no code was entered. */
  confirmEmailCode?: string;
}
