/** The voice of the cues; its value is the letter that ends each cue file's name. */
export enum AudioVoice {
  Male = 'm',
  Female = 'f',
}

/** The cues and numbers of one kind of drill; an absent cue never plays. */
export interface AudioScene {
  intro?: string;
  /** Highest number of the pre-start countdown; 3 when absent. */
  countdownStart?: number;
  half?: string;
  /** Shortest timer length that plays the half cue; 30 when absent. */
  minTimerToPlayHalf?: number;
  tenLeft?: string;
  /** Seconds left at which the outro plays; absent: when the time is up. */
  countdownEnd?: number;
  fives?: string;
  tens?: string;
  outro?: string;
}

const scene = (entry: AudioScene): Readonly<AudioScene> => Object.freeze(entry);
const unscored = (half?: string, minTimerToPlayHalf?: number): Readonly<AudioScene> =>
  scene({
    intro: 'unscored_intro',
    countdownStart: 3,
    ...(half ? { half } : {}),
    ...(minTimerToPlayHalf ? { minTimerToPlayHalf } : {}),
    outro: 'unscored_final',
  });

/** A drill's `audioCueType` to its cues. Never changed: whoever alters a scene takes a copy. */
export const AudioScenes: Readonly<Record<string, Readonly<AudioScene>>> = Object.freeze({
  scored: scene({
    intro: 'scored_intro',
    countdownStart: 3,
    half: 'half',
    tenLeft: 'scored_ten_left',
    countdownEnd: 5,
    outro: 'scored_final',
  }),
  unscored: unscored('half'),
  switch_directions: unscored('switch-directions_half', 5),
  switch_sides: unscored('switch-sides_half', 5),
  switch_feet: unscored('switch-feet_half', 5),
  speed_up: unscored('speed-up_half'),
  five_on_off: scene({
    intro: 'unscored_intro',
    countdownStart: 3,
    fives: 'stop',
    tens: 'work',
    outro: 'unscored_final',
  }),
  silent: scene({ countdownStart: 0 }),
});

const EMPTY_SCENE: Readonly<AudioScene> = Object.freeze({});

/** The scene of a cue type: the table's own entry, or an empty scene for an unknown type. */
export function audioSceneOf(audioCueType?: string): Readonly<AudioScene> {
  return (
    (audioCueType !== undefined && Object.hasOwn(AudioScenes, audioCueType)
      ? AudioScenes[audioCueType]
      : undefined) ?? EMPTY_SCENE
  );
}

/** Every cue among the assets, each in both voices. */
export const audioCues: readonly string[] = Object.freeze([
  'block_final',
  'block_intro',
  'half',
  'round_1',
  'round_2',
  'round_3',
  'scored_final',
  'scored_intro',
  'scored_ten_left',
  'speed-up_half',
  'stop',
  'switch-directions_half',
  'switch-sides_half',
  'switch-feet_half',
  'unscored_intro',
  'unscored_final',
  'work',
]);
