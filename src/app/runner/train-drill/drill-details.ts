import { HttpClient } from '@angular/common/http';
import { Signal, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GroupHighScoreSummary } from '../../compete/scores.model';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Drill, TrainingSession } from '../../training/session.model';
import { DRILL_CHANGE } from '../drill-audio/drill-audio.component';
import { DrillVideos } from './drill-videos';
import { DrillDetail, DrillLevel } from './train-drill.model';

/** What the details read of the drill page, and the page's steps they take. */
export interface DrillDetailsHost {
  readonly session: Signal<Partial<TrainingSession> | undefined>;
  readonly isPlayerSession: boolean;
  readonly sectionIndex: Signal<number>;
  readonly drillIndex: number;
  readonly currentDrill: Signal<Partial<Drill>>;
  readonly videos: DrillVideos;
  pauseVideo(): void;
  goToDrill(sectionIndex: number, drillIndex: number, drill: Drill): void;
  /** The shown drill's details are in. */
  detailsShown(): void;
}

/**
 * The drills' details as they arrive, written into the drills themselves: the detail fields,
 * the levels of a drill group and the switch to another level, the groups' high scores, and
 * the more-info and levels panels they fill.
 */
export class DrillDetails {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);

  /** Counts the details written into the drills themselves, for the slides to redraw. */
  readonly revision = signal(0);
  /** Drill group id → its levels. */
  readonly drillLevels = signal<Record<number, DrillLevel[]>>({});
  /** Drill id → the player's groups' high scores on it. */
  readonly groupScores = signal<Record<number, GroupHighScoreSummary[]>>({});
  readonly showMoreInfo = signal(false);
  readonly showAlternativeExercises = signal(false);

  /** Made in the page's injection context. */
  constructor(private readonly page: DrillDetailsHost) {}

  getDrillDetailUrl(sectionIndex: number, drill: Partial<Drill> | DrillLevel): string {
    const routes = this.global.routes;
    const session = this.page.session();
    if (this.page.isPlayerSession) {
      return this.global.url(routes.playerSessions.drills.get(session?.id ?? '', drill.id!));
    }
    const sectionId = session?.sections?.[sectionIndex]?.id ?? '';
    const groupId = (drill as Partial<Drill>).groupId ?? this.page.currentDrill().groupId;
    if ((drill as Partial<Drill>).groupId || 'level' in drill) {
      return this.global.url(routes.sections.drillGroups.get(sectionId, groupId!, drill.id!));
    }
    return this.global.url(routes.sections.drills.get(sectionId, drill.id!));
  }

  /** A time trial's drill shows how the player's groups scored on it. */
  readGroupScores(drill: Drill): void {
    if (!this.page.session()?.tt || !this.global.player.hasGroups || this.page.isPlayerSession) {
      return;
    }
    const url = this.global.url(this.global.routes.scoredDrillLogs.groupHighScores.get(drill.id));
    firstValueFrom(this.http.get<GroupHighScoreSummary[]>(url)).then(
      (scores) => this.groupScores.update((all) => ({ ...all, [drill.id]: scores ?? [] })),
      () => undefined,
    );
  }

  /** The detail answer goes into its own drill; only the drill still shown is enabled by it. */
  async read(sectionIndex: number, drill: Drill): Promise<void> {
    let detail: DrillDetail;
    try {
      detail = await firstValueFrom(
        this.http.get<DrillDetail>(this.getDrillDetailUrl(sectionIndex, drill)),
      );
    } catch {
      return; // The start controls stay off until the drill is shown again.
    }
    Object.assign(drill, detail.drill ?? {});
    this.revision.update((n) => n + 1);
    if (drill.groupId && detail.levels) {
      this.drillLevels.update((all) => ({ ...all, [drill.groupId!]: detail.levels! }));
    }
    if (this.page.currentDrill() === drill) {
      this.showMoreInfo.set(false);
      this.page.detailsShown();
    }
  }

  openMoreInfo(): void {
    this.showMoreInfo.set(true);
  }

  toggleAlternativeExercises(): void {
    this.showAlternativeExercises.update((shown) => !shown);
    if (this.showAlternativeExercises()) void this.global.track('drill_difficulty');
  }

  /** The shown drill becomes another level of its group, in its place. */
  async goToLevel(level: DrillLevel): Promise<void> {
    const page = this.page;
    page.pauseVideo();
    this.events.publish('train-drill', DRILL_CHANGE);
    const drill = page.currentDrill() as Drill;
    let detail: DrillDetail;
    try {
      detail = await firstValueFrom(
        this.http.get<DrillDetail>(
          this.getDrillDetailUrl(page.sectionIndex(), {
            ...level,
            groupId: drill.groupId,
          } as unknown as Drill),
        ),
      );
    } catch {
      return;
    }
    if (page.currentDrill() !== drill) return;
    this.showMoreInfo.set(false);
    Object.assign(drill, detail.drill ?? {});
    this.revision.update((n) => n + 1);
    page.videos.forget(drill.id);
    page.goToDrill(page.sectionIndex(), page.drillIndex, drill);
  }
}
