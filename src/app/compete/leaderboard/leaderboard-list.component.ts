import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LeaderboardRow } from '../leaderboard.model';
import { LeaderboardMetric } from '../leaderboard-nav-state.model';
import { LeaderboardRowComponent } from './leaderboard-row.component';

/** Every row has this height, divider included, so the viewport can place rows by index. */
export const ROW_HEIGHT = 64;

export interface VisibleRange {
  first: number;
  last: number;
}

/** What the page needs of its list: a scroll to a row, aligned with the top, then a call. */
export interface LeaderboardScroller {
  scrollToIndex(index: number, durationMs: number, done?: () => void): void;
}

/** The first and last row in view for a scroll offset and viewport height. */
export function visibleRange(
  offset: number,
  height: number,
  count: number,
  rowHeight = ROW_HEIGHT,
): VisibleRange {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.min(count - 1, Math.max(0, Math.floor(offset / rowHeight)));
  const last = Math.min(count - 1, Math.max(first, Math.ceil((offset + height) / rowHeight) - 1));
  return { first, last };
}

/** The virtual list of a board: only the rows in view are drawn. */
@Component({
  selector: 'app-leaderboard-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    LeaderboardRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <cdk-virtual-scroll-viewport
      class="viewport"
      [itemSize]="rowHeight"
      [minBufferPx]="rowHeight * 4"
      [maxBufferPx]="rowHeight * 8"
    >
      <app-leaderboard-row
        *cdkVirtualFor="let row of rows(); trackBy: byIndex"
        [row]="row"
        [metric]="metric()"
        (click)="rowTap.emit(row)"
      ></app-leaderboard-row>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-height: 0;
    }
    .viewport {
      height: 100%;
    }
  `,
})
export class LeaderboardListComponent implements LeaderboardScroller {
  readonly rows = input.required<LeaderboardRow[]>();
  readonly metric = input<LeaderboardMetric>('time');
  readonly rangeChange = output<VisibleRange>();
  readonly rowTap = output<LeaderboardRow>();
  readonly scrolled = output<void>();

  readonly rowHeight = ROW_HEIGHT;
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly destroyRef = inject(DestroyRef);
  private last: VisibleRange = { first: -1, last: -1 };
  private animation?: number;
  private pendingDone?: () => void;

  readonly byIndex = (index: number) => index;

  constructor() {
    effect(() => {
      const viewport = this.viewport();
      viewport
        .elementScrolled()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.scrolled.emit();
          this.report();
        });
    });
    // New rows move the end of the window: tell the page, which may load the next page.
    effect(() => {
      this.rows();
      queueMicrotask(() => this.report());
    });
    this.destroyRef.onDestroy(() => {
      this.pendingDone = undefined;
      this.stopAnimation();
    });
  }

  private report(): void {
    const viewport = this.viewport();
    const range = visibleRange(
      viewport.measureScrollOffset('top'),
      viewport.getViewportSize() || viewport.elementRef.nativeElement.clientHeight,
      this.rows().length,
    );
    if (range.first === this.last.first && range.last === this.last.last) return;
    this.last = range;
    this.rangeChange.emit(range);
  }

  /**
   * Our own eased scroll: the viewport's offers neither a duration nor an end call. The rows
   * just handed over may not be laid out yet, so each frame aims at the row's offset afresh.
   */
  scrollToIndex(index: number, durationMs: number, done?: () => void): void {
    this.stopAnimation();
    const viewport = this.viewport();
    const target = Math.max(0, index * ROW_HEIGHT);
    let start = viewport.measureScrollOffset('top');
    // A long way is cut to the last screen of it, so the row shows at once and still glides in.
    const screen = viewport.elementRef.nativeElement.clientHeight || ROW_HEIGHT * 10;
    if (Math.abs(target - start) > screen) {
      start = target - Math.sign(target - start) * screen;
      viewport.scrollToOffset(start);
    }
    this.pendingDone = done;
    if (durationMs <= 0) {
      viewport.scrollToOffset(target);
      // Once more after the next layout, should the content have been too short for it.
      this.animation = requestAnimationFrame(() => {
        viewport.scrollToOffset(target);
        this.finish();
      });
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / durationMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      viewport.scrollToOffset(start + (target - start) * eased);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else this.finish();
    };
    this.animation = requestAnimationFrame(step);
  }

  private finish(): void {
    this.animation = undefined;
    const done = this.pendingDone;
    this.pendingDone = undefined;
    done?.();
  }

  /** A scroll cut short still makes its end call, so the page does not stay busy. */
  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    if (this.animation !== undefined) this.finish();
  }
}
