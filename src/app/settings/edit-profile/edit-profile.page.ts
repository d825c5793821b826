import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RootRouterOutletComponent } from '../../core/ionic/router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, pencil } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player, PictureSizes } from '../../core/player.model';
import { ChangeProfilePicturePage } from '../../shared/change-profile-picture/change-profile-picture.page';
import { EmailChangeRequest } from '../../shared/email-confirmation.model';
import { SearchSelectDialogPage } from '../../shared/search-select-dialog/search-select-dialog.page';
import { countryList, usStateList } from '../../core/places';
import { ClubChooserService } from '../../signup/club-chooser.service';
import {
  EditProfileResponse,
  EditablePlayer,
  OrganizationOption,
  POSITIONS,
} from '../editable-player.model';
import { ConsentCodeBoxComponent } from '../consent-code-box/consent-code-box.component';
import { BirthdateSheetComponent } from '../player-form/birthdate-sheet.component';
import { PlayerFormComponent, PlayerFormValues } from '../player-form/player-form.component';
import { ParentalConsentService } from '../parental-consent';
import { timezoneList } from '../timezone-list';
import { logLine } from '../../core/console-lines';

export const DEFAULT_PROFILE_PHOTO = '/assets/img/default-profile-photo.png';

/** Year, month and day of a picked or stored birthdate, joined by "-". */
function datePart(bornOn: string): string {
  const [year, month, day] = bornOn.split('T')[0].split('-');
  return [year, month, day].join('-');
}

