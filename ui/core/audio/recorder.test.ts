import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PcmAudioRecorder, type RecorderPlatform } from './recorder';
import { FakeAudioContext, FakeWorkletNode, asAudioContext } from './testing/fakeAudio';

const TOOLS_PREFIX = '\u{1F6E0}\u{FE0F} ';

function fakeTrack(id = 'mic-1'): MediaStreamTrack {
  return { id, readyState: 'live', muted: false, stop: vi.fn() } as unknown as MediaStreamTrack;
}

function fakePlatform(rate = 48000) {
  const contexts: FakeAudioContext[] = [];
  const processors: FakeWorkletNode[] = [];
  let release: (() => void) | null = null;
  let holdNext = false;
  const platform: RecorderPlatform = {
    createContext() {
      const context = new FakeAudioContext(rate, true);
      contexts.push(context);
      return asAudioContext(context);
    },
    async createProcessor() {
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      const node = new FakeWorkletNode();
      processors.push(node);
      return node as unknown as AudioWorkletNode;
    },
    createStream: () => ({}) as MediaStream,
  };
  return {
    platform,
    contexts,
    processors,
    holdNextProcessor: () => (holdNext = true),
    releaseProcessor: () => release?.(),
  };
}

let info: MockInstance<typeof console.info>;
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

describe('PcmAudioRecorder', () => {
  it('skips a start without a track', async () => {
    const recorder = new PcmAudioRecorder({ platform: fakePlatform().platform });
    await recorder.start({ mediaStreamTrack: null });
    expect(recorder.isRecording).toBe(false);
    expect(info).toHaveBeenCalledWith(
      `${TOOLS_PREFIX}PcmAudioRecorder start skipped - no mediaStreamTrack`,
    );
  });

  it.each([
    [48000, Math.round(4096 / 3)],
    [16000, 4096],
  ])('turns each 4096-sample block at %i Hz into %i samples', async (rate, samples) => {
    const fake = fakePlatform(rate);
    const frames: ArrayBuffer[] = [];
    const recorder = new PcmAudioRecorder({ platform: fake.platform });
    await recorder.start({ mediaStreamTrack: fakeTrack(), onAudio: (frame) => frames.push(frame) });
    expect(recorder.isRecording).toBe(true);
    expect(fake.contexts[0]?.state).toBe('running');
    fake.processors[0]?.port.deliver(new Float32Array(4096).fill(0.25));
    expect(frames.map((frame) => frame.byteLength)).toEqual([samples * 2]);
    expect(new DataView(frames[0] ?? new ArrayBuffer(2)).getInt16(0, true)).toBe(8191);
  });

  it('wires the source through the processor and a silent gain to the output', async () => {
    const fake = fakePlatform();
    const recorder = new PcmAudioRecorder({ platform: fake.platform });
    await recorder.start({ mediaStreamTrack: fakeTrack() });
    const context = fake.contexts[0];
    const processor = fake.processors[0];
    const gain = context?.gains[0];
    expect(context?.mediaSources[0]?.connections).toEqual([processor]);
    expect(processor?.connections).toEqual([gain]);
    expect(gain?.connections).toEqual([context?.destination]);
    expect(gain?.gain.value).toBe(0);
  });

  it('logs every 20th block of a capture, counting afresh on each start', async () => {
    const fake = fakePlatform();
    const recorder = new PcmAudioRecorder({ platform: fake.platform, onAudio: () => undefined });
    const frameLines = () =>
      info.mock.calls.filter((call) => call[0] === `${TOOLS_PREFIX}PcmAudioRecorder audio frame`);
    await recorder.start({ mediaStreamTrack: fakeTrack('a') });
    for (let block = 0; block < 61; block += 1)
      fake.processors[0]?.port.deliver(new Float32Array(4096));
    expect(frameLines()).toHaveLength(3);
    expect(frameLines()[0]?.[1]).toEqual({
      inputLength: 4096,
      resampledLength: 1365,
      sampleRate: 48000,
    });
    await recorder.start({ mediaStreamTrack: fakeTrack('b') });
    for (let block = 0; block < 19; block += 1)
      fake.processors[1]?.port.deliver(new Float32Array(4096));
    expect(frameLines()).toHaveLength(3);
  });

  it('ignores a second start with the same track and restarts on another', async () => {
    const fake = fakePlatform();
    const first = vi.fn();
    const recorder = new PcmAudioRecorder({ platform: fake.platform });
    const track = fakeTrack('a');
    await recorder.start({ mediaStreamTrack: track, onAudio: first });
    await recorder.start({ mediaStreamTrack: track, onAudio: vi.fn() });
    expect(fake.contexts).toHaveLength(1);
    fake.processors[0]?.port.deliver(new Float32Array(4096));
    expect(first).toHaveBeenCalledTimes(1);
    await recorder.start({ mediaStreamTrack: fakeTrack('b') });
    expect(fake.contexts).toHaveLength(2);
    expect(fake.contexts[0]?.state).toBe('closed');
  });

  it('delivers nothing after stop and leaves the track live', async () => {
    const fake = fakePlatform();
    const onAudio = vi.fn();
    const track = fakeTrack();
    const recorder = new PcmAudioRecorder({ platform: fake.platform, onAudio });
    await recorder.start({ mediaStreamTrack: track });
    const port = fake.processors[0]?.port;
    recorder.stop();
    port?.deliver(new Float32Array(4096));
    expect(onAudio).not.toHaveBeenCalled();
    expect(port?.posted).toEqual(['stop']);
    expect(fake.contexts[0]?.state).toBe('closed');
    expect(track.stop).not.toHaveBeenCalled();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.mediaStreamTrack).toBeNull();
  });

  it('releases a capture whose processor arrives after stop', async () => {
    const fake = fakePlatform();
    fake.holdNextProcessor();
    const recorder = new PcmAudioRecorder({ platform: fake.platform });
    const starting = recorder.start({ mediaStreamTrack: fakeTrack() });
    await Promise.resolve();
    recorder.stop();
    fake.releaseProcessor();
    await starting;
    expect(recorder.isRecording).toBe(false);
    expect(fake.contexts[0]?.state).toBe('closed');
    expect(fake.processors[0]?.disconnected).toBe(true);
  });

  it('fails without audio processing and stays idle', async () => {
    const recorder = new PcmAudioRecorder();
    await expect(recorder.start({ mediaStreamTrack: fakeTrack() })).rejects.toThrow(
      'Web Audio API not supported',
    );
    expect(recorder.isRecording).toBe(false);
  });
});
