export interface MinuteOption {
  /** The minutes as text, as the goal select holds them. */
  value: string;
  label: string;
}

/** "55m", "1h", "1h 5m": the goal options of 5 to 90 minutes in steps of 5. */
export function buildMinuteList(): MinuteOption[] {
  const options: MinuteOption[] = [];
  for (let minutes = 5; minutes <= 90; minutes += 5) {
    const label = minutes < 60 ? `${minutes}m` : minutes === 60 ? '1h' : `1h ${minutes - 60}m`;
    options.push({ value: String(minutes), label });
  }
  return options;
}
