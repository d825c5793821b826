/** One difficulty the server offers. */
export interface DrillDifficultyOption {
  /** Sent back as `selected`. */
  value: string;
  title: string;
  /** Markup, shown while this option is the selected one. */
  description: string;
}

/** GET "player/drill-difficulty". */
export interface DrillDifficultySettings {
  title: string;
  /** Markup. */
  description: string;
  difficulties: DrillDifficultyOption[];
  /** The `value` of the current choice; absent or empty while none is chosen. */
  selected?: string | null;
}
