/*
 * These tests run the player against a fake audio context whose clock moves when a test advances
 * it, so start times can be compared with exact figures. Most follow the same path: build a
 * player, initialise it, push PCM bytes, then read the sources the fake recorded and the player's
 * own pending state. The drain tests also depend on real timers, since the player polls with
 * `setTimeout`.
 */
import { describe, expect, it } from 'vitest';
import { PcmStreamPlayer } from './player';
import { FakeAudioContext, FakeSinkContext, asAudioContext, pcmBytes } from './testing/fakeAudio';

/**
 * Gives an initialised player with a 200 ms lead and a 60 ms minimum. The default context runs at
 * 48 kHz, so each 24 kHz sample pushed becomes two; tests that compare sample values pass a 24 kHz
 * context to skip resampling.
 */
async function readyPlayer(context = new FakeAudioContext(48000)) {
  const player = new PcmStreamPlayer({
    initialBufferMs: 200,
    minChunkMs: 60,
    createContext: () => asAudioContext(context),
  });
  await player.initialize();
  return { player, context };
}

/** Bytes of `count` samples at 24 kHz; at a 24 kHz context they stay `count` samples. */
function speech(count: number, value = 1000): Uint8Array {
  return pcmBytes(Array.from({ length: count }, () => value));
}

describe('PcmStreamPlayer', () => {
  it('joins a byte held back from an odd piece to the next one', async () => {
    const { player, context } = await readyPlayer(new FakeAudioContext(24000));
    // The two bytes of 0x0102 differ, so a swapped byte order would show. The cut after three
    // bytes falls inside the second sample and holds back its low byte.
    const bytes = pcmBytes([0x0102, -2]);
    player.pushPcmChunk(bytes.subarray(0, 3));
    expect(player.pendingByte).toBe(bytes[2]);
    player.pushPcmChunk(bytes.subarray(3));
    expect(player.pendingByte).toBeNull();
    // Two samples are far below the 1440 that make 60 ms at 24 kHz, so nothing is scheduled
    // without this flush.
    player.flushAllPending();
    const scheduled = context.sources[0]?.buffer?.channel;
    expect(Array.from(scheduled ?? [])).toEqual([0x0102 / 32768, -2 / 32768]);
  });

  it('waits with a single byte until the next piece', async () => {
    const { player } = await readyPlayer(new FakeAudioContext(24000));
    player.pushPcmChunk(new Uint8Array([7]));
    expect(player.pendingSampleCount).toBe(0);
    expect(player.pendingByte).toBe(7);
  });

  // A buffer takes at most twice the minimum: 5760 samples go out as one buffer, and of 8000 the
  // remaining 2240 wait because they are below 2880.
  it.each([
    // At 48 kHz the minimum is 2880 samples; each 24 kHz sample becomes two.
    [2878, [], 2878],
    [2880, [2880], 0],
    [5760, [5760], 0],
    [8000, [5760], 2240],
  ])('schedules %i pending samples as buffers %j', async (samples, buffers, left) => {
    const { player, context } = await readyPlayer();
    player.pushPcmChunk(speech(samples / 2));
    expect(context.sources.map((source) => source.buffer?.length)).toEqual(buffers);
    expect(player.pendingSampleCount).toBe(left);
  });

  it('plays pieces back to back after the initial lead', async () => {
    const { player, context } = await readyPlayer();
    // 1441 samples become 2882, just over the minimum, so each push schedules one buffer of
    // slightly more than 60 ms. The uneven length makes the starts depend on real buffer durations
    // rather than on a fixed step.
    for (let piece = 0; piece < 10; piece += 1) player.pushPcmChunk(speech(1441));
    const starts = context.sources.map((source) => source.startedAt ?? NaN);
    expect(starts[0]).toBeCloseTo(0.2, 9);
    for (let index = 1; index < starts.length; index += 1) {
      const previous = context.sources[index - 1];
      expect(starts[index]).toBeCloseTo(
        (starts[index - 1] ?? 0) + (previous?.buffer?.duration ?? 0),
        9,
      );
    }
  });

  it('starts 50 ms after the clock once the schedule has run out', async () => {
    const { player, context } = await readyPlayer();
    player.pushPcmChunk(speech(1440));
    // The first buffer ends at 0.26 s, long before the clock's 3 s, so the next start comes from
    // the clock plus the minimum lead.
    context.advance(3);
    player.pushPcmChunk(speech(1440));
    expect(context.sources[1]?.startedAt).toBeCloseTo(3.05, 9);
  });

  it('falls silent on stop, forgets the held byte and plays the next piece soon after', async () => {
    const { player, context } = await readyPlayer();
    // 5000 samples become 10000, scheduled as buffers of 5760 and 4240, so stop has two sources to
    // silence.
    player.pushPcmChunk(speech(5000));
    player.pushPcmChunk(new Uint8Array([1]));
    context.advance(0.1);
    player.stop();
    expect(context.sources.every((source) => source.stopped && source.disconnected)).toBe(true);
    expect(player.sources.size).toBe(0);
    expect(player.pendingByte).toBeNull();
    expect(player.pendingSampleCount).toBe(0);
    player.pushPcmChunk(speech(1440));
    // Stop moved the schedule to the clock's 0.1 s; the 50 ms minimum lead gives 0.15, not the 200
    // ms of a first start.
    expect(context.sources.at(-1)?.startedAt).toBeCloseTo(0.15, 9);
  });

  it('keeps its place in the schedule when a buffer cannot start', async () => {
    const { player, context } = await readyPlayer();
    context.failStartOfNext = true;
    player.pushPcmChunk(speech(1440));
    player.pushPcmChunk(speech(1440));
    expect(player.sources.size).toBe(1);
    // The failed buffer still used up its slot from 0.2 to 0.26 s, so the second one does not move
    // forward into it.
    expect(context.sources[1]?.startedAt).toBeCloseTo(0.26, 9);
  });

  it('takes a volume set before initialising as the gain it builds, and changes it later', async () => {
    const context = new FakeAudioContext();
    const player = new PcmStreamPlayer({ createContext: () => asAudioContext(context) });
    player.setVolume(0.5);
    await player.initialize();
    expect(context.gains[0]?.gain.value).toBe(0.5);
    player.setVolume(0);
    expect(context.gains[0]?.gain.value).toBe(0);
  });

  it('schedules a piece pushed during the resume on the initial lead', async () => {
    const context = new FakeAudioContext(48000, true);
    const player = new PcmStreamPlayer({ createContext: () => asAudioContext(context) });
    const ready = player.initialize();
    // This push comes before `ready` is awaited. It is accepted because `initialize` sets the
    // context and the lead synchronously, before its first await.
    player.pushPcmChunk(speech(1440));
    await ready;
    player.pushPcmChunk(speech(1440));
    expect(context.sources.map((source) => source.startedAt)).toEqual([0.2, 0.26]);
  });

  // The piece pushed too early is dropped, not kept for later, and a destroyed player builds no
  // second context when initialised again.
  it('loses pieces before initialising and after destroying', async () => {
    const context = new FakeAudioContext();
    const player = new PcmStreamPlayer({ createContext: () => asAudioContext(context) });
    player.pushPcmChunk(speech(4000));
    await player.initialize();
    await player.destroy();
    player.pushPcmChunk(speech(4000));
    await player.initialize();
    expect(context.sources).toHaveLength(0);
    expect(context.closeCount).toBe(1);
    expect(player.isInitialized).toBe(false);
  });

  it('fails to initialise without audio processing', async () => {
    // With no factory given and no global `AudioContext` in the test environment, the constructor
    // still succeeds and the failure surfaces in `initialize`.
    const player = new PcmStreamPlayer();
    await expect(player.initialize()).rejects.toThrow('Web Audio API not supported');
  });

  it('resolves the drain at once without a context, and once the schedule has played', async () => {
    await new PcmStreamPlayer().waitForDrain();
    const { player, context } = await readyPlayer();
    player.pushPcmChunk(speech(1000));
    let drained = false;
    // The flush inside `waitForDrain` runs before its first await, so the source can be counted
    // right after the call.
    const drain = player.waitForDrain({ timeoutMs: 5000 }).then(() => (drained = true));
    // The remainder below the minimum is flushed as one last buffer.
    expect(context.sources).toHaveLength(1);
    // The last buffer starts at 0.2 s and holds 2000 samples at 48 kHz, so this moves the clock
    // exactly to its end.
    context.advance(0.2 + 2000 / 48000);
    await drain;
    expect(drained).toBe(true);
  });

  it('gives up the drain at its time-out', async () => {
    const { player } = await readyPlayer();
    // Thirty seconds of speech are scheduled and the fake clock never moves, so the deadline is
    // what ends the wait. The lower bound of 100 leaves room for timer inaccuracy.
    player.pushPcmChunk(speech(24000 * 30));
    const started = Date.now();
    await player.waitForDrain({ timeoutMs: 120 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('selects the output through the context where the platform allows it', async () => {
    const context = new FakeSinkContext();
    const player = new PcmStreamPlayer({ createContext: () => asAudioContext(context) });
    // A device chosen before there is a context is remembered and applied during `initialize`; a
    // later choice goes straight to the context.
    player.setOutputDevice('before');
    await player.initialize();
    player.setOutputDevice('after');
    expect(context.sinkIds).toEqual(['before', 'after']);
    const plain = await readyPlayer();
    expect(() => plain.player.setOutputDevice('x')).not.toThrow();
  });
});
