/*
 * Runs one form for creating and for editing a custom board, with the `leaderboardId` signal
 * choosing between the two. The route parameter seeds that id, entering the view loads the board
 * it names, and each field edit is merged into the `leaderboard` record that `save` sends. The
 * answer to a save replaces that record and supplies the id. A banner upload can supply an id as
 * well, which turns a create form into an edit form while the typed fields stay in place.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { imageOutline, pencil, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorBody } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { BaseComponent } from '../../shared/base-component';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { BOARD_SAVED, CustomLeaderboard } from '../compete.model';
import { LeaderboardInviteComponent } from '../leaderboard-invite/leaderboard-invite.component';
import { PIN_LENGTH, PinFieldComponent } from '../pin-field/pin-field.component';

/**
 * These names serve both as keys of the board record and as keys of the error body's
 * `fieldMessages`, so `setField` and `fieldMessage` index with them directly.
 */
type FormField = 'name' | 'invite_code' | 'pin';

/** Creates a custom board, or edits, invites to and deletes one the player owns. */
@Component({
  selector: 'page-edit-leaderboard',
  imports: [SharedImportsModule, IonInput, PinFieldComponent, LeaderboardInviteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-leaderboard.page.html',
  styleUrl: './edit-leaderboard.page.scss',
})
export class EditLeaderboardPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AppAlerts);
  private readonly modals = inject(ModalController);
  /**
   * Undefined while the template renders no invite component, hence the optional call in
   * `ionViewWillEnter`.
   */
  private readonly invite = viewChild(LeaderboardInviteComponent);

  /**
   * Undefined selects the create behaviour: `save` posts, the banner goes to the create endpoint,
   * entering the view loads nothing and a delete does nothing.
   */
  readonly leaderboardId = signal<number | undefined>(undefined);
  readonly leaderboard = signal<CustomLeaderboard>({ name: '' });
  readonly title: string;
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly errorFieldMessages = signal<Partial<Record<FormField, string>>>({});
  readonly submitting = signal(false);
  /** The invite code or the PIN was edited since the last load or save. */
  readonly dirty = signal(false);

  /**
   * An id alone is not enough. `changeBanner` copies in an id together with the `active` value of
   * the upload's answer, so a record can carry an id without being active.
   */
  readonly created = computed(
    () => this.leaderboard().id !== undefined && this.leaderboard().active === true,
  );
  /**
   * A missing PIN counts as length 0, and an empty name or code blocks saving just as a missing
   * one does. While a save is out this is false too.
   */
  readonly canSave = computed(() => {
    const board = this.leaderboard();
    return (
      !this.submitting() &&
      (board.pin?.length ?? 0) >= PIN_LENGTH &&
      !!board.name &&
      !!board.invite_code
    );
  });
  /** The code, PIN and link shown are always those of the saved board. */
  readonly showInvite = computed(
    () => this.leaderboardId() !== undefined && this.leaderboard().active === true && !this.dirty(),
  );

  constructor() {
    super();
    addIcons({ imageOutline, pencil, trashOutline });
    const param = inject(ActivatedRoute).snapshot.paramMap.get('leaderboardId');
    if (param !== null) {
      // Text without leading digits parses to NaN, and the integer check keeps that out of the
      // signal and so out of the request paths.
      const id = parseInt(param, 10);
      if (Number.isInteger(id)) this.leaderboardId.set(id);
    }
    this.title = param !== null ? 'Edit Leaderboard' : 'Create Leaderboard';
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, so an old "copied"
   * message is hidden and the board is fetched anew.
   */
  ionViewWillEnter(): void {
    this.invite()?.hideConfirmation();
    const id = this.leaderboardId();
    if (id === undefined) {
      void this.global.track('Create Leaderboard', { step: 'start' });
      return;
    }
    // This runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in. An answer arriving after the page is destroyed is dropped.
    this.http
      .get<CustomLeaderboard>(this.global.url(this.global.routes.leaderboard.custom.edit(id)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (board) => {
          this.leaderboard.set(board);
          // The record now equals the stored board, so `showInvite` may become true again.
          this.dirty.set(false);
          void this.global.track('Update Leaderboard', {
            step: 'start',
            'leaderboard name': board.name,
          });
        },
        // The app-wide handling reports it; the form stays as it was.
        error: () => undefined,
      });
  }

  fieldMessage(field: FormField): string | undefined {
    return this.errorFieldMessages()[field];
  }

  setField(field: FormField, value: string | null | undefined): void {
    // A new object is built because a signal compares by identity: changing the old one in place
    // would not notify the computed values. A cleared input's null is stored as an empty string,
    // which `canSave` rejects.
    this.leaderboard.update((board) => ({ ...board, [field]: value ?? '' }));
    // The invitation shows the code and PIN but not the name, so renaming the board need not hide
    // it.
    if (field !== 'name') this.dirty.set(true);
  }

  async save(): Promise<void> {
    if (this.submitting()) return;
    // Set before the first await, so a second call made while the request is out returns at the
    // guard above.
    this.submitting.set(true);
    const custom = this.global.routes.leaderboard.custom;
    // Read before the request because a successful create fills the signal. The tracking call
    // further down still needs the old value to tell a create from an update.
    const id = this.leaderboardId();
    const record = this.leaderboard();
    const request =
      id === undefined
        ? this.http.post<CustomLeaderboard>(this.global.url(custom.post), record)
        : this.http.put<CustomLeaderboard>(this.global.url(custom.put(id)), record);
    let answer: CustomLeaderboard;
    try {
      answer = await firstValueFrom(request);
    } catch (error) {
      const body = errorBody(error);
      // The form is released with its typed values intact. An error without a readable body clears
      // the earlier messages instead of leaving them beside the new failure.
      this.submitting.set(false);
      this.errorMessage.set(body?.message);
      this.errorFieldMessages.set(body?.fieldMessages ?? {});
      return;
    }
    // From here on the page edits an existing board: another save would use PUT with this id.
    this.leaderboardId.set(answer.id);
    this.leaderboard.set(answer);
    void this.global.track(id === undefined ? 'Create Leaderboard' : 'Update Leaderboard', {
      step: 'complete',
      'leaderboard name': answer.name,
    });
    this.dirty.set(false);
    this.errorFieldMessages.set({});
    this.errorMessage.set(undefined);
    this.submitting.set(false);
    this.events.publish(BOARD_SAVED, answer.id);
    // `navigateRoot` makes the board the root of the stack, so going back does not return to this
    // form.
    void this.nav.navigateRoot(`compete/leaderboard/${answer.id}`);
  }

  async changeBanner(): Promise<void> {
    // Imported on demand, so the picture page's code is loaded when a banner is first changed and
    // not with this page.
    const { ChangeProfilePicturePage } =
      await import('../../shared/change-profile-picture/change-profile-picture.page');
    const custom = this.global.routes.leaderboard.custom;
    const id = this.leaderboardId();
    const modal = await this.modals.create({
      component: ChangeProfilePicturePage,
      componentProps: {
        titleText: 'Update Banner Image',
        selectText: 'Select a Photo',
        endpoint: id === undefined ? custom.bannerCreate : custom.bannerUpdate(id),
        previewUrl: this.leaderboard().banner,
        previewWidth: '90%',
        previewHeight: '80px',
        cameraPluginOptions: { allowEditing: false, width: 1512, height: 2016 },
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CustomLeaderboard>();
    // Closing the modal without an upload gives no data, and the form is then left untouched.
    if (data?.id === undefined || data.id === null) return;
    // If the banner was uploaded before the first save, this id makes the later `save` update that
    // board with PUT and not post a second one.
    this.leaderboardId.set(data.id);
    // Only what the upload decided: a name, code and PIN typed before it stay on the form.
    this.leaderboard.update((board) => ({
      ...board,
      id: data.id,
      banner: data.banner,
      active: data.active,
    }));
  }

  async confirmDelete(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      cssClass: 'delete-leaderboard-alert',
      header: 'Delete Leaderboard?',
      message:
        'Deleting this leaderboard will remove the leaderboard for all players that have joined.',
      buttons: [
        { text: 'Nevermind', role: 'cancel', cssClass: 'alert-button-dark' },
        {
          text: 'Do it',
          cssClass: 'alert-button-dark',
          // `void` makes the handler return undefined, so the alert closes at once and does not
          // wait for the request. Ionic keeps an alert open when a handler returns false.
          handler: () => void this.deleteLeaderboard(),
        },
      ],
    });
    await alert.present();
  }

  /** A failed delete keeps the player here; the app-wide handling reports it. */
  async deleteLeaderboard(): Promise<void> {
    const id = this.leaderboardId();
    // A form that has no id yet has nothing on the server to delete.
    if (id === undefined) return;
    try {
      await firstValueFrom(
        this.http.delete(this.global.url(this.global.routes.leaderboard.custom.delete(id))),
      );
    } catch {
      return;
    }
    // A page closing over the tabs starts no new showing of the Compete tab: tell it to reload.
    this.events.publish('from-page:leaderboard');
    void this.nav.navigateBack('/tabs/compete');
  }
}
