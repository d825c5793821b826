/*
 * Pins down the pure rules that decide what the drill page shows and reports: camera, start
 * footer, start tip, level icons, group scores, video options and activity properties. The rules
 * take plain values, so no Angular test bed is needed. Most cases start from one fixed-length
 * drill and override only the fields that matter to the rule.
 */
import { Drill } from '../../training/session.model';
import {
  drillVideoOptions,
  groupRows,
  hasStartFooter,
  levelIcon,
  showStartTip,
  showVideoCapture,
  videoProperties,
} from './drill-view-rules';

const drill = (fields: Partial<Drill> = {}): Drill => ({
  id: 7,
  title: 'Toe Taps',
  timerType: 'fixed_length',
  ...fields,
});

describe('drill view rules', () => {
  // The two rules differ for the follow-along drill, which can be started from the footer but
  // offers no camera.
  it.each<[string, Partial<Drill>, boolean, boolean, boolean]>([
    // [name, drill, previewing, capture, footer]
    ['a timed drill', {}, false, true, true],
    ['a timed drill in a preview', {}, true, false, false],
    ['a follow-along drill', { timerType: 'follow_along' }, false, false, true],
    ['an audio drill', { timerType: 'audio' }, false, false, false],
    ['a learning drill', { timerType: 'no_time_credited' }, false, false, false],
  ])('camera and start footer of %s', (_name, fields, previewing, capture, footer) => {
    expect(showVideoCapture(true, previewing, drill(fields))).toBe(capture);
    expect(hasStartFooter(previewing, drill(fields))).toBe(footer);
  });

  // Undefined stands for a permission not known yet and must come out as a plain false.
  it('offers the camera only to a player who may record', () => {
    expect(showVideoCapture(undefined, false, drill())).toBe(false);
  });

  // The limit is exclusive: 9 minutes still show the tip, 10 do not. Unread totals hide it instead
  // of counting as 0, and a block hides it even for a player with no minutes.
  it.each<[string, number | undefined, Partial<Drill>, boolean]>([
    ['a new player on a chosen timer', 9, { timerType: 'player_choice' }, true],
    ['ten minutes logged', 10, { timerType: 'player_choice' }, false],
    ['totals not read yet', undefined, { timerType: 'player_choice' }, false],
    ['a fixed timer', 0, {}, false],
    [
      'a chosen timer in a block',
      0,
      { timerType: 'player_choice', block: { isBlock: true, name: 'B', sequence: [] } },
      false,
    ],
  ])('the start tip for %s', (_name, minutes, fields, shown) => {
    const logged = minutes === undefined ? undefined : { totalMinutesLogged: minutes };
    expect(showStartTip(logged as never, drill(fields))).toBe(shown);
  });

  it('marks the shown level ticked and the others by their direction', () => {
    // The ids run from 6 to 9, so the second level is the shown drill 7. It is ticked although its
    // level is 0, because the id is compared before the level.
    const icons = [5, 0, -1, 2].map((level, i) => levelIcon({ id: i + 6, level, title: '' }, 7));
    expect(icons).toEqual(['chevron-up', 'checkbox', 'chevron-down', 'chevron-up']);
  });

  // A score of 0 is a real score and must stay, so the filter tests for null and undefined, not
  // for falsy values.
  it('lists group high scores only for a player in groups, and only those with a score', () => {
    const scores = [
      { id: 1, name: 'A', highScore: 12 },
      { id: 2, name: 'B', highScore: null },
      { id: 3, name: 'C', highScore: 0 },
    ];
    expect(groupRows(true, scores).map((g) => g.id)).toEqual([1, 3]);
    expect(groupRows(false, scores)).toEqual([]);
    expect(groupRows(true, undefined)).toEqual([]);
  });

  // An undefined controlBar leaves the player's default bar in place. toMatchObject ignores
  // options not listed here, such as the poster and autoplay.
  it('plays learning videos with sound and the others muted without a volume control', () => {
    expect(drillVideoOptions(drill({ timerType: 'no_time_credited' }), '/v.m3u8')).toMatchObject({
      muted: false,
      controlBar: undefined,
      sources: [{ src: '/v.m3u8', type: 'application/x-mpegURL', withCredentials: false }],
    });
    expect(drillVideoOptions(drill(), '/v.m3u8')).toMatchObject({
      muted: true,
      controlBar: { volumePanel: false },
    });
  });

  // The learning video joins category and name with a space, giving "Ball Mastery Quick Feet".
  it('reports a learning video with the session name, another with its category only', () => {
    const session = { category: 'Ball Mastery', name: 'Quick Feet' };
    expect(videoProperties(drill({ timerType: 'no_time_credited' }), session)).toEqual({
      'drill name': 'Toe Taps',
      'video type': 'learn',
      'drill type': 'Ball Mastery Quick Feet',
    });
    expect(videoProperties(drill(), session)).toEqual({
      'drill name': 'Toe Taps',
      'video type': 'drill',
      'drill type': 'Ball Mastery',
    });
  });
});
