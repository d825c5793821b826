import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PlayerVideo } from '../../videos/player-video.model';

/**
 * The player's recorded videos: the list, paged as it scrolls, each row sliding open to delete;
 * or the way to record a first one. The list's elements are Ionic's plain ones, defined by the
 * page once the library is first chosen.
 */
@Component({
  selector: 'app-home-video-library',
  imports: [IonIcon, IonSpinner],
  templateUrl: './home-video-library.component.html',
  styleUrl: './home-video-library.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeVideoLibraryComponent {
  /** The list's elements are defined. */
  readonly ready = input(false);
  /** No value while the first page loads. */
  readonly videos = input<PlayerVideo[]>();
  readonly lastPage = input(false);

  readonly videoTap = output<PlayerVideo>();
  readonly deleteTap = output<PlayerVideo>();
  readonly drills = output<void>();
  /** The list's end came into view: the next page, with the event the trigger is in. */
  readonly more = output<Event>();
}
