/*
 * Drives DrillAudioComponent with a fake audio track and spied log calls, so each test decides
 * when positions are reported and how creates and updates are answered. setup builds the component
 * and returns the helpers, and started brings it to a loaded, playing track. Tests then move the
 * position, let pending promises settle, and compare the updates as short strings. Settling is
 * needed because the component sends its updates without awaiting them.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import {
  FakeRemoteAudio,
  FakeRemoteAudioTrack,
} from '../../platform/testing/fake-runner-facilities';
import { TimeLogService } from '../../progress/time-log.service';
import { Drill } from '../../training/session.model';
import { TrainingLog, TrainingLogResult } from '../training-log.model';
import { TrainingLogService } from '../training-log.service';
import { DrillAudioComponent } from './drill-audio.component';

const API = TEST_SETTINGS.baseUrl;

/**
 * With 200 seconds, the 90 percent completion mark falls at 180 s, which the expected values below
 * rely on.
 */
const track: Drill = {
  id: 15001,
  title: 'Breathe and Focus',
  timerType: 'audio',
  duration: 200,
  sectionItemId: 50026,
  audioSources: [{ src: '/media/tracks/breathe-and-focus.mp3' }],
};

function setup(signedIn: Partial<Player> = { id: 1001, isProficient: false }) {
  const core = setupCore();
  TestBed.inject(GlobalService).player = { ...signedIn } as Partial<Player>;
  const logs = TestBed.inject(TrainingLogService);
  // Ids count up from 7, so a second run is recognisable by its 8.
  let nextId = 7;
  let createAnswer: () => Promise<TrainingLogResult> = async () => ({ id: nextId++ });
  // The spy calls through the variable, which lets failCreate and holdCreate swap the answer after
  // the spy is in place.
  const create = vi.spyOn(logs, 'getNewTrainingLog').mockImplementation(() => createAnswer());
  const updates: TrainingLog[] = [];
  let updateAnswer: TrainingLogResult | undefined = {};
  vi.spyOn(logs, 'updateTrainingLog').mockImplementation(async (log) => {
    updates.push(log);
    return updateAnswer;
  });
  const clear = vi.spyOn(TestBed.inject(TimeLogService), 'clearCache');
  const fixture = TestBed.createComponent(DrillAudioComponent);
  const player = fixture.componentInstance;
  // The inputs must be set before the first detectChanges, since that runs ngOnInit, which reads
  // the drill's duration. The copy keeps the shared constant unchanged.
  player.drill = { ...track };
  player.sessionId = 150;
  player.sectionId = 1501;
  fixture.detectChanges();
  const audio = () => TestBed.inject(FakeRemoteAudio).tracks[0] as FakeRemoteAudioTrack;
  // One string holds type, second and completed flag, for example "complete 181 completed".
  const sent = () =>
    updates.map((u) => `${u.eventType} ${u.duration}${u.completed ? ' completed' : ''}`);
  /** Position reports at each of these seconds. */
  const playTo = (...seconds: number[]) => seconds.forEach((s) => audio().moveTo(s));
  return {
    ...core,
    fixture,
    player,
    audio,
    create,
    updates,
    sent,
    clear,
    playTo,
    events: TestBed.inject(EventsService),
    failCreate: (error: unknown) => (createAnswer = () => Promise.reject(error)),
    holdCreate: () => {
      // release gets its value only when the mocked create is called, so the returned function may
      // be called only after a play has begun.
      let release!: () => void;
      createAnswer = () => new Promise((r) => (release = () => r({ id: nextId++ })));
      return () => release();
    },
    answerUpdates: (answer: TrainingLogResult | undefined) => (updateAnswer = answer),
  };
}

async function started(ctx: ReturnType<typeof setup>): Promise<void> {
  await ctx.player.playAudio();
  ctx.audio().load(200);
}

