/*
 * Shows what a newly reached sock level means and runs a timed confetti animation while the dialog
 * is open. Entering the page looks the level up in `LEVELS`, fills the text and colours and
 * schedules `throwConfetti`, which waits for the widget and then throws bursts on an interval.
 * Leaving or closing goes through `stopConfetti`, which must work in whichever phase the confetti
 * is: scheduled, loading or running. The dialog's result tells the opener whether the player wants
 * to go to the shop.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { SockLevel } from '../../core/sock-levels';
import { ConfettiLoader } from './confetti';

/**
 * Also the divisor that scales the particle count, so changing it stretches the thinning out along
 * with the run.
 */
const CONFETTI_MS = 30_000;
const TICK_MS = 250;

interface LevelStyle {
  signifies: string;
  /** Absent: the widget's own colours. */
  colors?: string[];
}

/**
 * The `Record` type makes the compiler demand an entry for each `SockLevel`, so a new level cannot
 * be added without its text here.
 */
const LEVELS: Record<SockLevel, LevelStyle> = {
  white: {
    signifies:
      'White stands for a beginning. You have started down the road to mastery, and every session from here builds on it.',
  },
  yellow: {
    signifies:
      'Yellow is the first sunlight: new strength and new life. You are starting to gain real knowledge and skill.',
    colors: ['#FFCA41', '#FFD01D', '#FFEDAA'],
  },
  orange: {
    signifies:
      'Orange is the sun growing in power. You are improving quickly and getting ready for more.',
    colors: ['#FB891E', '#FF9E44', '#FFC452'],
  },
  green: {
    signifies:
      'Green is a seed sprouting into a plant. You are becoming something greater, and your development is speeding up.',
    colors: ['#559101', '#42AE00', '#88E200'],
  },
  blue: {
    signifies: 'Blue is the sky. You keep growing, like a plant reaching up towards it.',
    colors: ['#0494FF', '#0097E0', '#65CDFF'],
  },
  purple: {
    signifies:
      'Purple is the sky changing colour at dawn. You are changing too, with your sights set on the black socks.',
    colors: ['#580091', '#7803C5', '#BD4EFF'],
  },
  gray: {
    signifies:
      'Gray stands for maturity, like brown in the martial arts. The benefits of your work are starting to show.',
    colors: ['#5F7588', '#8BA4B9', '#DFEAF2'],
  },
  red: {
    signifies:
      'Red is the sun as you draw near it: you are very advanced. Red also warns of danger, because your skills now count on the field.',
    colors: ['#940000', '#B80101', '#FF4343'],
  },
  black: {
    signifies:
      'Black is the first level of mastery, the darkness beyond the sun. You may begin to teach others, and you keep growing still.',
    colors: ['#676767', '#171717', '#535252'],
  },
};

/**
 * An absent `goToShop` means the dialog was simply closed.
 */
export interface NewSockLevelResult {
  goToShop?: boolean;
}

/** Congratulates on a new sock level, with confetti in its colours for 30 seconds. */
@Component({
  selector: 'page-new-sock-level-dialog',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-sock-level-dialog.page.html',
  styleUrl: './new-sock-level-dialog.page.scss',
})
export class NewSockLevelDialogPage {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly confetti = inject(ConfettiLoader);

  /**
   * Must be set before the page enters: the text and colours are looked up once at that moment and
   * do not follow later changes.
   */
  @Input() sockLevel = '';

  readonly signifiesMsg = signal('');
  confettiColor?: string[];
  confettiInterval?: ReturnType<typeof setInterval>;
  private confettiStart?: ReturnType<typeof setTimeout>;
  /**
   * Covers the wait for the widget, when the start timer has already fired and no interval exists
   * yet, so there is no handle to clear.
   */
  private stopped = false;

  /**
   * Capitalises each space-separated word and leaves the rest as it is: "gray" gives "Gray", and
   * an empty level gives an empty title.
   */
  get levelTitle(): string {
    return this.sockLevel
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }

  ionViewWillEnter(): void {
    void this.global.track('Congrats ' + this.sockLevel + ' socks');
    // The cast does not check the text, so an unknown level such as "silver" yields undefined here
    // and falls back to an empty meaning and the widget's own colours.
    const style: LevelStyle | undefined = LEVELS[this.sockLevel as SockLevel];
    this.signifiesMsg.set(style?.signifies ?? '');
    this.confettiColor = style?.colors;
    this.stopped = false;
    // The delay puts the start in a task of its own, which `stopConfetti` can still cancel before
    // the widget is fetched.
    this.confettiStart = setTimeout(() => void this.throwConfetti(), 0);
  }

  /**
   * Catches departures that use neither of the page's closing methods; after one of them, stopping
   * again changes nothing.
   */
  ionViewWillLeave(): void {
    this.stopConfetti();
  }

  async throwConfetti(): Promise<void> {
    const burst = await this.confetti.load();
    if (this.stopped) return; // closed while the widget was on its way
    // Taken after the load, so a slow download does not shorten the show.
    const end = Date.now() + CONFETTI_MS;
    const base = {
      startVelocity: 30,
      spread: 360,
      ticks: 60,
      zIndex: 0,
      colors: this.confettiColor,
    };
    this.confettiInterval = setInterval(() => {
      const timeLeft = end - Date.now();
      if (timeLeft <= 0) this.stopConfetti();
      // Falls with the time left: 49 at the first tick, 25 with 15,000 ms to go, 0 at the end. A
      // tick that comes 100 ms late would compute -1, which `Math.max` lifts to 0.
      const particleCount = Math.max(0, Math.floor((timeLeft / CONFETTI_MS) * 50));
      // Origins are fractions of the screen. Heights run from -0.2, just above the top edge, up to
      // 0.8; the two bursts start between 0.1 and 0.3 and between 0.7 and 0.9 across.
      const y = Math.random() - 0.2;
      burst({ ...base, particleCount, origin: { x: 0.1 + Math.random() * 0.2, y } });
      burst({
        ...base,
        particleCount,
        origin: { x: 0.7 + Math.random() * 0.2, y: Math.random() - 0.2 },
      });
    }, TICK_MS);
  }

  /** Ends the confetti, also one whose start is still pending. */
  stopConfetti(): void {
    this.stopped = true;
    clearTimeout(this.confettiStart);
    this.confettiStart = undefined;
    if (this.confettiInterval !== undefined) clearInterval(this.confettiInterval);
    this.confettiInterval = undefined;
  }

  /**
   * Does not navigate itself: the opener reads `goToShop` from the dismissal and acts on it.
   */
  closeAndGoToShop(): void {
    this.stopConfetti();
    void this.dialog.dismiss({ goToShop: true } satisfies NewSockLevelResult);
  }

  close(): void {
    this.stopConfetti();
    void this.dialog.dismiss({} satisfies NewSockLevelResult);
  }
}
