import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { BaseComponent } from '../../shared/base-component';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { SwiperElement, loadSwiper } from '../../shared/swiper';
import { PlayerCardTimeframe } from '../leaderboard.model';
import { locationDisplay } from '../player-location';
import {
  BAR_COLORS,
  CARD_TIMEFRAMES,
  DailyTimeLogged,
  GK_CARD_TIMEFRAMES,
  LibraryStats,
  PLACEHOLDER_RATIOS,
  PlayerCard,
  TIMEFRAME_LABELS,
  barWidth,
  streakText,
  timeframeCardName,
  timeframeFromRoute,
  timeframeSegment,
} from './player-card.model';
import { logLine } from '../../core/console-lines';

/** The slider's own controls, beyond what the shared element type lists. */
type CardSlider = SwiperElement & {
  swiper?: SwiperElement['swiper'] & {
    slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
  };
};

/** Another player's card: who they are, time trained per timeframe, their days of training. */
@Component({
  selector: 'page-view-player',
  imports: [SharedImportsModule, SecondsToMSPipe, IonSkeletonText],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-player.page.html',
  styleUrl: './view-player.page.scss',
})
export class ViewPlayerPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly slider = viewChild<ElementRef<CardSlider>>('slider');

  readonly id: number;
  /** The route's key at first, then the key of the slide last shown. */
  currentTimeframe: PlayerCardTimeframe;
  /** Notifies on every set: stats land in the card object in place. */
  readonly player = signal<PlayerCard | undefined>(undefined, { equal: () => false });
  readonly visibleTimeframes = signal<PlayerCardTimeframe[]>([]);
  initialSlideIdx = 0;
  readonly locationString = signal<string | undefined>(undefined);
  readonly locationIcon = signal<string | undefined>(undefined);
  readonly screenWidth = signal(window.innerWidth);
  /** Stats requests under way for the loaded card, so a quick swipe back asks no second time. */
  private pending = new Set<PlayerCardTimeframe>();

  readonly timeframeLabels = TIMEFRAME_LABELS;
  readonly barColors = BAR_COLORS;
  readonly placeholderRatios = PLACEHOLDER_RATIOS;
  readonly streakText = streakText;
  readonly barWidth = barWidth;

  readonly showPersonal = computed(() => {
    const card = this.player();
    return (
      !!card &&
      (!!card.clubLogoUrl || !!card.positions || !!this.locationString() || this.hasAge(card))
    );
  });

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.currentTimeframe = timeframeFromRoute(params.get('timeframe') ?? '');
    this.id = parseInt(params.get('id') ?? '', 10);
    void loadSwiper();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.screenWidth.set(window.innerWidth);
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter ViewPlayerPage');
    this.report(this.currentTimeframe);
    const path = this.global.routes.leaderboard.playerDetail.get(
      this.id,
      encodeURIComponent(timeframeSegment(this.currentTimeframe)),
    );
    this.http
      .get<PlayerCard>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (card) => this.cardLoaded(card), error: () => undefined });
  }

  onSlideChange(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.slideChanged(index);
  }

  openDay(day: DailyTimeLogged): void {
    void this.global.track('View Player Training Log');
    // Segments, so that the date text stays one segment whatever it holds.
    void this.nav.navigateForward(['view-player-daily-drills', this.id, day.date]);
  }

  hasAge(card: PlayerCard): boolean {
    return typeof card.age === 'number';
  }

  stats(card: PlayerCard, key: PlayerCardTimeframe): LibraryStats | undefined {
    return card.libraryStats?.[key];
  }

  private cardLoaded(card: PlayerCard): void {
    const keys = card.hasGK ? GK_CARD_TIMEFRAMES : CARD_TIMEFRAMES;
    this.pending = new Set();
    this.visibleTimeframes.set(keys);
    this.initialSlideIdx = Math.max(0, keys.indexOf(this.currentTimeframe));
    const { locationString, locationIcon } = locationDisplay(card);
    this.locationString.set(locationString);
    this.locationIcon.set(locationIcon);
    this.screenWidth.set(window.innerWidth);
    this.player.set(card);
    void this.placeSlider();
    this.slideChanged(this.initialSlideIdx);
  }

  /** The active slide's key becomes current, is reported, and its stats are asked once. */
  private slideChanged(index: number): void {
    const key = this.visibleTimeframes()[index];
    const card = this.player();
    if (!key || !card) return;
    this.currentTimeframe = key;
    this.report(key);
    if (card.libraryStats?.[key] || this.pending.has(key)) return;
    const pending = this.pending;
    pending.add(key);
    const path = this.global.routes.leaderboard.playerLibraryStats.get(
      this.id,
      timeframeSegment(key),
    );
    this.http
      .get<LibraryStats>(this.global.url(path))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (stats) => {
          pending.delete(key);
          // Into the card that asked, under the key it asked for; a reloaded card is another one.
          card.libraryStats ??= {};
          card.libraryStats[key] = stats;
          if (this.player() === card) this.player.set(card);
        },
        error: () => pending.delete(key),
      });
  }

  /** Starts the slider on the card's slide, or moves it there after a reload. */
  private async placeSlider(): Promise<void> {
    await loadSwiper();
    // The slides render with the card; the slider takes them once they are in the page.
    await new Promise((resolve) => setTimeout(resolve));
    const slider = this.slider()?.nativeElement;
    if (!slider) return;
    if (slider.swiper) {
      slider.swiper.update();
      // Without callbacks: the load has run its own slide-change step.
      slider.swiper.slideTo(this.initialSlideIdx, 0, false);
      return;
    }
    Object.assign(slider, {
      spaceBetween: 12,
      pagination: { clickable: true },
      initialSlide: this.initialSlideIdx,
      runCallbacksOnInit: false,
    });
    slider.initialize?.();
  }

  private report(key: PlayerCardTimeframe): void {
    void this.global.track('View Player Card', { 'card name': timeframeCardName(key) });
  }
}
