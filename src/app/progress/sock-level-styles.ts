/*
 * Maps sock level names to their colours and explanatory texts. Both tables are keyed by
 * SockLevel, so the compiler demands an entry for each level. Names that arrive as plain strings
 * go through the lookup function, which checks them before it reads the style table.
 */
import { SockLevel } from '../core/sock-levels';

/**
 * A pair of CSS colours for one level: color is opaque, while tint lets the background show
 * through.
 */
export interface SockLevelStyle {
  /** The level's badge, label and bar colour. */
  color: string;
  /** The translucent track under the level's progress bar. */
  tint: string;
}

/**
 * Apart from white, a tint is the level's own colour at 0.4 opacity: yellow #FDCB12 is 253, 203,
 * 18 in decimal, hence rgba(253, 203, 18, 0.4). White uses black at 0.1 instead. When a colour
 * changes, its tint has to be recalculated by hand, since nothing links the two.
 */
export const SOCK_LEVEL_STYLES: Readonly<Record<SockLevel, SockLevelStyle>> = {
  white: { color: '#ffffff', tint: 'rgba(0, 0, 0, 0.1)' },
  yellow: { color: '#FDCB12', tint: 'rgba(253, 203, 18, 0.4)' },
  orange: { color: '#FF8F26', tint: 'rgba(255, 143, 38, 0.4)' },
  green: { color: '#42AE01', tint: 'rgba(66, 174, 1, 0.4)' },
  blue: { color: '#0197E0', tint: 'rgba(1, 151, 224, 0.4)' },
  purple: { color: '#7703C3', tint: 'rgba(119, 3, 195, 0.4)' },
  gray: { color: '#768EA2', tint: 'rgba(118, 142, 162, 0.4)' },
  red: { color: '#B30202', tint: 'rgba(179, 2, 2, 0.4)' },
  black: { color: '#000000', tint: 'rgba(0, 0, 0, 0.4)' },
};

/** The style of a level name from the server; undefined for a name that is not a level. */
export function sockLevelStyle(level: string | undefined): SockLevelStyle | undefined {
  // Only the table's own keys count. With a plain index, "constructor" would return the function
  // inherited from Object.prototype instead of undefined. The cast is needed because Object.hasOwn
  // does not narrow the string's type.
  return level && Object.hasOwn(SOCK_LEVEL_STYLES, level)
    ? SOCK_LEVEL_STYLES[level as SockLevel]
    : undefined;
}

/** What each level means, as the sock carousel tells it. */
export const SOCK_LEVEL_DESCRIPTIONS: Readonly<Record<SockLevel, string>> = {
  white:
    'White signifies birth or beginning. A white sock student is a beginner in the process of mastery. Everyone in the Kadrel community is eligible for the white socks.',
  yellow:
    'Yellow represents sunlight, a symbol of new strength and the beginning of life. This represents the student’s progress as the gain knowledge and become more skilled.',
  orange:
    'Orange symbolizes the sun that is growing in power. The student is improving rapidly and preparing for further development. A lot of progress is still to come.',
  green:
    'Green represents the growth of a seed sprouting upward, becoming a plant. Like the sprout, the student is becoming something greater. During this stage, development speeds up greatly.',
  blue: "Blue signifies the sky and continued growth. A student moves upward in development, just as a plant reaches into the blue sky as it grows. It's important to keep pushing forward during this time.",
  purple:
    'Purple represents the sky changing color at dawn. The student is undergoing change as they push forward and begin setting their sights on the black socks. This is now an advanced student of mastery.',
  gray: 'Gray represents maturity, similar to brown in martial arts. Like the turns gray with age and wisdom, the student has matured into something new. The student will begin to see the benefits of their work.',
  red: 'Red is another representation of the sun, as the student nears it. The student is becoming very advanced. Red is also a sign of danger, signifying the fact that the student will now be able to use the skills they are acquiring on the field.',
  black:
    'Black signifies the first level of mastery and darkness beyond the sun. The student may now begin to teach others, but still continues to grow through a never-ending process of added knowledge, enlightenment, and ability.',
};
