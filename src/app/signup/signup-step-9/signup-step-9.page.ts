/*
 * Collects the account details of a sign-up and registers the player with the server. The
 * constructor merges the invitation into the record handed over by the earlier steps, and each
 * page entry then reads the mailing lists for the resulting role; the form waits for the first
 * successful read. Entries go straight into the record, which is also the request body, while
 * signals mirror the parts the template has to react to. Once registration succeeds, the new
 * player becomes the global one, stored data is saved and step 10 opens.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { errorBody, serverMessage } from '../../core/api-error';
import { Player } from '../../core/player.model';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { Club } from '../../shared/club.model';
import { LocationFieldsComponent } from '../location-fields/location-fields.component';
import { Invite } from '../../shared/invite.model';
import { MailingList } from '../../shared/mailing-list.model';
import { PARENT_PERMISSION_AGE } from '../age-rule';
import { ClubChooserService } from '../club-chooser.service';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { inviteState, signupMailingListsPath } from '../signup-close';
import { SignupPlayer } from '../signup-player.model';
import { SignupStep } from '../signup-step';
import { NO_INVITE_SIGNUP_TYPE } from '../signup-type';

/** The text fields of the form, each kept in the record under its own name. */
export type AccountTextField =
  | 'firstName'
  | 'lastName'
  | 'phoneNumber'
  | 'clubName'
  | 'password'
  | 'state';

