import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { add, banOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { countryList, usStateList } from '../../core/places';
import { Club, ClubSearchAnswer, NO_CLUB, NewClub } from '../../shared/club.model';
import { KeysPipe } from '../../shared/pipes/keys.pipe';
import { ClubLocationPipe } from '../club-location.pipe';

/** Our own logo stands in for a club without one. */
export const CLUB_LOGO_FALLBACK = 'assets/img/kadrel-logo-transparent.svg';

/** Something the infinite scroll hands over: its indicator is released once the page is in. */
interface ScrollEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * Picks the player's club from a paged search, no club, or a new club for the staff to approve.
 * Answers the club, or nothing on "Cancel".
 */
@Component({
  selector: 'page-choose-club-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    KeysPipe,
    ClubLocationPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choose-club-dialog.page.html',
  styleUrl: './choose-club-dialog.page.scss',
})
export class ChooseClubDialogPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly dialog = inject(IonModalToken);
  private readonly injector = inject(Injector);
  protected readonly global = inject(GlobalService);
  // The lists travel with the pages that show them, not with the app's start.
  protected readonly countryList = countryList;
  protected readonly usStateList = usStateList;

  readonly clubs = signal<Club[]>([]);
  readonly searchTerm = signal<string | undefined>(undefined);
  /** The last page asked for. */
  page = 0;
  readonly infiniteScrollDone = signal(false);
  readonly noResults = signal(false);
  readonly addingClub = signal(false);
  readonly title = computed(() => (this.addingClub() ? 'Create Club' : 'Choose Club'));
  readonly newClub = signal<NewClub>({});
  readonly submitting = signal(false);
  readonly canSave = computed(() => !this.submitting() && !!this.newClub().name?.trim());

  protected readonly noClub = NO_CLUB;
  protected readonly logoFallback = CLUB_LOGO_FALLBACK;
  protected readonly icons = { add, banOutline };
  private readonly nameInput = viewChild<IonInput>('nameInput');
  /**
   * Each reload starts a new generation; a page answered for an earlier one is dropped, so the
   * list only ever holds the pages of the current search, even one typed again.
   */
  private generation = 0;

  ngOnInit(): void {
    this.searchTerm.set(undefined);
    void this.reloadClubs();
  }

  async reloadClubs(): Promise<void> {
    const generation = ++this.generation;
    this.clubs.set([]);
    this.page = 0;
    const answer = await this.search(0);
    if (generation !== this.generation || !answer) return;
    this.clubs.set(answer.clubs);
    this.noResults.set(answer.clubs.length === 0);
    this.infiniteScrollDone.set(answer.lastPage);
  }

  filterClubs(text: string | null | undefined): void {
    this.searchTerm.set(text ?? undefined);
    void this.reloadClubs();
  }

  async loadMoreClubs(event: ScrollEvent): Promise<void> {
    if (this.infiniteScrollDone()) {
      void event.target.complete();
      return;
    }
    const generation = this.generation;
    this.page += 1;
    const answer = await this.search(this.page);
    void event.target.complete();
    if (generation !== this.generation) return;
    if (!answer) {
      // The same page is asked again at the next scroll.
      this.page -= 1;
      return;
    }
    this.clubs.update((clubs) => [...clubs, ...answer.clubs]);
    this.infiniteScrollDone.set(answer.lastPage);
  }

  chooseClub(club: Club): void {
    void this.dialog.dismiss(club);
  }

  chooseNone(): void {
    this.chooseClub({ ...NO_CLUB });
  }

  cancel(): void {
    if (this.addingClub()) {
      // The entries stay for the next "Add".
      this.addingClub.set(false);
      return;
    }
    void this.dialog.dismiss();
  }

  addClub(): void {
    this.addingClub.set(true);
    afterNextRender(() => void this.nameInput()?.setFocus(), { injector: this.injector });
  }

  /** Only what the user filled in is sent: a field typed and then cleared is left out. */
  setField(field: keyof NewClub, value: string | null | undefined): void {
    this.newClub.update((club) => {
      const next = { ...club };
      if (value) next[field] = value;
      else delete next[field];
      return next;
    });
  }

  async saveClub(): Promise<void> {
    if (!this.canSave()) return;
    this.submitting.set(true);
    try {
      const club = await firstValueFrom(
        this.http.post<Club>(this.global.url(this.global.routes.clubs.post), this.newClub()),
      );
      this.addingClub.set(false);
      this.submitting.set(false);
      void this.dialog.dismiss(club);
    } catch {
      // The app-wide handling reports it; the form stays filled in for another try.
      this.submitting.set(false);
    }
  }

  private async search(page: number): Promise<ClubSearchAnswer | undefined> {
    const path = this.global.routes.clubs.index(page, this.searchTerm());
    try {
      const answer = await firstValueFrom(
        this.http.get<ClubSearchAnswer | null>(this.global.url(path)),
      );
      return {
        clubs: Array.isArray(answer?.clubs) ? answer.clubs : [],
        lastPage: answer?.lastPage === true,
      };
    } catch {
      return undefined;
    }
  }
}
