/*
 * Collects an invite code and a PIN, posts them and opens the joined board. The constructor fills
 * the `leaderboard` record from the route, `setField` merges in what is typed, and `join` sends
 * the record as it stands. The `submitting` signal admits one request at a time.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { errorBody } from '../../core/api-error';
import { GlobalService } from '../../core/global.service';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { CustomLeaderboard } from '../compete.model';
import { PIN_LENGTH, PinFieldComponent } from '../pin-field/pin-field.component';

type JoinRequest = Pick<CustomLeaderboard, 'invite_code' | 'pin'>;

/** Joins a friend's custom board by its invite code and PIN, typed or from the invitation link. */
@Component({
  selector: 'page-join-leaderboard',
  imports: [SharedImportsModule, IonInput, PinFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './join-leaderboard.page.html',
  styleUrl: './join-leaderboard.page.scss',
})
export class JoinLeaderboardPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);

  readonly leaderboard = signal<JoinRequest>({});
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly submitting = signal(false);

  /** Not tied to `submitting`: a second tap while a join is out is ignored by `join`. */
  readonly canJoin = computed(
    () => (this.leaderboard().pin?.length ?? 0) >= PIN_LENGTH && !!this.leaderboard().invite_code,
  );

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    const code = params.get('code');
    const pin = params.get('pin');
    // A missing or empty parameter leaves its key out, so the record starts as `{}` without a
    // link. A PIN that is too short is still filled in, and `canJoin` stays false until it is
    // completed.
    this.leaderboard.set({
      ...(code ? { invite_code: code } : {}),
      ...(pin ? { pin } : {}),
    });
  }

  ionViewWillEnter(): void {
    void this.global.track('Join Leaderboard', { step: 'start' });
  }

  setField(field: keyof JoinRequest, value: string | null | undefined): void {
    // The copy gives the signal a new identity, which is what makes `canJoin` recompute.
    this.leaderboard.update((request) => ({ ...request, [field]: value ?? '' }));
  }

  async join(): Promise<void> {
    if (this.submitting()) return;
    // Set before the await, so a second submit in the same turn already meets the guard.
    this.submitting.set(true);
    let answer: Pick<CustomLeaderboard, 'id' | 'name'>;
    try {
      answer = await firstValueFrom(
        this.http.post<Pick<CustomLeaderboard, 'id' | 'name'>>(
          this.global.url(this.global.routes.leaderboard.custom.join),
          this.leaderboard(),
        ),
      );
    } catch (error) {
      // A refusal unlocks the page and keeps the fields, so the player can correct the PIN and try
      // again. An error without a body leaves no message.
      this.submitting.set(false);
      this.errorMessage.set(errorBody(error)?.message);
      return;
    }
    void this.global.track('Join Leaderboard', {
      step: 'complete',
      'leaderboard name': answer.name,
    });
    this.errorMessage.set(undefined);
    this.submitting.set(false);
    // The board becomes the root of the stack, so going back does not lead to the finished join
    // form.
    void this.nav.navigateRoot(`compete/leaderboard/${answer.id}`);
  }
}
