/*
 * Draws a ring-shaped gauge in SVG and animates it once after creation. An animation-frame loop
 * started in the constructor moves one progress signal from 0 to 1, and the shown number, the
 * label and both coloured arcs are computed from that signal and the inputs. Seconds become dial
 * angles, angles become points, and points become arc paths. An input changed after the animation
 * redraws the dial at once, since progress stays at 1.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  input,
  signal,
} from '@angular/core';
import { SecondsToMSPipe } from '../pipes/seconds-to-ms.pipe';

const SIZE = 200;
const RADIUS = 84;
const ANIMATION_MS = 1200;

/** The point of a dial angle (degrees clockwise from the top). */
function point(angle: number): [number, number] {
  // Cosine and sine start at the right-hand side, so 90 degrees are taken off to start at the top;
  // y grows downwards in SVG, which makes rising angles run clockwise. Angle 0 gives (100, 16).
  const radians = ((angle - 90) * Math.PI) / 180;
  return [SIZE / 2 + RADIUS * Math.cos(radians), SIZE / 2 + RADIUS * Math.sin(radians)];
}

function arc(from: number, to: number): string {
  // An empty or backwards span gives an empty path, as for the added arc while nothing has been
  // added or when the target lies below the value.
  if (to - from <= 0.01) return '';
  const [x1, y1] = point(from);
  const [x2, y2] = point(to);
  // Two arcs of the same radius join the points clockwise; this flag picks the longer one. The
  // default track, 285 to 615, spans 330 degrees and needs it.
  const large = to - from > 180 ? 1 : 0;
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

/**
 * The day's seconds on a dial: what was trained before, the part just added in its own colour,
 * moving up to the new total. Drawn in SVG so that it costs the timer no library.
 */
@Component({
  selector: 'app-radial-gauge',
  imports: [SecondsToMSPipe],
  template: `
    <svg [attr.viewBox]="'0 0 ' + size + ' ' + size" role="img" [attr.aria-label]="label()">
      <path class="track" [attr.d]="trackPath()" />
      <path class="before" [attr.d]="beforePath()" />
      <path class="added" [attr.d]="addedPath()" />
    </svg>
    <div class="reading">
      <span class="value">{{ shown() | secondsToMS: 'minimal' }}</span>
      <span class="of">of {{ max() | secondsToMS: 'minimal' }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 200px;
      height: 200px;
      margin: 0 auto;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    path {
      fill: none;
      stroke-width: 14;
      stroke-linecap: round;
    }
    .track {
      stroke: #e6e9ef;
    }
    .before {
      stroke: #2f6fe4;
    }
    .added {
      stroke: #35c26b;
    }
    :host(.dark) .track {
      stroke: rgba(255, 255, 255, 0.18);
    }
    .reading {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .value {
      font-size: 30px;
      font-weight: 700;
    }
    .of {
      font-size: 13px;
      opacity: 0.7;
    }
  `,
  host: {
    '[class.dark]': 'dark()',
    '[attr.data-value]': 'value()',
    '[attr.data-increment]': 'increment()',
    '[attr.data-target]': 'target()',
    '[attr.data-max]': 'max()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadialGaugeComponent implements OnDestroy {
  readonly max = input.required<number>();
  readonly startAngle = input(285);
  readonly endAngle = input(255);
  /** Where the needle starts. */
  readonly value = input(0);
  /** The part just added, drawn in its own colour. */
  readonly increment = input(0);
  /** Where the needle moves to; the gauge animates there once it is drawn. */
  readonly target = input<number | undefined>(undefined);
  readonly dark = input(false);

  readonly size = SIZE;
  private readonly progress = signal(0);
  private frame?: number;

  /**
   * With value 600, target 900 and progress 0.875 this is 600 + 262.5, rounded to 863. Without a
   * target it stays at the value.
   */
  readonly shown = computed(() => {
    const to = this.target() ?? this.value();
    return Math.round(this.value() + (to - this.value()) * this.progress());
  });
  readonly label = computed(() => `${this.shown()} of ${this.max()} seconds`);

  constructor() {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      // Fast at first, then slowing down: half the time already gives 1 - 0.5³ = 0.875.
      this.progress.set(1 - (1 - t) ** 3);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    // Where there are no animation frames, the gauge shows its final state at once.
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(step);
    else this.progress.set(1);
  }

  ngOnDestroy(): void {
    // A frame still pending would go on rescheduling itself after the component is gone.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private sweep(): number {
    // Adding 360 carries the sweep past the top: 255 - 285 + 360 = 330 with the defaults.
    const sweep = (this.endAngle() - this.startAngle() + 360) % 360;
    return sweep === 0 ? 360 : sweep;
  }

  private angleOf(seconds: number): number {
    // A maximum of 0 would divide by zero, so 1 stands in. The share is clamped, so seconds beyond
    // the maximum stop at the end of the track.
    const max = this.max() || 1;
    return this.startAngle() + this.sweep() * Math.max(0, Math.min(1, seconds / max));
  }

  readonly trackPath = computed(() => arc(this.startAngle(), this.startAngle() + this.sweep()));
  /**
   * The smaller of the two, so this arc shrinks along with the reading when the target is below
   * the value.
   */
  readonly beforePath = computed(() =>
    arc(this.startAngle(), this.angleOf(Math.min(this.value(), this.shown()))),
  );
  readonly addedPath = computed(() => arc(this.angleOf(this.value()), this.angleOf(this.shown())));
}
