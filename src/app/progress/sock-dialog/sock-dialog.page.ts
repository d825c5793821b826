/*
 * Shows a carousel of sock levels in a modal and reports the viewed ones to analytics. Entering
 * the view picks a start index, reports it, waits for the Swiper library and then starts the
 * slider there. Later slide changes come back through the same reporting method, which remembers
 * the last index so that one slide is not reported twice in a row.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalService } from '../../core/global.service';
import { SockLevel } from '../../core/sock-levels';
import { SwiperElement, loadSwiper } from '../../shared/swiper';
import { SOCK_LEVEL_DESCRIPTIONS, SOCK_LEVEL_STYLES } from '../sock-level-styles';

/** Every sock level with its picture, hours and meaning, one slide each. */
@Component({
  selector: 'page-sock-dialog',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sock-dialog.page.html',
  styleUrl: './sock-dialog.page.scss',
})
export class SockDialogPage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');

  /** The level shown first; the player's own when absent. */
  @Input() initialSockLevel?: SockLevel | string;

  /**
   * Must stay above sockLevelsIndex, whose initializer reads it; field initializers run from top
   * to bottom.
   */
  readonly levels = this.global.sockLevels;
  readonly sockHours = this.global.sockHours;
  readonly styles = SOCK_LEVEL_STYLES;
  readonly descriptions = SOCK_LEVEL_DESCRIPTIONS;
  readonly sockLevelsIndex: Record<string, number> = Object.fromEntries(
    this.levels.map((level, index) => [level, index]),
  );
  /** The slide last reported, so that the slider's own start is not reported twice. */
  private reportedIndex?: number;

  constructor() {
    addIcons({ close });
    // Starts loading early; ionViewWillEnter still awaits loadSwiper itself before it touches the
    // slider.
    void loadSwiper();
  }

  async ionViewWillEnter(): Promise<void> {
    void this.global.track('socks learn more');
    const level = this.initialSockLevel ?? this.global.player.sockLevel;
    // An unknown name falls to slide 0, also when it came from initialSockLevel: the player's own
    // level is not tried next. The own-key test keeps a name such as "constructor", which plain
    // objects inherit, from yielding a function as index.
    const index =
      level !== undefined && Object.hasOwn(this.sockLevelsIndex, level)
        ? this.sockLevelsIndex[level]
        : 0;
    this.report(index);
    await loadSwiper();
    const slider = this.slider()?.nativeElement;
    // A slider that already has its Swiper instance is left as it stands.
    if (!slider || slider.swiper) return;
    // The options have to be on the element before initialize runs, because Swiper reads them as
    // it starts.
    Object.assign(slider, {
      slidesPerView: 1.12,
      spaceBetween: 8,
      centeredSlides: true,
      initialSlide: index,
      runCallbacksOnInit: false,
    });
    slider.initialize?.();
  }

  onSlideDidChange(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.report(index);
  }

  close(): void {
    void this.dialog.dismiss();
  }

  private report(index: number): void {
    if (index === this.reportedIndex) return;
    this.reportedIndex = index;
    void this.global.track('View Socks', { 'sock level': this.levels[index] });
  }
}
