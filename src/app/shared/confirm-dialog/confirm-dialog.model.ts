export enum ConfirmDialogTheme {
  White = 0,
  Blue = 1,
}

/** What the dialog answers; the back button's answer has no `confirm`, so it reads as not confirmed. */
export type ConfirmDialogResult =
  | { confirm: true; action: 'confirm' }
  | { confirm: false; action: 'cancel' }
  | { action: 'back' };
