import { Observable, firstValueFrom } from 'rxjs';
import { TrainingGoal, TrainingGoalDay, Weekday } from '../training-goal.model';
import { sameSettingValue } from '../same-setting-value';

/** The page's working copy of one day: `minutes` as text. */
export interface GoalDayCopy {
  active: boolean;
  enabled: boolean;
  time: string;
  minutes: string;
}

export type GoalDayField = keyof GoalDayCopy;

/**
 * Sends the changes of the days, one request at a time per day. A change made while that day's
 * request is under way waits for it and is then compared with its reply (after a failure, with
 * the reply before), so that a day switched on and off again before the server answered is
 * sent twice, and a value the server already holds is not sent at all. The queue belongs to no
 * page: leaving the page lets the waiting changes go out all the same.
 */
export class GoalDaySender {
  /** The last goal the server answered. */
  private known?: TrainingGoal;
  private readonly pending = new Map<Weekday, Promise<void>>();

  constructor(
    private readonly put: (body: {
      day: Partial<Record<Weekday, GoalDayCopy>>;
    }) => Observable<TrainingGoal>,
    private readonly onReply: (goal: TrainingGoal) => void,
  ) {}

  /** A goal read from the server. */
  received(goal: TrainingGoal): void {
    this.known = goal;
  }

  /** Sends the day as it is now when `field` differs from the server's copy of the day. */
  change(day: Weekday, copy: GoalDayCopy, field: GoalDayField): Promise<void> {
    const snapshot = { ...copy };
    const next = (this.pending.get(day) ?? Promise.resolve()).then(() =>
      this.sendIfChanged(day, snapshot, field),
    );
    this.pending.set(day, next);
    void next.finally(() => {
      if (this.pending.get(day) === next) this.pending.delete(day);
    });
    return next;
  }

  private async sendIfChanged(day: Weekday, copy: GoalDayCopy, field: GoalDayField): Promise<void> {
    const serverDay = this.known?.days?.[day] as Partial<TrainingGoalDay> | undefined;
    if (!serverDay || serverDay[field] === undefined || serverDay[field] === null) return;
    if (sameSettingValue(serverDay[field], copy[field])) return;
    let reply: TrainingGoal;
    try {
      reply = await firstValueFrom(this.put({ day: { [day]: copy } }));
    } catch {
      return; // the app-wide error handling reports it; the last reply stays the reference
    }
    this.known = reply;
    this.onReply(reply);
  }
}
