/*
 * Mounts the caption sync hook under fake timers and checks when captions show, which timers it
 * leaves behind, and how it writes live-sync settings into a player. The speech ref stays null
 * throughout, so no audio graph is built and no speech onset can reveal a caption.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HlsPlayerLike, MutableSlot } from './hlsPlayback';
import { ADAPTIVE_DELAY_MS, useBroadcastCaptionSync } from './useBroadcastCaptionSync';

const slot = <T>(current: T): MutableSlot<T> => ({ current });

function fakePlayer(): HlsPlayerLike {
  return {
    config: { liveSyncDuration: 5, liveMaxLatencyDuration: 11 },
    liveSyncPosition: null,
    loadSource: vi.fn(),
    attachMedia: vi.fn(),
    on: vi.fn(),
    recoverMediaError: vi.fn(),
    startLoad: vi.fn(),
    destroy: vi.fn(),
  };
}

describe('the broadcast caption sync', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a caption at its deadline without an audio context, and releases its timers', () => {
    const messages = [{ id: 'a', device_sent_date: new Date().toISOString() }];
    const { result, unmount } = renderHook(() =>
      useBroadcastCaptionSync({
        messages,
        hasPicture: true,
        pictureRef: { current: null },
        speechRef: { current: null },
        picturePlayer: slot(null),
      }),
    );
    expect(result.current.visibleCaptions).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(result.current.visibleCaptions).toEqual(messages);
    unmount();
    // Unmounting clears both the caption tick and the delay interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows every caption at once without a picture', () => {
    const messages = [{ id: 'a' }, { id: 'b' }];
    const { result } = renderHook(() =>
      useBroadcastCaptionSync({
        messages,
        hasPicture: false,
        pictureRef: { current: null },
        speechRef: { current: null },
        picturePlayer: slot(null),
      }),
    );
    expect(result.current.visibleCaptions).toEqual(messages);
    // Without a picture neither interval is started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes the live-sync settings of the picture player only when the target changes', () => {
    const player = fakePlayer();
    player.config.liveSyncDuration = 8;
    const { result } = renderHook(() =>
      useBroadcastCaptionSync({
        messages: [],
        hasPicture: true,
        pictureRef: { current: null },
        speechRef: { current: null },
        picturePlayer: slot(player),
      }),
    );
    expect(result.current.resetForPicture()).toBe(5);
    // The slot is new on every render, which restarts both intervals, so the full delay has to
    // pass inside one act, before React renders again.
    act(() => {
      vi.advanceTimersByTime(ADAPTIVE_DELAY_MS);
    });
    // The target of 5 differs from the 8 set above, so both fields are written: 5, and 5 plus the
    // slack of 6.
    expect(player.config).toEqual({ liveSyncDuration: 5, liveMaxLatencyDuration: 11 });
    // The target is still 5, so the next pass returns before writing; another write would put 11
    // back over this 99.
    player.config.liveMaxLatencyDuration = 99;
    act(() => {
      vi.advanceTimersByTime(ADAPTIVE_DELAY_MS);
    });
    expect(player.config.liveMaxLatencyDuration).toBe(99);
  });
});
