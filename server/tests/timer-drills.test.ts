import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Json } from '../state.ts';
import { SAM, standIn } from './helpers.ts';

const CUE_TYPES = [
  'scored',
  'unscored',
  'switch_directions',
  'switch_sides',
  'switch_feet',
  'speed_up',
  'five_on_off',
  'silent',
];

async function timerDrills(): Promise<Json[]> {
  const { call } = standIn();
  const res = await call('GET', '/v3/sessions/detail/180', undefined, SAM);
  assert.equal(res.status, 200);
  const session = (await res.json()) as { sections: { drillSequence: Json[] }[] };
  return session.sections.flatMap((s) => s.drillSequence);
}

describe('the timer drills of session 180', () => {
  it('hold every timer kind and every cue type, each timed drill with its length', async () => {
    const drills = await timerDrills();
    const kinds = new Set(drills.map((d) => d['timerType']));
    for (const kind of ['fixed_length', 'repetitions', 'player_choice', 'follow_along'])
      assert.ok(kinds.has(kind), kind);
    assert.ok(drills.some((d) => d['scored'] === true));
    // Comparing sets works both ways: a cue absent from the session fails, and so does a drill
    // with a cue outside the list or with none, which would add undefined.
    assert.deepEqual(new Set(drills.map((d) => d['audioCueType'])), new Set(CUE_TYPES));
    for (const d of drills.filter((d) => d['timerType'] === 'fixed_length'))
      assert.ok(Number(d['timerSeconds']) > 0, String(d['title']));
    const reps = drills.find((d) => d['timerType'] === 'repetitions');
    assert.ok(Number(reps?.['repetitionCount']) > 0);
    assert.equal(drills.find((d) => d['id'] === 18001)?.['timerSeconds'], 45);
  });

  it('give the follow-along drill and a drill with its video on the timer the demo stream', async () => {
    const drills = await timerDrills();
    const withVideo = drills.filter(
      (d) => d['timerType'] === 'follow_along' || d['videoOnTimer'] === true,
    );
    // The exact count keeps the loop below from passing on an empty list, and an extra match fails
    // here too.
    assert.equal(withVideo.length, 2);
    for (const d of withVideo) {
      assert.equal(d['m3u8Url'], '/media/drill-demo/index.m3u8');
      assert.equal(d['posterUrl'], '/media/drill-demo.jpg');
    }
  });
});
