import { inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { ScreenOrientation } from '../../platform/screen-orientation';

const LANDSCAPE_TOP = 44;

/**
 * The drill page held upright or turned: the status bar with it, the slides' height for
 * each way, and the scroll back to the top of a drill.
 */
export class DrillOrientation {
  private readonly global = inject(GlobalService);
  private readonly orientation = inject(ScreenOrientation);

  readonly portraitMode = signal(true);
  readonly portraitHeight = signal(0);
  readonly landscapeHeight = signal(0);

  /** Made in the page's injection context; `content` is the page's scrolling content. */
  constructor(private readonly content: () => IonContent | undefined) {}

  /** Follows the turns of the screen until the handle is ended. */
  watch(): Subscription {
    return this.orientation.changes().subscribe((portrait) => {
      this.assignVideoOrientation(portrait);
      this.scrollToTop(false);
    });
  }

  /** The page is shown: the orientation it is in and the screen's two heights. */
  measure(): void {
    this.assignVideoOrientation(this.orientation.isPortrait());
    const { innerWidth: width, innerHeight: height } = window;
    this.landscapeHeight.set(Math.min(width, height));
    this.portraitHeight.set(Math.max(width, height));
  }

  assignVideoOrientation(portrait: boolean): void {
    this.portraitMode.set(portrait);
    if (portrait) this.global.showStatusBar();
    else this.global.hideStatusBar();
  }

  scrollToTop(animate: boolean): void {
    const top = this.portraitMode() ? 0 : LANDSCAPE_TOP;
    void this.content()?.scrollToPoint(0, top, animate ? 300 : 0);
  }
}
