/*
 * Checks which preload, play and stop calls the audio service makes on the native player, and in
 * which order. `FakeNativeAudio` records them as text in `calls` and lets a test finish a track,
 * miss a file or fail a play or stop. `setup` lets the start-up preload run and then empties the
 * record, so a test sees only its own calls. Many tests also look at `audioPlaying`, because
 * `stopAudio` acts on that key alone.
 */
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../core/testing/core-test-bed';
import { settle } from '../core/testing/test-settings';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { FakeNativeAudio } from '../platform/testing/fake-runner-facilities';
import { AudioScenes, AudioVoice, audioCues, audioSceneOf } from './audio.model';
import { AudioService } from './audio.service';

/**
 * One silent file is held under two keys, one for each mode, so that `loadMixedAudioMode` can
 * choose by key.
 */
const BLANK_PRELOADS = [
  'preload blankForeground assets/mp3/blank.mp3',
  'preload blankBackground assets/mp3/blank.mp3',
];

/** The service after its start-up preload, with a scene and voice as the timer sets them. */
async function setup(os: 'ios' | 'android' = 'ios', cueType = 'unscored') {
  // Starts out not ready, so the service's preload waits until `makeReady`.
  const platform = new FakeAppPlatform(false);
  platform.osName = os;
  setupCore({ platform });
  const audio = TestBed.inject(FakeNativeAudio);
  const service = TestBed.inject(AudioService);
  platform.makeReady();
  await settle();
  expect(audio.calls).toEqual(BLANK_PRELOADS);
  audio.calls = [];
  // The table's scenes are frozen and shared, so the service gets a copy; an unknown type yields
  // an empty one.
  service.scene = { ...audioSceneOf(cueType) };
  service.voice = AudioVoice.Female;
  return { service, audio };
}

