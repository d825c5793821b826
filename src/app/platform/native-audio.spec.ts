/*
 * Tests how the Web Audio player loads, plays, stops and resumes, with AudioContext and fetch
 * replaced by fakes. Each test gets a new service from setup, preloads a key, then reaches the
 * context the service made through FakeAudioContext.last. The globals are restored after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { ASSET_ALREADY_EXISTS, BrowserNativeAudio } from './native-audio';

/** Just enough Web Audio: sources end when a test says so, or when stopped. */
class FakeSource {
  buffer: unknown;
  onended: (() => void) | null = null;
  started = false;
  connect<T>(node: T): T {
    return node;
  }
  start(): void {
    this.started = true;
  }
  /**
   * Calls onended synchronously, so the service must mark a source as stopped before stopping it,
   * or the completion would run.
   */
  stop(): void {
    this.onended?.();
  }
}

class FakeAudioContext {
  /**
   * The service creates its context lazily and keeps it private; this is how a test gets hold of
   * it, once a preload has begun decoding.
   */
  static last: FakeAudioContext;
  state = 'suspended';
  sources: FakeSource[] = [];
  resumes = 0;
  destination = {};
  constructor() {
    FakeAudioContext.last = this;
  }
  async resume(): Promise<void> {
    // Counter and state change before the promise is returned, so a second caller in the same tick
    // already sees "running".
    this.resumes++;
    this.state = 'running';
  }
  async decodeAudioData(data: ArrayBuffer): Promise<object> {
    // An empty file stands for a broken one.
    if (data.byteLength === 0) throw new DOMException('Unable to decode audio data');
    return { duration: 1 };
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    // Returns its argument, as the real connect does, so the chain from source over gain to
    // destination works.
    return { gain: { value: 0 }, connect: <T>(node: T) => node, disconnect: () => undefined };
  }
}

/**
 * Maps each path to its size in bytes. The object is read at fetch time, so a test can add a file
 * after setup; an absent path answers 404.
 */
function setup(files: Record<string, number>) {
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) =>
      path in files
        ? new Response(new Uint8Array(files[path]))
        : new Response('not found', { status: 404 }),
    ),
  );
  TestBed.configureTestingModule({ providers: [BrowserNativeAudio] });
  return TestBed.inject(BrowserNativeAudio);
}

describe('BrowserNativeAudio', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails to preload a key it holds, as the phone does', async () => {
    const audio = setup({ 'assets/mp3/half_f.mp3': 8 });
    await audio.preload('half_f', 'assets/mp3/half_f.mp3', 1, 1, 0);
    await expect(audio.preload('half_f', 'assets/mp3/half_f.mp3', 1, 1, 0)).rejects.toThrow(
      ASSET_ALREADY_EXISTS,
    );
  });

  it('fails with a text for a missing or broken file, and lets a later preload try again', async () => {
    const files: Record<string, number> = { 'assets/mp3/bad.mp3': 0 };
    const audio = setup(files);
    await expect(audio.preload('round_4_f', 'assets/mp3/round_4_f.mp3', 1, 1, 0)).rejects.toThrow(
      'Could not load assets/mp3/round_4_f.mp3: 404',
    );
    await expect(audio.preload('bad', 'assets/mp3/bad.mp3', 1, 1, 0)).rejects.toThrow(
      'Could not decode assets/mp3/bad.mp3',
    );
    files['assets/mp3/round_4_f.mp3'] = 8;
    await expect(
      audio.preload('round_4_f', 'assets/mp3/round_4_f.mp3', 1, 1, 0),
    ).resolves.toBeUndefined();
    // The failed preload gave its key back, so play finds no asset at all.
    await expect(audio.play('bad')).rejects.toThrow('Asset reference does not exist');
  });

  it('runs the completion when a track plays to its end, not when it is stopped', async () => {
    const audio = setup({ 'a.mp3': 8 });
    await audio.preload('a', 'a.mp3', 1, 1, 0);
    const done = vi.fn();
    await audio.play('a', done);
    const context = FakeAudioContext.last;
    expect(context.sources[0].started).toBe(true);
    // Ends the track by itself, without stop, so the completion is due.
    context.sources[0].onended?.();
    expect(done).toHaveBeenCalledTimes(1);
    await audio.play('a', done);
    await audio.stop('a');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('with one voice, cuts off the earlier play of the same key', async () => {
    const audio = setup({ 'a.mp3': 8 });
    await audio.preload('a', 'a.mp3', 1, 1, 0);
    const first = vi.fn();
    await audio.play('a', first);
    await audio.play('a');
    // One voice and one earlier source give splice(0, 1 - 1 + 1), which removes and ends that
    // source, marked as stopped.
    expect(first).not.toHaveBeenCalled();
    expect(FakeAudioContext.last.sources.map((s) => s.started)).toEqual([true, true]);
  });

  it('resumes the suspended context on the first tap', async () => {
    const audio = setup({ 'a.mp3': 8 });
    await audio.preload('a', 'a.mp3', 1, 1, 0);
    const context = FakeAudioContext.last;
    // Preloading left the context suspended and nothing was played, so only the tap can resume it.
    // The second tap finds it running, hence one resume.
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect([context.state, context.resumes]).toEqual(['running', 1]);
  });
});