/** The account form: names, club or a coach's details, the password, and the registration. */
@Component({
  selector: 'page-signup-step-9',
  imports: [LocationFieldsComponent, SignupFrameComponent, IonInput, IonSpinner, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-9.page.html',
  styleUrl: './signup-step-9.page.scss',
})
export class SignupStep9Page extends SignupStep {
  private readonly http = inject(HttpClient);
  private readonly clubChooser = inject(ClubChooserService);
  private readonly inAppBrowser = inject(InAppBrowser);

  readonly invite: Invite | undefined = this.navState?.invite;
  /**
   * A page opened without state, as after a reload, starts a fresh player record.
   */
  readonly player: SignupPlayer = this.navState?.player ?? { role: 'player' };

  /**
   * Stays true until the lists have been read once and is not raised again here, so later entries
   * refresh the lists behind a visible form.
   */
  readonly loadingPlayer = signal(true);
  /** The lists could not be read before the form was ever shown. */
  readonly listsFailed = signal(false);
  readonly listsErrorMessage = signal('');
  readonly submitting = signal(false);
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly errorFields = signal<string[]>([]);
  readonly errorFieldMessages = signal<Record<string, string>>({});

  /** What the template shows of the record; the record itself is what is sent. */
  readonly country = signal<string | undefined>(undefined);
  readonly club = signal<Club | undefined>(undefined);

  readonly showsPassword = this.player.authSource !== 'google';
  /**
   * Field initialisers run before the constructor body, so this sees the role as it was before a
   * coach invitation changes it.
   */
  readonly clubPlaceholder =
    this.player.role === 'parent' ? "Your player's club" : 'Who do you play for?';
  readonly stateIsSelect = computed(() => this.country() === 'US');

  /**
   * Runs before the first entry, so a role changed to "coach" by the invitation already counts in
   * the mailing-list request and in which fields show.
   */
  constructor() {
    super();
    const invite = this.invite;
    if (invite) {
      this.setText('firstName', invite.firstName);
      this.setText('lastName', invite.lastName);
      this.player.inviteId = invite.id;
      if (invite.type === 'coach') this.player.role = 'coach';
    }
    // Copies what the record already holds, so a country or club chosen earlier shows again.
    this.country.set(this.player.country);
    this.club.set(this.player.club);
  }

  ionViewWillEnter(): void {
    this.track('sign up step 9', {
      description: 'enter reg details',
      auth: this.player.authSource,
      signupType: this.invite ? this.invite.type : NO_INVITE_SIGNUP_TYPE,
    });
    void this.loadMailingLists();
  }

  async loadMailingLists(): Promise<void> {
    const path = signupMailingListsPath(this.global.routes, this.player.role);
    try {
      const lists = await firstValueFrom(
        this.http.get<MailingList[] | null>(this.global.url(path)),
      );
      // Built completely and then swapped in, so lists missing from a newer reply disappear. Lists
      // 1 (active) and 2 (inactive) give { 1: true, 2: false }; a null reply gives an empty map.
      const joined: Record<string, boolean> = {};
      for (const list of Array.isArray(lists) ? lists : [])
        joined[String(list.id)] = list.active === true;
      this.player.mailingLists = joined;
      this.listsFailed.set(false);
      this.loadingPlayer.set(false);
    } catch (error) {
      // Once the form shows, a failed refresh keeps the lists read before.
      if (!this.loadingPlayer()) return;
      this.listsErrorMessage.set(serverMessage(error) ?? '');
      this.listsFailed.set(true);
    }
  }

  retry(): void {
    // loadingPlayer is still true after a first failure, so clearing this flag brings back the
    // waiting state.
    this.listsFailed.set(false);
    void this.loadMailingLists();
  }

  /**
   * A coach has the field, and roles other than player and unassigned do not. For those two an
   * invitation is enough; without one the age decides: 15 shows it, 12 does not, and neither does
   * an unknown birth date.
   */
  showLastName(): boolean {
    const role = this.player.role;
    if (role === 'coach') return true;
    if (role !== 'player' && role !== 'unassigned') return false;
    if (this.invite) return true;
    const dob = this.player.dob;
    return dob !== undefined && this.global.calculateAge(dob) >= PARENT_PERMISSION_AGE;
  }

  showPhoneNumber(): boolean {
    return this.player.role === 'coach';
  }

  showLocationData(): boolean {
    return this.player.role === 'coach';
  }

  /** A field's entry; an emptied field leaves the record. */
  setText(field: AccountTextField, value: string | null | undefined): void {
    // Deleting the key keeps an emptied field out of the request body, where an empty string would
    // still be sent.
    if (value === undefined || value === null || value === '') delete this.player[field];
    else this.player[field] = value;
  }

  setCountry(country: string | undefined): void {
    // The state stays as it is: a US state code becomes the text of the free field.
    if (country) this.player.country = country;
    else delete this.player.country;
    // The record is a plain object that notifies nobody; setting the signal is what switches the
    // state field between select and text.
    this.country.set(this.player.country);
  }

  async selectClub(): Promise<void> {
    const club = await this.clubChooser.choose();
    // No choice leaves the earlier club in place. The none choice is a club object too, with id
    // -1, and passes this check.
    if (!club) return;
    this.player.club = club;
    this.player.club_id = club.id;
    this.club.set(club);
  }

  loadTos(): void {
    this.inAppBrowser.open(`${this.global.appUrl}/terms-of-use`, APP_BROWSER_OPTIONS);
  }

  loadPrivacyPolicy(): void {
    this.inAppBrowser.open(`${this.global.appUrl}/privacy-policy`, APP_BROWSER_OPTIONS);
  }

  hasError(field: string): boolean {
    return this.errorFields().includes(field);
  }

  fieldMessage(field: string): string | undefined {
    const text = this.errorFieldMessages()[field];
    // The texts come from a server reply, so a value that is empty or not a string counts as no
    // message.
    return typeof text === 'string' && text ? text : undefined;
  }

  /**
   * The record itself is sent, so whatever was entered before the tap is included. A refusal ends
   * here with the form usable again; a success stores the player before navigating.
   */
  async next(): Promise<void> {
    // submitting is raised below before the first await, so a second tap in the meantime sends
    // nothing.
    if (this.submitting()) return;
    // Marks from the previous attempt go before the new request is sent, not when its answer
    // arrives.
    this.errorMessage.set(undefined);
    this.errorFields.set([]);
    this.errorFieldMessages.set({});
    this.submitting.set(true);
    this.player.ianaTimezone = this.global.getDeviceTimeZone();
    let created: Player;
    try {
      created = await firstValueFrom(
        this.http.put<Player>(this.global.url(this.global.routes.player.register.put), this.player),
      );
    } catch (error) {
      this.submitting.set(false);
      this.showRefusal(error);
      return;
    }
    // The keys stored before any player existed live only in memory: loading "no player's"
    // record would empty it. They are saved under the new player's id right away.
    if (this.global.playerId !== undefined) await this.global.loadData(this.global.playerId);
    // Has to come before saveData, which then writes under the new id: for player 2001 the record
    // is "2001:data".
    this.global.setPlayer(created);
    this.global.saveData();
    this.submitting.set(false);
    // Step 10 gets the invitation, if there is one, but not the sign-up record with its password.
    void this.nav.navigateForward('/signup/step-10', { state: inviteState(this.invite) });
  }

  /**
   * Each part of the error body is checked separately, so a reply with a message but no fields
   * still shows the message and marks nothing.
   */
  private showRefusal(error: unknown): void {
    const body = errorBody(error);
    this.errorMessage.set(typeof body?.message === 'string' ? body.message : undefined);
    this.errorFields.set(
      Array.isArray(body?.fields) ? body.fields.filter((f) => typeof f === 'string') : [],
    );
    const messages = body?.fieldMessages;
    // An array also has the type "object", hence the extra test; other shapes fall back to an
    // empty map, which fieldMessage can index.
    this.errorFieldMessages.set(
      messages && typeof messages === 'object' && !Array.isArray(messages) ? messages : {},
    );
  }
}
