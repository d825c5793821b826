import { HttpClient } from '@angular/common/http';
import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppAlerts } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { Checklist, ChecklistCode, ChecklistUpdate } from '../checklist';
import { CHECKLIST_ITEMS } from './home-checklist.component';
import type { HomeShowing } from './home-showing';

export const HIDE_COMPLETED_TASKS_KEY = 'hideCompletedProficiencyItems';
/** The skill-test session's fixed id. */
export const SKILL_TEST_SESSION_ID = 140;

/**
 * Home's onboarding checklist: the items done, the stored choice to hide them, the taps on its
 * rows, the ticks other pages announce, and its dismissal.
 */
export class OnboardingChecklist {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AppAlerts);
  private readonly page = inject(DestroyRef);

  readonly completed = signal<ChecklistCode[]>([]);
  readonly hideCompleted = signal(false);

  /** Made in the page's injection context; `player` is the shared record the page holds. */
  constructor(private readonly player: WritableSignal<Partial<Player>>) {}

  /** The choice as stored for the player now. */
  restoreHidden(): void {
    this.hideCompleted.set(this.global.getKey<boolean>(HIDE_COMPLETED_TASKS_KEY) === true);
  }

  /** The home data's done items; the ticks announced during the showing follow. */
  take(codes: ChecklistCode[], showing?: HomeShowing): void {
    this.completed.set(codes);
    showing?.listen<ChecklistUpdate>('checklist:updated', (update) => this.updated(update));
  }

  async taskClick(code: ChecklistCode): Promise<void> {
    const entry = CHECKLIST_ITEMS.find((candidate) => candidate.code === code);
    if (!entry) return;
    void this.global.track('Select checklist', { item: entry.item });
    switch (code) {
      case Checklist.Level:
        await this.nav.navigateForward('settings/drill-difficulty');
        return;
      case Checklist.Weekly:
        await this.nav.navigateForward('/tabs/training');
        return;
      case Checklist.Trial:
        await this.nav.navigateForward(`train-session/${SKILL_TEST_SESSION_ID}`, {
          state: { sessionId: SKILL_TEST_SESSION_ID, timeTrials: true },
        });
        return;
      case Checklist.Mental: {
        let reply: { id?: number };
        try {
          reply = await firstValueFrom(
            this.http
              .get<{ id?: number }>(this.global.url(this.global.routes.mentalTrainingSession.get))
              .pipe(takeUntilDestroyed(this.page)),
          );
        } catch {
          return; // Nothing opens; the app-wide handling reports the failure.
        }
        if (reply?.id !== undefined && reply.id !== null)
          await this.nav.navigateForward(`train-session/${reply.id}`);
        return;
      }
    }
  }

  toggleCompleted(): void {
    const hide = !this.hideCompleted();
    this.hideCompleted.set(hide);
    this.global.setKey(HIDE_COMPLETED_TASKS_KEY, hide);
    void this.global.track('Select checklist', {
      item: hide ? 'hide completed' : 'show completed',
    });
  }

  async dismiss(event?: Event): Promise<void> {
    // The button sits on the toggle row: its tap does not also toggle.
    event?.stopPropagation();
    void this.global.track('Select checklist', { item: 'dismiss' });
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message:
        "You're so close! If you dismiss, you will lose the chance to achieve Kadrel Proficiency.",
      backdropDismiss: false,
      buttons: [
        { text: 'Go back! I will complete it.', role: 'cancel' },
        {
          text: 'Yes. Dismiss.',
          handler: () => {
            void this.global.track('Select checklist', { item: 'dismiss confirm' });
            this.http
              .put(this.global.url(this.global.routes.player.checklistDismiss.put), {})
              .pipe(takeUntilDestroyed(this.page))
              .subscribe({ next: () => this.markProficient(), error: () => undefined });
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  updated(update: ChecklistUpdate): void {
    if (update?.code && !this.completed().includes(update.code))
      this.completed.update((codes) => [...codes, update.code]);
    if (update?.isProficient) this.markProficient();
  }

  /** The shared record's flag: the list goes here and wherever else it is read. */
  private markProficient(): void {
    const player = this.player();
    player.isProficient = true;
    this.player.set(player);
  }
}
