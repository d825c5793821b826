/*
 * Shows the difficulties the server offers and saves a pick at once, with no save button. Entering
 * the view loads the settings into signals and reports the visit to the checklist. picked stores a
 * changed value and calls update, which sends whatever the signal then holds. selectedOption
 * follows from the list and the selection, so it needs no setting of its own.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalService } from '../../core/global.service';
import { Checklist } from '../../progress/checklist';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { DrillDifficultyOption, DrillDifficultySettings } from './drill-difficulty.model';

/** The difficulty of the drills, as the server offers it; a pick is saved at once. */
@Component({
  selector: 'page-drill-difficulty',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drill-difficulty.page.html',
  styleUrl: './drill-difficulty.page.scss',
})
export class DrillDifficultyPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly checklist = inject(ChecklistReporter);

  readonly title = signal('');
  /** Server markup: shown through the framework's cleaning, which removes active content. */
  readonly description = signal('');
  readonly difficulties = signal<DrillDifficultyOption[]>([]);
  readonly selectedDifficulty = signal<string | undefined>(undefined);
  /**
   * Recomputed when the list or the selection changes. Values are compared as text, so an option
   * value of 2 would match the held '2'. It is undefined while nothing matches.
   */
  readonly selectedOption = computed(() => {
    const selected = this.selectedDifficulty();
    return this.difficulties().find((option) => String(option.value) === selected);
  });

  ionViewWillEnter(): void {
    this.http
      .get<DrillDifficultySettings>(this.global.url(this.global.routes.player.drillDifficulty.get))
      .subscribe({
        next: (settings) => {
          // The optional chaining lets an empty answer give a blank title and no options instead
          // of an exception.
          this.title.set(settings?.title ?? '');
          this.description.set(settings?.description ?? '');
          this.difficulties.set(Array.isArray(settings?.difficulties) ? settings.difficulties : []);
          // Null, a missing field and '' all become undefined, so the page has one single way to
          // say that nothing is chosen.
          const selected = settings?.selected;
          this.selectedDifficulty.set(
            selected === undefined || selected === null || selected === ''
              ? undefined
              : String(selected),
          );
        },
        error: () => undefined, // the page stays as it was
      });
    // Reports only while the checklist is open; a visit here completes its difficulty item.
    void this.checklist.report(Checklist.Level);
  }

  /** The radio list picked a value. */
  picked(value: unknown): void {
    const text = value === undefined || value === null ? undefined : String(value);
    // With 'beginner' held, 'beginner' ends here, while 'advanced' goes on to be stored and sent.
    if (text === this.selectedDifficulty()) return;
    // Must come before update, which takes no argument and reads this signal.
    this.selectedDifficulty.set(text);
    this.update();
  }

  update(): void {
    const selected = this.selectedDifficulty();
    // A cleared choice is held on the page but not sent.
    if (!selected) return;
    // HttpClient sends nothing until it is subscribed to. The pick is already on screen by now,
    // and a failure does not take it back.
    this.http
      .put(this.global.url(this.global.routes.player.drillDifficulty.put), { selected })
      .subscribe({ error: () => undefined });
  }
}
