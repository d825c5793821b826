export type SockLevel =
  | 'white'
  | 'yellow'
  | 'orange'
  | 'green'
  | 'blue'
  | 'purple'
  | 'gray'
  | 'red'
  | 'black';

/** The sock levels in order, from the first to the last. */
export const sockLevels: readonly SockLevel[] = [
  'white',
  'yellow',
  'orange',
  'green',
  'blue',
  'purple',
  'gray',
  'red',
  'black',
];

/** Hours of logged training at which each level is reached. */
export const sockHours: Readonly<Record<SockLevel, number>> = {
  white: 0,
  yellow: 10,
  orange: 25,
  green: 50,
  blue: 75,
  purple: 100,
  gray: 250,
  red: 500,
  black: 1000,
};

/** Seconds of training in one day that make the day count for the streak. */
export const streakSeconds = 600;
