import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalOptions } from '@ionic/angular/common';
import type { AlertOptions } from '@ionic/core/components';
import type { HintOverlay } from './hints/hint-overlay';
import type { ModalController } from './ionic/modal-controller';

/** The names the dialogs that come with the app are opened by. */
export type AppDialogName =
  | 'session-intro'
  | 'video-player'
  | 'session-complete'
  | 'rate-session'
  | 'confirm'
  | 'group-select'
  | 'new-sock-level'
  | 'announcements'
  | 'offer-test'
  | 'welcome'
  | 'drill-info'
  | 'medal-score'
  | 'socks'
  | 'timer';

/**
 * What the chunk of the dialogs holds. Described here rather than taken from the chunk's own
 * file, which imports the dialogs and, through them, core: core imports nothing of it.
 */
export interface AppDialogsChunk {
  APP_DIALOGS: Record<AppDialogName, Type<unknown>>;
  TimerPageModule: Type<unknown>;
  loadDialogLibraries(): Promise<unknown>;
  ModalController: typeof ModalController;
  AlertController: typeof AlertController;
  HintOverlay: typeof HintOverlay;
}

/** Fetches the chunk of the dialogs that come with the app (given by the root module). */
export const APP_DIALOGS_CHUNK = new InjectionToken<() => Promise<AppDialogsChunk>>(
  'APP_DIALOGS_CHUNK',
);

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 15000;

/**
 * Opens the dialogs that come with the app by name. Their chunk is fetched once, right after
 * the first page shows; every opener waits on that one promise, so a dialog asked for earlier
 * opens as soon as the chunk is there, and once.
 */
@Injectable({ providedIn: 'root' })
export class AppDialogs {
  private readonly injector = inject(Injector);
  private readonly fetchChunk = inject(APP_DIALOGS_CHUNK);
  private chunk?: Promise<AppDialogsChunk>;

  /** The chunk; a failed download is tried again, backing off, until it arrives. */
  load(): Promise<AppDialogsChunk> {
    this.chunk ??= this.fetchUntilArrived();
    return this.chunk;
  }

  /** The chunk, and the libraries its dialogs fetch on first use (those never block opening). */
  async preload(): Promise<void> {
    const chunk = await this.load();
    await chunk.loadDialogLibraries().catch(() => undefined); // a dialog fetches it again
  }

  async create(
    name: AppDialogName,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement> {
    const { APP_DIALOGS } = await this.load();
    return this.createModal({ ...options, component: APP_DIALOGS[name] });
  }

  /**
   * A modal of any component. The modal controller travels with the dialogs: the modal's code is
   * on no page the app starts with.
   */
  async createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { ModalController } = await this.load();
    return this.injector.get(ModalController).create(options);
  }

  private async fetchUntilArrived(): Promise<AppDialogsChunk> {
    for (let wait = RETRY_FIRST_MS; ; wait = Math.min(wait * 2, RETRY_MAX_MS)) {
      try {
        return await this.fetchChunk();
      } catch (error) {
        console.warn('The dialogs did not arrive; trying again.', error);
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }
}

/** Alerts, whose component travels with the dialogs; `create` as the alert controller's. */
@Injectable({ providedIn: 'root' })
export class AppAlerts {
  private readonly dialogs = inject(AppDialogs);
  private readonly injector = inject(Injector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await this.dialogs.load();
    return this.injector.get(AlertController).create(options);
  }
}
