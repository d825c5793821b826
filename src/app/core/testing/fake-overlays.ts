/*
 * Stands in for the overlay controllers, so that tests can see what was opened and close it
 * themselves. Code under test creates and presents an overlay through the usual controller token;
 * the test finds it in the fake's list, reads its options and calls dismiss, which settles the
 * promise that the code awaits.
 */
import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../ionic/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** A presented overlay whose options a test reads and whose close it decides. */
export class FakeOverlay<T = Record<string, unknown>> {
  presented = false;
  /**
   * Declared before closed, whose promise executor assigns it at once; with natively defined
   * fields, the reverse order would reset it to undefined.
   */
  private close!: (result: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((r) => (this.close = r));

  constructor(readonly options: T) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss<D>(): Promise<{ data?: D; role?: string }> {
    return this.closed as Promise<{ data?: D; role?: string }>;
  }

  /**
   * Shares the promise of onDidDismiss, so the fake has no moment between the two.
   */
  onWillDismiss<D>(): Promise<{ data?: D; role?: string }> {
    return this.onDidDismiss<D>();
  }

  /**
   * Only the first call decides the result; a later one still returns true but changes nothing.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.close({ data, role });
    return true;
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  /**
   * Dismissed overlays stay in the list, since closing does not reset presented.
   */
  get presented(): FakeOverlay[] {
    return this.created.filter((o) => o.presented);
  }
}

/**
 * Separate classes give each kind its own injection token and its own created list.
 */
export class FakeModalController extends FakeOverlayController {}
export class FakeAlertController extends FakeOverlayController {}
export class FakeToastController extends FakeOverlayController {}
export class FakeActionSheetController extends FakeOverlayController {}

/** Modals, alerts, toasts and action sheets that record what was opened, for `setupCore({ providers })`. */
export function provideFakeOverlays(): Provider[] {
  // useExisting makes the real token and the fake class yield one instance; with useClass the test
  // would look at a different, empty list.
  return [
    FakeModalController,
    FakeAlertController,
    FakeToastController,
    FakeActionSheetController,
    { provide: ActionSheetController, useExisting: FakeActionSheetController },
    { provide: ModalController, useExisting: FakeModalController },
    { provide: AlertController, useExisting: FakeAlertController },
    { provide: ToastController, useExisting: FakeToastController },
  ];
}
