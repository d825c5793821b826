import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { FormatDatePipe } from '../../shared/pipes/format-date.pipe';
import { PARENT_PERMISSION_AGE, dateOnly } from '../age-rule';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupPlayer } from '../signup-player.model';
import { SignupStep } from '../signup-step';

/** The birthday, with the parent's permission for a player under 13. */
@Component({
  selector: 'page-signup-step-5',
  imports: [
    SignupFrameComponent,
    IonCheckbox,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    FormatDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-5.page.html',
  styleUrl: './signup-step-5.page.scss',
})
export class SignupStep5Page extends SignupStep {
  readonly player: SignupPlayer = this.navState?.player ?? {};
  /** Belongs to this page instance: a new one starts without it. */
  readonly needsParentPermission = signal(false);
  // What the page shows of the record, which is a plain object.
  readonly bornOn = signal(this.player.born_on);
  readonly dob = signal(this.player.dob);
  readonly hasPermission = signal(this.player.hasPermission ?? false);
  readonly canGoOn = computed(
    () => !!this.dob() && (!this.needsParentPermission() || this.hasPermission()),
  );
  private readonly picker = viewChild(IonModal);

  ionViewWillEnter(): void {
    this.track('sign up step 5', { description: 'enter birthday', auth: this.player.authSource });
  }

  openPicker(): void {
    void this.picker()?.present();
  }

  /** Every confirm of the picker, also of the date it already shows. */
  confirmed(value: unknown): void {
    if (typeof value !== 'string' || !value) return;
    this.player.born_on = value;
    this.bornOn.set(value);
    this.updateBirthdate();
  }

  updateBirthdate(): void {
    if (!this.player.born_on) return;
    const dob = dateOnly(this.player.born_on);
    this.player.dob = dob;
    this.dob.set(dob);
    this.needsParentPermission.set(this.global.calculateAge(dob) < PARENT_PERMISSION_AGE);
  }

  setPermission(checked: boolean): void {
    this.player.hasPermission = checked;
    this.hasPermission.set(checked);
  }

  next(): void {
    if (!this.canGoOn()) return;
    // After a social sign-in the token is held; only a parent's address is still needed.
    const path =
      this.global.jwt && !this.needsParentPermission() ? '/signup/step-8' : '/signup/step-6';
    void this.forward(path, { player: this.player });
  }

  goBack(): Promise<void> {
    delete this.player.dob;
    this.dob.set(undefined);
    return this.back();
  }
}