describe('AudioService', () => {
  it('logs and preloads both silent-track keys once the platform is ready', async () => {
    const log = vi.spyOn(console, 'log');
    const platform = new FakeAppPlatform(false);
    setupCore({ platform });
    const audio = TestBed.inject(FakeNativeAudio);
    TestBed.inject(AudioService);
    // Settling before `makeReady` shows that the constructor itself preloads nothing.
    await settle();
    expect(audio.calls).toEqual([]);
    platform.makeReady();
    await settle();
    expect(log).toHaveBeenCalledWith('preloading beginning');
    expect(audio.calls).toEqual(BLANK_PRELOADS);
  });

  // On iOS the mode is part of the key, as in `half_f:Background`, while the file stays
  // `half_f.mp3`. On Android the key is the file base alone, so the mode changes nothing.
  it.each([
    ['ios', false, AudioVoice.Female, 'half_f:Foreground'],
    ['ios', true, AudioVoice.Female, 'half_f:Background'],
    ['ios', true, AudioVoice.Male, 'half_m:Background'],
    ['android', false, AudioVoice.Female, 'half_f'],
    ['android', true, AudioVoice.Male, 'half_m'],
  ] as const)('on %s, background %s, voice %s, plays the key %s', async (os, bg, voice, key) => {
    const { service, audio } = await setup(os);
    service.inBackgroundMode = bg;
    service.voice = voice;
    await service.playMiddle();
    expect(audio.calls).toEqual([`preload ${key} assets/mp3/half_${voice}.mp3`, `play ${key}`]);
    expect(service.audioPlaying).toBe(key);
  });

  it('preloads a key on first use only, and the two iOS modes each on their own', async () => {
    const { service, audio } = await setup('ios');
    // The second play finds its key in `audioKeysLoaded` and skips the preload. Switching the mode
    // makes a new key, so the same file is preloaded once more.
    await service.playBeginning();
    await service.playBeginning();
    service.inBackgroundMode = true;
    await service.playBeginning();
    expect(audio.calls).toEqual([
      'preload unscored_intro_f:Foreground assets/mp3/unscored_intro_f.mp3',
      'play unscored_intro_f:Foreground',
      'play unscored_intro_f:Foreground',
      'preload unscored_intro_f:Background assets/mp3/unscored_intro_f.mp3',
      'play unscored_intro_f:Background',
    ]);
  });

  it('plays a cue the player still holds from before ("Asset reference already exists")', async () => {
    const { service, audio } = await setup('android');
    // The preload now fails with the message in the title, which the service takes as loaded: it
    // remembers the key and goes on to play.
    audio.held.add('unscored_final_f');
    await service.playEnd();
    expect(audio.calls.at(-1)).toBe('play unscored_final_f');
    expect(service.audioKeysLoaded.has('unscored_final_f')).toBe(true);
  });

  it('settles silently for round 4, which has no file, and tries again on the next request', async () => {
    const { service, audio } = await setup('android');
    // A failed preload is not remembered, so the second request tries the file again. `playAudio`
    // returns before `start`, which is why `audioPlaying` keeps the value set below.
    audio.missing.add('assets/mp3/round_4_f.mp3');
    service.audioPlaying = 'work_f';
    const log = vi.spyOn(console, 'log');
    await expect(service.playRoundStart(4)).resolves.toBeUndefined();
    await service.playRoundStart(4);
    expect(audio.calls).toEqual([
      'preload round_4_f assets/mp3/round_4_f.mp3',
      'preload round_4_f assets/mp3/round_4_f.mp3',
    ]);
    expect(service.audioPlaying).toBe('work_f');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('round_4_f'));
    await service.playRoundStart(3);
    expect(audio.calls.at(-1)).toBe('play round_3_f');
  });

  it('plays the silent track after a cue, and holds no key once that has played', async () => {
    const { service, audio } = await setup('ios');
    await service.playMiddle();
    expect(service.audioPlaying).toBe('half_f:Foreground');
    // The mode changes while the cue plays. The silent track is chosen when the cue ends, so it is
    // the background one although the cue had a foreground key.
    service.inBackgroundMode = true;
    audio.finish('half_f:Foreground');
    await settle();
    expect(audio.calls.at(-1)).toBe('play blankBackground');
    expect(service.audioPlaying).toBe('blankBackground');
    // The silent track's completion only clears the key; if it started another silent track, they
    // would follow each other forever.
    audio.finish('blankBackground');
    expect(service.audioPlaying).toBe('');
  });

  it('keeps the key of a cue still playing when an earlier one ends, so a stop reaches it', async () => {
    const { service, audio } = await setup('android', 'scored');
    await service.playMiddle();
    await service.playTenSecondsLeft();
    // The half cue ends while `audioPlaying` already names the ten-seconds cue, so `ended` answers
    // false: the key stays and no silent track starts yet.
    audio.finish('half_f');
    await settle();
    expect(service.audioPlaying).toBe('scored_ten_left_f');
    await service.stopAudio();
    expect(audio.calls.slice(-2)).toEqual(['stop scored_ten_left_f', 'play blankForeground']);
  });

  it('takes the cue and voice when asked, so a reset during the load changes nothing', async () => {
    const { service, audio } = await setup('android');
    service.voice = AudioVoice.Male;
    // Deliberately not awaited: `playAudio` runs up to its first await at once and has the cue and
    // voice by then, before the next two lines change them.
    const played = service.playEnd();
    service.scene = undefined;
    service.voice = AudioVoice.Female;
    await played;
    expect(audio.calls.at(-1)).toBe('play unscored_final_m');
  });

  it('never fails when playback does not start, and holds no key then', async () => {
    const { service, audio } = await setup('android');
    service.audioPlaying = 'work_f';
    // The preload succeeds but `play` rejects; `start` then clears the key, even the `work_f` left
    // from before.
    audio.failPlay.add('half_f');
    await expect(service.playMiddle()).resolves.toBeUndefined();
    expect(service.audioPlaying).toBe('');
  });

  it('stops the track playing, then plays the silent track, even when the stop fails', async () => {
    const { service, audio } = await setup('android');
    // With no key held, `stopAudio` returns early and does not even play the silent track.
    await service.stopAudio();
    expect(audio.calls).toEqual([]);
    await service.playMiddle();
    audio.failStop = true;
    await service.stopAudio();
    expect(audio.calls.slice(-2)).toEqual(['stop half_f', 'play blankForeground']);
    expect(service.audioPlaying).toBe('blankForeground');
  });

  // Every play method is called for each scene, and cues the scene lacks are skipped. `silent` has
  // a countdown of 0, which differs from the undefined of an unknown type.
  it.each([
    ['silent', [], 0],
    ['five_on_off', ['unscored_intro', 'stop', 'work', 'unscored_final'], 3],
    ['scored', ['scored_intro', 'half', 'scored_ten_left', 'scored_final'], 3],
    ['switch_feet', ['unscored_intro', 'switch-feet_half', 'unscored_final'], 3],
    ['no-such-type', [], undefined],
  ])('the %s scene plays %j, counting down from %s', async (cueType, cues, countdownStart) => {
    const { service, audio } = await setup('android', cueType);
    await service.playBeginning();
    await service.playMiddle();
    await service.playFives();
    await service.playTens();
    await service.playTenSecondsLeft();
    await service.playEnd();
    // Cuts "play " in front and the voice suffix behind, so `play half_f` becomes `half`. No
    // silent track appears, since no cue is finished here.
    const played = audio.calls.filter((c) => c.startsWith('play ')).map((c) => c.slice(5, -2));
    expect(played).toEqual(cues);
    expect(service.scene?.countdownStart).toBe(countdownStart);
  });

  it('names only cues that are among the assets, and only scored drills count down at 5', () => {
    const named = Object.values(AudioScenes).flatMap((s) =>
      [s.intro, s.half, s.tenLeft, s.fives, s.tens, s.outro].filter(Boolean),
    );
    expect(named.filter((cue) => !audioCues.includes(cue!))).toEqual([]);
    expect(Object.keys(AudioScenes).filter((k) => AudioScenes[k].countdownEnd)).toEqual(['scored']);
    // The cast only removes `readonly` for the compiler. The entry is frozen, and assigning to it
    // throws because modules run in strict mode.
    expect(() => ((AudioScenes['scored'] as { intro: string }).intro = 'work')).toThrow();
  });
});