describe('DrillAudioComponent', () => {
  it('the first play reports "Drill Timer", creates one log and plays the first source', async () => {
    const ctx = setup();
    await started(ctx);
    expect(ctx.audio().src).toBe('/media/tracks/breathe-and-focus.mp3');
    expect(ctx.create).toHaveBeenCalledExactlyOnceWith({
      drillId: 15001,
      sessionId: 150,
      sectionId: 1501,
      eventType: 'create',
      sectionItemId: 50026,
    });
    expect(ctx.audio().plays).toBe(1);
    const [activity] = ctx.http.match(API + 'activities').map((r) => r.request.body);
    expect(activity).toEqual({
      name: 'Drill Timer',
      properties: {
        'start timer': 'mental',
        section: 'Tracks',
        'drill name': 'Breathe and Focus',
        'session template': 'Mental',
        'session id': 150,
      },
    });
  });

  it('sends heartbeats at 0, 15, 30 and 45 seconds, and none in the last second', async () => {
    const ctx = setup();
    await ctx.player.playAudio();
    ctx.audio().load(60);
    ctx.player.duration = 60;
    ctx.player.isMarkedCompleted = true; // only the heartbeats here
    // 59.5 and 59.9 round to 60 and would open slot 4, but neither is below 60 - 1, so no
    // heartbeat goes out. The other skipped positions fall in a slot that already had its beat.
    ctx.playTo(0, 1, 7, 14, 15, 16, 29, 30, 44, 45, 46, 59.5, 59.9);
    await settle();
    expect(ctx.sent()).toEqual(['heartbeat 0', 'heartbeat 15', 'heartbeat 30', 'heartbeat 45']);
    expect(ctx.clear).toHaveBeenCalledTimes(4);
  });

  it('completes a 200-second track at the first report from 180 s, with one checklist report', async () => {
    const ctx = setup();
    await started(ctx);
    // 170 s is slot 11 and beats; 179 s is 89.5 percent in the same slot, so nothing happens. 181
    // s is 90.5 percent and completes, using up slot 12, which silences 185 s. 195 s opens slot 13
    // and beats with the completed flag.
    ctx.playTo(0, 170, 179, 181, 185, 195);
    await settle();
    expect(ctx.sent()).toEqual([
      'heartbeat 0',
      'heartbeat 170',
      'complete 181 completed',
      'heartbeat 195 completed',
    ]);
    ctx.http.expectOne(API + 'player/checklist-item').flush({ isProficient: false });
    // The end of an already completed track logs a second completion but must not report to the
    // checklist again.
    ctx.audio().end();
    await settle();
    expect(ctx.sent().at(-1)).toBe('complete 195 completed');
    ctx.http.expectNone(API + 'player/checklist-item');
  });

  it('a proficient player is not reported to the checklist', async () => {
    const ctx = setup({ id: 1001, isProficient: true });
    await started(ctx);
    ctx.playTo(0, 185);
    await settle();
    ctx.http.expectNone(API + 'player/checklist-item');
  });

  it('a pause at 40 s logs it; resuming neither creates nor beats before 45 s', async () => {
    const ctx = setup();
    await started(ctx);
    ctx.playTo(0, 15, 30, 40);
    ctx.player.pauseAudio();
    await ctx.player.playAudio();
    // The pause keeps the last slot at 2, so 41 and 44 s stay silent and 45 s opens slot 3.
    ctx.playTo(41, 44, 45);
    await settle();
    expect(ctx.create).toHaveBeenCalledTimes(1);
    expect(ctx.sent()).toEqual([
      'heartbeat 0',
      'heartbeat 15',
      'heartbeat 30',
      'pause 40',
      'heartbeat 45',
    ]);
  });

  it('a reset, or a drill change, pauses with a log and starts a new log next time', async () => {
    for (const reset of [
      (ctx: ReturnType<typeof setup>) => ctx.player.resetAudio(),
      (ctx: ReturnType<typeof setup>) => ctx.events.publish('train-drill', 'drill-change'),
    ]) {
      // Each way of resetting needs its own test bed, because setup installs spies and ids start
      // again at 7.
      TestBed.resetTestingModule();
      const ctx = setup();
      await started(ctx);
      ctx.playTo(0, 20);
      reset(ctx);
      expect(ctx.player.elapsed).toBe(0);
      expect(ctx.audio().position).toBe(0);
      await ctx.player.playAudio();
      // 0.4 s rounds to 0, and slot 0 is new again after the reset, so the heartbeat belongs to
      // the second log.
      ctx.playTo(0.4);
      await settle();
      expect(ctx.sent()).toEqual(['heartbeat 0', 'heartbeat 20', 'pause 20', 'heartbeat 0']);
      expect(ctx.updates.map((u) => u.id)).toEqual([7, 7, 7, 8]);
    }
  });

  it('ignores taps while the create is on its way, so a run has one log', async () => {
    const ctx = setup();
    const release = ctx.holdCreate();
    // Not awaited, since the held create would never resolve; the two taps that follow must return
    // early.
    const first = ctx.player.playAudio();
    ctx.audio().load(200);
    void ctx.player.playAudio();
    void ctx.player.playAudio();
    release();
    await first;
    expect(ctx.create).toHaveBeenCalledTimes(1);
    expect(ctx.audio().plays).toBe(1);
  });

  it('a failed create keeps the track stopped and shows why until the next tap', async () => {
    const ctx = setup();
    ctx.failCreate(new Error('offline'));
    await ctx.player.playAudio();
    expect(ctx.player.playing).toBe(false);
    // The fake track must not have been played at all, not merely paused afterwards.
    expect(ctx.audio().plays).toBe(0);
    expect(ctx.player.trainingLogError).toBeTruthy();
    ctx.fixture.detectChanges();
    expect(ctx.fixture.nativeElement.querySelector('.log-error')?.textContent).toBeTruthy();
  });

  it('destroyed while playing sends "pause" and publishes a held sock level once', async () => {
    const ctx = setup();
    const levels: unknown[] = [];
    ctx.events.subscribe('player:new-sock-level', (l) => levels.push(l));
    // Both the heartbeat and the pause are answered with this level. The first is held until
    // destroy, and the second must not publish it again.
    ctx.answerUpdates({ newSockLevel: 'Bronze' });
    await started(ctx);
    ctx.playTo(0);
    await settle();
    expect(levels).toEqual([]);
    ctx.fixture.destroy();
    await settle();
    expect(ctx.sent()).toEqual(['heartbeat 0', 'pause 0']);
    expect(levels).toEqual(['Bronze']);
  });
});
