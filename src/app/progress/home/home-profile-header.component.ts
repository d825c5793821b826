/*
 * Presents the player's header from its inputs and reports taps through its outputs. It loads and
 * changes nothing itself: the parent supplies player, ranks and groups and acts on what is
 * emitted.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TeamRank } from '../../compete/team-rank.model';
import { Player } from '../../core/player.model';
import { PlayerGroup } from '../home.model';
import { clubLogo } from './home-view-rules';

export const DEFAULT_AVATAR = '/assets/img/default-profile-photo.png';
export const DEFAULT_COVER = '/assets/img/default-cover-photo.png';

/** The player's header: cover, avatar and sock, name and position, team ranks, the portal. */
@Component({
  selector: 'app-home-profile-header',
  imports: [IonIcon],
  templateUrl: './home-profile-header.component.html',
  styleUrl: './home-profile-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeProfileHeaderComponent {
  /**
   * Required, so the parent must bind it; the record is partial, so any field may still be absent.
   */
  readonly player = input.required<Partial<Player>>();
  readonly teamRanks = input<TeamRank[]>([]);
  readonly groups = input<Record<number, PlayerGroup>>({});
  /** The player coaches a group: the portal's button shows. */
  readonly coaching = input(false);
  readonly showGuide = input(false);

  readonly coverTap = output<void>();
  readonly editProfile = output<void>();
  readonly guide = output<void>();
  readonly rankTap = output<TeamRank>();
  readonly portal = output<void>();

  /**
   * Held as fields because a template reads members of its class, not constants of the module.
   */
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly defaultCover = DEFAULT_COVER;

  /**
   * Reads the groups at each call, so a logo missing before the groups arrive can be found
   * afterwards.
   */
  logoOf(rank: TeamRank): string | undefined {
    return clubLogo(rank, this.groups());
  }
}
