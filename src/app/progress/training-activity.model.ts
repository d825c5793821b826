/** This week's activities: dots by day of the month, and the server's change stamps. */
export interface WeekActivities {
  total: number;
  /** Day of the month ("1" to "31") to one colour per activity; days without any are absent. */
  activities: Record<string, string[]>;
  lastDrillLoggedAt?: string;
  lastTrainingActivityUpdatedAt?: string;
}

export interface TrainingSubcategory {
  id: number;
  name: string;
  /** Picture address. */
  icon: string;
  /** #RRGGBB */
  bgColor: string;
  /** The activity asks for a distance in miles. */
  needsDistance: boolean;
}

export interface TrainingCategory {
  id: number;
  name: string;
  /** #RRGGBB */
  dotColor: string;
  /** The first one is the default choice. */
  subcategories: TrainingSubcategory[];
}

/** One activity done outside the app, as the activity page edits it. */
export interface TrainingActivity {
  id?: number;
  category?: number;
  trainingSubcategoryId?: number;
  notes?: string;
  /** Local date and time, "2024-03-07T16:05" when written on the phone. */
  startedAt?: string;
  /** As typed. */
  hours?: string | number;
  /** As typed. */
  minutes?: string | number;
  /** As typed. */
  distanceInMiles?: string | number;
  tz?: string;
  /** Keys the server sent go back unchanged. */
  [key: string]: unknown;
}
