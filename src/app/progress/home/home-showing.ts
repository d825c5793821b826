import { DestroyRef } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { ChallengeCard } from '../home.model';

/**
 * The display of the page as the selected tab, from did-enter to will-leave. The first one's
 * loads start when the page is created, with the requests its route sent, before it is displayed.
 * The topic handlers it registers are the page's own for that time: one per topic, all dropped
 * when it ends.
 */
export class HomeShowing {
  private handles: Subscription[] = [];
  private readonly topics = new Set<string>();
  private hasEnded = false;
  /** The home data are in: a linked assignment opens at once instead of at the next reply. */
  homeApplied = false;
  /** Its home-data load, resolving with the applied challenges. */
  dataLoadPromise?: Promise<ChallengeCard[]>;
  /** Resolves at did-enter. */
  readonly displayed: Promise<void>;
  /** Did-enter has come. */
  readonly display: () => void;

  constructor(
    private readonly events: EventsService,
    private readonly page: DestroyRef,
  ) {
    let display!: () => void;
    this.displayed = new Promise<void>((resolve) => (display = resolve));
    this.display = display;
  }

  get ended(): boolean {
    return this.hasEnded;
  }

  listen<T>(topic: string, handler: (payload: T) => void): void {
    // A late reply may come after the showing ended or the page went: it registers nothing.
    if (this.hasEnded || this.page.destroyed || this.topics.has(topic)) return;
    this.topics.add(topic);
    this.handles.push(this.events.subscribe<T>(topic, handler));
  }

  /** Drops its own handlers; the topics stay for everyone else's. */
  end(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.handles.forEach((handle) => handle.unsubscribe());
    this.handles = [];
  }
}
