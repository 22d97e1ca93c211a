/*
 * Checks the share helpers without a real screen, sound device or desktop app: the ring that
 * buffers application audio, the cut of raw chunks to whole frames, the choice of the shown share
 * and the picker's source helpers. The ring tests push known samples and read back what render
 * writes. The selection tests pass one state through a series of calls, so the order of the calls
 * is the scenario. The picker tests use a fake host or fake timers, which are undone after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../../../core/desktop';
import { AppAudioRing } from './appAudioRing';
import { wholeFramesOf } from './appAudioCapture';
import { NO_SHARE_SELECTION, selectScreenShare, syncScreenShares } from './shareSelection';
import {
  TIMED_OUT,
  detectOsPlatform,
  hasScreenPreview,
  requestScreenShareSources,
  summarizeSourceAttempt,
  withTimeout,
} from './sourceHelpers';

/**
 * Fills both channels with one value; the default 16384 comes out of the ring as 16384 / 32768 =
 * 0.5.
 */
const stereo = (frames: number, value = 16384): Int16Array =>
  new Int16Array(frames * 2).fill(value);

describe('the application-audio ring', () => {
  it('adds one frame per two samples and plays only once primed', () => {
    const ring = new AppAudioRing();
    ring.push(new Int16Array(100));
    expect(ring.buffered).toBe(50);
    // Ones, so that zeros afterwards prove that render wrote silence instead of leaving the arrays
    // alone.
    const left = new Float32Array(128).fill(1);
    const right = new Float32Array(128).fill(1);
    ring.render(left, right);
    expect([...left].every((sample) => sample === 0)).toBe(true);
    ring.push(stereo(910));
    expect(ring.isPrimed).toBe(true);
    ring.render(left, right);
    expect(left[127]).toBe(0.5);
    // 50 silent frames came before the 910 loud ones, so index 0 still reads 0 while index 127
    // reads 0.5.
    expect(right[0]).toBe(0);
    expect(right[127]).toBe(0.5);
  });

  it('cuts a backlog to the newest 960 frames and waits again after running dry', () => {
    const ring = new AppAudioRing();
    ring.push(stereo(7200, 1));
    ring.push(stereo(100, 32767));
    // 7300 frames went in; of the 960 kept, 860 hold the value 1 and the last 100 hold 32767.
    expect(ring.buffered).toBe(960);
    const out = new Float32Array(960);
    ring.render(out, undefined);
    // The newest frames survived the cut: the last hundred are the loud ones.
    expect(out[959]).toBeCloseTo(32767 / 32768);
    expect(out[0]).toBeCloseTo(1 / 32768);
    // The first render took all 960 frames, so this one finds none. The 500 pushed next are too
    // few to prime the ring again.
    ring.render(out, undefined);
    expect(ring.isPrimed).toBe(false);
    ring.push(stereo(500));
    ring.render(out, undefined);
    expect(out[0]).toBe(0);
  });

  it.each([
    [new Uint8Array(10), 8],
    [new Uint8Array(3), null],
    [new Uint8Array(new ArrayBuffer(64), 4, 12), 12],
  ])('copies chunks cut to whole frames (%#)', (chunk, bytes) => {
    const copy = wholeFramesOf(chunk);
    // A frame is two 16-bit samples, so 4 bytes: 10 bytes give 8 and 3 give null. The third chunk
    // is a view into a 64-byte buffer, and only its own 12 bytes may be copied.
    expect(copy?.byteLength ?? null).toBe(bytes);
    if (copy) expect(copy).not.toBe(chunk.buffer);
  });
});

describe('the shown share', () => {
  it('keeps a manual choice while others come and hands it back on a second click', () => {
    let state = syncScreenShares(NO_SHARE_SELECTION, ['a']);
    state = syncScreenShares(state, ['a', 'b']);
    expect(state.shown).toBe('b');
    state = selectScreenShare(state, 'a');
    expect(state).toMatchObject({ shown: 'a', manual: true });
    state = syncScreenShares(state, ['a', 'b', 'c']);
    expect(state).toMatchObject({ shown: 'a', candidate: 'c', manual: true });
    // The second click on a goes to the waiting candidate c, not to b, which was shown before the
    // manual choice.
    state = selectScreenShare(state, 'a');
    expect(state).toMatchObject({ shown: 'c', manual: false });
  });

  it('moves on when the chosen sharer stops, and clears when no share remains', () => {
    let state = syncScreenShares(NO_SHARE_SELECTION, ['a', 'b']);
    state = selectScreenShare(state, 'b');
    state = syncScreenShares(state, ['a']);
    expect(state).toMatchObject({ shown: 'a', manual: false });
    expect(syncScreenShares(state, [])).toBe(NO_SHARE_SELECTION);
  });
});

describe('the picker helpers', () => {
  afterEach(() => {
    FakeDesktopHost.uninstall();
    vi.useRealTimers();
  });

  // Leaves the type key out when none is given, because a source without a type counts as a
  // screen.
  const screen = (thumbnail: string | null, type?: 'screen' | 'window') => ({
    id: 'x',
    name: 'x',
    thumbnail,
    appIcon: null,
    ...(type ? { type } : {}),
  });

  it.each([
    [null, false],
    [TIMED_OUT, false],
    [[], false],
    [[screen('data:a', 'window')], false],
    [[screen('data:a')], true],
    [[screen('', 'screen')], false],
  ])('tells a screen preview (%#)', (answer, expected) => {
    expect(hasScreenPreview(answer)).toBe(expected);
  });

  it('answers null at once without a host, and lists through one', async () => {
    await expect(requestScreenShareSources()).resolves.toBeNull();
    const host = new FakeDesktopHost();
    host.screenShareSources = [{ ...screen('data:a'), type: 'screen' }];
    host.install();
    await expect(requestScreenShareSources()).resolves.toHaveLength(1);
  });

  it('times out while the promise runs on', async () => {
    vi.useFakeTimers();
    const late = new Promise<string>((resolve) => setTimeout(() => resolve('late'), 6000));
    const bounded = withTimeout(late, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(bounded).resolves.toBe(TIMED_OUT);
    // Brings the clock to 6000 ms, when the slow promise resolves although its bounded twin has
    // already timed out.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(late).resolves.toBe('late');
  });

  it('sums up attempts and names the platform', () => {
    expect(summarizeSourceAttempt(TIMED_OUT, 5)).toEqual({ outcome: 'timeout', ms: 5 });
    // The window's preview does not help: the outcome depends on the screens, and the only one has
    // a null thumbnail.
    expect(
      summarizeSourceAttempt(
        [
          { ...screen(null), type: 'screen' },
          { ...screen('w'), type: 'window' },
        ],
        3,
      ),
    ).toEqual({
      outcome: 'no_screen_previews',
      ms: 3,
      screens: 1,
      screenPreviews: 0,
      windows: 1,
      windowPreviews: 1,
    });
    expect(typeof detectOsPlatform()).toBe('string');
  });
});
