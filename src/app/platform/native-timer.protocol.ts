/** Messages between the page and the timer Worker. */
export type TimerCommand =
  | { cmd: 'start'; id: number; run: number; delay: number; period: number }
  | { cmd: 'stop'; id: number };

export type TimerReport =
  /** `origin`: when tick 0 falls due, in epoch milliseconds. */
  | { type: 'started'; id: number; run: number; origin: number }
  /** `late`: how long after its due time the Worker emitted the tick, in ms. */
  | { type: 'tick'; id: number; run: number; n: number; late: number };