/** The one screen on which the player changes the stored profile. */
@Component({
  selector: 'page-edit-profile',
  imports: [
    ConsentCodeBoxComponent,
    PlayerFormComponent,
    BirthdateSheetComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonIcon,
    IonAvatar,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
})
export class EditProfilePage implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AppAlerts);
  private readonly clubs = inject(ClubChooserService);
  private readonly consent = inject(ParentalConsentService);
  private readonly injector = inject(Injector);
  private readonly outlet = inject(RootRouterOutletComponent, { optional: true });

  readonly positions = POSITIONS;
  readonly countryList = countryList;
  readonly usStates = Object.entries(usStateList).map(([code, name]) => ({
    code,
    name,
  }));
  readonly timezones = [...timezoneList].map(([zone, name]) => ({ value: String(zone), name }));

  /** The record being edited; empty until GET "player/edit" answers. */
  readonly player = signal<EditablePlayer>({});
  readonly organizationOptions = signal<OrganizationOption[]>([]);
  /** The address as loaded, or as last confirmed. */
  email = '';
  readonly needsParentPermission = signal(false);
  birthdateChanged = false;
  /** The date part of the loaded `born_on`, empty when none was stored. */
  private storedBornOn = '';
  readonly errtxt = signal('');
  /** The form's changed flag, for the leave guard. */
  readonly changed = signal(false);

  readonly updatingEmail = signal(false);
  readonly confirmationCodeSent = signal(false);
  readonly confirmNewEmailCode = signal<string | undefined>(undefined);
  readonly emailErrorMessage = signal<string | undefined>(undefined);

  // The parental verification; once the box shows it stays for the visit. The code goes with
  // the loaded or confirmed address: an open change's typed one is not the login's yet.
  private readonly coppa = inject(ParentalConsentService).check(
    () => this.email,
    (text) => this.errtxt.set(text),
  );
  readonly coppaVisible = this.coppa.visible;
  readonly coppaMessage = this.coppa.message;
  readonly coppaConfirmationCode = this.coppa.code;
  readonly coppaSubmittingCode = this.coppa.submitting;
  readonly coppaCodeValid = this.coppa.valid;
  readonly coppaCodeInvalid = this.coppa.invalid;
  readonly consentCheck = this.coppa;

  readonly loaded = computed(() => this.player().id !== undefined);
  readonly saveDisabled = this.coppa.blocksSubmit;
  readonly hasOwnPhoto = computed(() => {
    const small = this.player().avatar?.small;
    return !!small && small !== DEFAULT_PROFILE_PHOTO;
  });
  readonly countryName = computed(() => {
    const code = this.player().country;
    return code ? this.countryList[code] : undefined;
  });

  private readonly codeInput = viewChild<IonInput>('codeInput');
  private readonly dateSheet = viewChild(BirthdateSheetComponent);
  private codeHandle?: Subscription;
  private saving = false;

  constructor() {
    addIcons({ chevronBack, pencil, calendarOutline });
  }

  ionViewWillEnter(): void {
    void this.global.track('edit_profile', {});
    this.codeHandle?.unsubscribe();
    this.codeHandle = this.events.subscribe<string | undefined>('applinks:receivedCode', (code) =>
      this.receivedCode(code),
    );
    this.updatingEmail.set(false);
    this.confirmationCodeSent.set(false);
    this.http.get<EditProfileResponse>(this.global.url(this.global.routes.player.edit)).subscribe({
      next: (reply) => this.fill(reply),
      error: () => undefined, // Reported by the app-wide error handling; the spinner stays.
    });
    logLine('ionViewWillEnter EditProfilePage');
  }

  ionViewWillLeave(): void {
    this.codeHandle?.unsubscribe();
    this.codeHandle = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  private fill(reply: EditProfileResponse): void {
    const record = reply.player ?? {};
    // The choice's values are zone numbers as text; an absent zone stays absent.
    if (typeof record.timezone === 'number') record.timezone = String(record.timezone);
    this.organizationOptions.set(reply.organizationOptions ?? []);
    this.email = record.email ?? '';
    this.storedBornOn = record.born_on ? datePart(record.born_on) : '';
    this.player.set(record);
  }

  /** A code of a "confirm-email" link: checked at once while the parental box shows, else the e-mail change's. */
  private receivedCode(code: string | undefined): void {
    if (code === undefined || code === null || code === '') return;
    if (this.coppaVisible()) {
      this.coppaConfirmationCode.set(code);
      void this.runValidateCoppaCode(code);
      return;
    }
    this.confirmNewEmailCode.set(code);
  }

  /** Every change of the parental code box. */
  validateCoppaCode(text: string): void {
    this.coppaConfirmationCode.set(text);
    void this.runValidateCoppaCode(text);
  }

  runValidateCoppaCode(code: string | undefined): Promise<void> {
    return this.coppa.run(code);
  }

  /** Writes an edit of a field into the record; `byUser` marks the form changed. */
  edit(changes: Partial<EditablePlayer>, byUser = true): void {
    this.player.update((record) => ({ ...record, ...changes }));
    if (byUser) this.changed.set(true);
  }

  /** An edit of the player form: its permission is the record's guardian permission. */
  editForm(changes: Partial<PlayerFormValues>): void {
    const { hasPermission, ...fields } = changes;
    this.edit(
      hasPermission === undefined ? fields : { ...fields, has_guardian_permission: hasPermission },
    );
  }

  markChanged(): void {
    this.changed.set(true);
  }

  // ---- Birthdate ----------------------------------------------------------------

  /** A date confirmed on the date sheet. */
  pickBirthdate(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string' || !value) return;
    this.edit({ born_on: value }, false);
    this.updateBirthdate();
    void this.dateSheet()?.dismiss();
  }

  updateBirthdate(): void {
    const record = this.player();
    if (!record.born_on) return;
    const dob = datePart(record.born_on);
    const under13 = this.consent.isUnder13(dob);
    // Without a held dob a first pick counts only when it is under 13 and not the stored date,
    // so that no such birthdate is stored before a parent's consent.
    const changed = record.dob ? record.dob !== dob : under13 && dob !== this.storedBornOn;
    if (changed) this.birthdateChanged = true;
    // A pick is an edit the leave guard should ask about, though the sheet lies outside the form.
    this.edit({ dob });
    this.needsParentPermission.set(under13);
  }

  // ---- Dialogs ------------------------------------------------------------------

  async showEditProfilePictureDialog(): Promise<void> {
    const modal = await this.modals.create({
      component: ChangeProfilePicturePage,
      componentProps: {
        titleText: 'Update Profile Image',
        selectText: 'Select a Photo',
        previewUrl: this.global.player.avatar?.thumb,
      },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ avatar?: PictureSizes } | undefined>();
    if (!data?.avatar) return;
    this.global.player.avatar = data.avatar;
    this.edit({ avatar: data.avatar }, false);
  }

  async selectClub(): Promise<void> {
    const club = await this.clubs.choose();
    if (!club) return;
    this.edit({ club, club_id: club.id });
  }

  async selectCountry(): Promise<void> {
    const modal = await this.modals.create({
      component: SearchSelectDialogPage,
      componentProps: {
        title: 'Choose Country',
        items: Object.entries(this.countryList).map(([key, value]) => ({ key, value })),
        displayProperty: 'value',
      },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ key: string; value: string } | undefined>();
    if (!data) return;
    this.edit({ country: data.key });
  }

  // ---- Save and leave -----------------------------------------------------------

  async updateUserProfile(): Promise<void> {
    if (this.updatingEmail() || this.saving || this.saveDisabled()) return;
    this.saving = true;
    try {
      if (this.needsParentPermission() && this.birthdateChanged) {
        if (!(await this.askParentalPolicy())) return;
      }
      const reply = await firstValueFrom(
        this.http.put<Player>(this.global.url(this.global.routes.player.put), {
          player: this.player(),
        }),
      );
      this.changed.set(false);
      this.global.setPlayer(reply);
      void this.goBack();
    } catch (error) {
      this.errtxt.set(serverMessage(error) ?? '');
    } finally {
      this.saving = false;
    }
  }

  /** The parental policy asked before a birthdate under 13 is saved: true when verified. */
  protected askParentalPolicy(): Promise<boolean> {
    // A failed question stores nothing; the app-wide error handling reports it.
    return this.coppa.ask().catch(() => false);
  }

  async backTapped(): Promise<void> {
    if (!this.changed()) {
      await this.goBack();
      return;
    }
    const alert = await this.alerts.create({
      mode: 'ios',
      cssClass: 'leave-alert',
      header: 'Are you sure you want to go back without saving?',
      message: 'All changes will be lost.',
      backdropDismiss: false,
      buttons: [
        { text: 'Go Back', cssClass: 'leave-alert-danger', handler: () => void this.goBack() },
        { text: 'Cancel', role: 'cancel', cssClass: 'leave-alert-success' },
      ],
    });
    await alert.present();
  }

  async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.nav.pop();
    else await this.nav.navigateRoot('tabs/settings');
  }

  // ---- E-mail change ------------------------------------------------------------

  /** The "Email" field committed an edit: the change is open while it differs from the loaded one. */
  setEmailUpdating(): void {
    const typed = this.player().email ?? '';
    logLine('email is updating!! ' + this.email + ' ' + typed);
    this.updatingEmail.set(typed !== this.email);
  }

  /** Enter in the "Email" field commits it and never submits the form. */
  emailEnter(event: Event): void {
    event.preventDefault();
    this.setEmailUpdating();
  }

  async requestConfirmationCode(): Promise<void> {
    const body: EmailChangeRequest = { which: 'send_code', email: this.player().email ?? '' };
    try {
      await firstValueFrom(
        this.http.put(this.global.url(this.global.routes.player.changeEmail.put), body),
      );
    } catch (error) {
      this.emailErrorMessage.set(serverMessage(error) ?? '');
      return;
    }
    this.emailErrorMessage.set('');
    this.confirmationCodeSent.set(true);
    afterNextRender(() => void this.codeInput()?.setFocus(), { injector: this.injector });
  }

  async submitConfirmationCode(): Promise<void> {
    const email = this.player().email ?? '';
    const code = this.confirmNewEmailCode();
    // Sent as typed, as text: a leading 0 is part of the code.
    const body: EmailChangeRequest = {
      which: 'confirm_code',
      email,
      ...(code ? { confirmEmailCode: code } : {}),
    };
    try {
      await firstValueFrom(
        this.http.put(this.global.url(this.global.routes.player.changeEmail.put), body),
      );
    } catch (error) {
      this.emailErrorMessage.set(serverMessage(error) ?? '');
      return;
    }
    this.email = email;
    let player: Player;
    try {
      player = await this.global.fetchPlayer();
    } catch {
      return; // Reported by the app-wide error handling; the change stays open.
    }
    await this.global.loadData(player.id);
    this.global.setPlayer(player);
    this.cancelEmailChange();
  }

  cancelEmailChange(): void {
    logLine('cancelling email change');
    this.edit({ email: this.email }, false);
    this.confirmNewEmailCode.set(undefined);
    this.emailErrorMessage.set(undefined);
    this.updatingEmail.set(false);
    this.confirmationCodeSent.set(false);
  }
}
