import { WritableSignal, inject, signal } from '@angular/core';
import { AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { DrillBlock } from '../../training/session.model';
import { AudioService } from '../audio.service';
import { BlockCompletePageState } from '../block-complete/block-complete.model';
import type { DrillRun } from './drill-run';
import { TimerPageState } from './timer-page.model';
import { BlockPlace, blockHeading, nextInBlock } from './timer-view-rules';

const ROUND_LABEL_MS = 1400;
const ROUND_START_MS = 2000;

/** What the block reads and carries on of the timer page. */
export interface BlockRoundsHost extends TimerPageState {
  readonly place: BlockPlace;
  readonly title: WritableSignal<string>;
  readonly run: DrillRun;
}

/** Where the block goes after one of its drills: the next drill's page, or the block's end. */
export type BlockHandOff =
  | { url: 'block-complete'; state: BlockCompletePageState }
  | { url: string; state: TimerPageState };

/**
 * A block's drills over its rounds, one timer page each: the title with the round, the next
 * drill's title, the round's announcement before its first drill, the exit question, and the
 * block's times carried from drill to drill.
 */
export class BlockRounds {
  private readonly global = inject(GlobalService);
  private readonly audio = inject(AudioService);
  private readonly dialogs = inject(AppDialogs);

  /** The drill opens a round of a block of more than one. */
  readonly isRoundStart = signal(false);
  readonly isRoundLabelVisible = signal(false);
  /** The round's label is fading out. */
  readonly roundLabelLeaving = signal(false);

  /** Made in the page's injection context, before the page's inputs are set. */
  constructor(private readonly host: BlockRoundsHost) {}

  /** Block title, round start and next title. */
  setup(): void {
    const block = this.host.block;
    if (!block) return;
    const heading = blockHeading(this.host.place);
    this.host.title.set(heading.title);
    this.host.nextDrillTitle = heading.nextDrillTitle;
    if (!heading.isRoundStart) return;
    this.isRoundStart.set(true);
    this.isRoundLabelVisible.set(true);
    void this.global.track('Start Block', {
      'session name': block.sessionName,
      section: block.sectionName,
      'Block no': block.name,
    });
  }

  /** A block drill's launch with its round announcement. */
  roundStart(): void {
    void this.announceRound();
  }

  private async announceRound(): Promise<void> {
    const run = this.host.run;
    await this.audio.playRoundStart(this.host.place.round);
    if (run.cancelled) return;
    setTimeout(() => {
      this.isRoundLabelVisible.set(false);
      this.roundLabelLeaving.set(true);
    }, ROUND_LABEL_MS);
    await new Promise((resolve) => setTimeout(resolve, ROUND_START_MS));
    this.roundLabelLeaving.set(false);
    await run.startTimer();
  }

  /** Asks before leaving the block, with the credit it has earned so far. */
  async askToLeave(): Promise<void> {
    const run = this.host.run;
    await run.pauseTimer();
    if (run.cancelled || run.dismissing()) return;
    const credit = (this.host.blockTime ?? 0) + run.elapsedTime();
    const dialog = await this.dialogs.create('confirm', {
      componentProps: {
        question: 'Are you sure you want to exit this block?',
        message: credit ? 'You will get credit for ' + this.global.formatSeconds(credit) + '.' : '',
        confirmButtonText: 'Exit',
        cancelButtonText: 'Continue Training',
      },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<{ confirm?: boolean }>();
    if (run.cancelled || run.dismissing()) return;
    if (data?.confirm) {
      void this.global.track('Exit Exercise', { 'exercise name': this.host.drill?.title });
      await run.cancelTimer();
    } else {
      await run.resumeTimer();
    }
  }

  /** Adds the drill to the block's times, given the day's seconds before it. */
  addDrill(prevDaily: number): void {
    const { index, round } = this.host.place;
    this.host.blockPrevTime =
      index === 0 && round === 1 ? prevDaily : Math.min(this.host.blockPrevTime ?? 0, prevDaily);
    this.host.blockTime = (this.host.blockTime ?? 0) + this.host.run.elapsedTime();
  }

  /** The page after this drill, with the block's times and the player's totals. */
  handOff(timeLogged: TimeLogged | undefined, goalSeconds: number | undefined): BlockHandOff {
    const host = this.host;
    const block = host.block as DrillBlock;
    const next = nextInBlock(host.place);
    if (next.done) {
      return {
        url: 'block-complete',
        state: {
          block,
          sessionId: host.sessionId,
          time: host.blockTime,
          prevTime: host.blockPrevTime,
          timeLogged,
          goalSeconds,
        },
      };
    }
    const drill = block.sequence[next.index];
    return {
      url: `timer/${host.sectionId}/${drill.id}/${next.round}/${next.index}`,
      state: {
        block,
        sequenceIndex: next.index,
        blockRound: next.round,
        drill,
        blockTime: host.blockTime,
        blockPrevTime: host.blockPrevTime,
        category: host.category,
        sessionId: host.sessionId,
        sectionId: host.sectionId,
        sectionName: host.sectionName,
        sessionTemplateName: host.sessionTemplateName,
        isPhysicalTraining: host.isPhysicalTraining,
      },
    };
  }
}
