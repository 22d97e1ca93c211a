/*
 * Tests the token helpers on plain strings, then runs attachHlsPlayer against a scripted player, a
 * plain media object and fake timers. A test attaches, emits player errors or moves the clock, and
 * reads the outcome from the recorded sources, the counters and the two slots. Token lifetimes and
 * timers share the same fixed start time, which lets refresh, retry and reload moments be checked
 * to the millisecond. The list of created players is static and must be emptied before each test.
 */
import Hls from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachHlsPlayer,
  browserClock,
  type HlsPlayerLike,
  type MutableSlot,
  type PlaybackDependencies,
} from './hlsPlayback';
import { addPlaybackToken, refreshDelayMs, tokenExpiryMs } from './playbackToken';

/**
 * A whole second, so rounding a token's expiry down to seconds loses nothing for the lifetimes
 * used here.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

/**
 * Builds a three-part token of which only the middle part has content. Null leaves out the expiry,
 * and the label makes tokens with equal lifetimes differ.
 */
function tokenExpiringIn(ms: number | null, label = 'a'): string {
  const body = ms === null ? { sub: label } : { exp: Math.floor((NOW + ms) / 1000), sub: label };
  // Tokens use the URL form of base64: '-' and '_' replace '+' and '/', and the padding is
  // dropped.
  const payload = btoa(JSON.stringify(body))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `h.${payload}.s`;
}

describe('addPlaybackToken', () => {
  // The host must be the stream domain or a subdomain after a dot, so names that merely start or
  // end with the same letters stay as they are. An existing token is replaced and not doubled,
  // while a signed, relative or non-HTTP address is left untouched.
  it.each([
    ['https://stream.localhost/v/a.m3u8', 'https://stream.localhost/v/a.m3u8?token=T'],
    [
      'http://cdn.stream.localhost:8080/a.m3u8?x=1',
      'http://cdn.stream.localhost:8080/a.m3u8?x=1&token=T',
    ],
    ['https://stream.localhost/a.m3u8?token=old', 'https://stream.localhost/a.m3u8?token=T'],
    ['https://evilstream.localhost/a.m3u8', 'https://evilstream.localhost/a.m3u8'],
    ['https://stream.localhost.evil.test/a.m3u8', 'https://stream.localhost.evil.test/a.m3u8'],
    ['https://other.localhost/a.m3u8', 'https://other.localhost/a.m3u8'],
    ['ftp://stream.localhost/a.m3u8', 'ftp://stream.localhost/a.m3u8'],
    ['https://stream.localhost/a.m3u8?signature=s', 'https://stream.localhost/a.m3u8?signature=s'],
    ['/relative/a.m3u8', '/relative/a.m3u8'],
    ['', ''],
  ])('%s becomes %s', (url, expected) => {
    expect(addPlaybackToken(url, 'T', 'stream.localhost')).toBe(expected);
  });

  it('leaves the address alone without a token', () => {
    expect(addPlaybackToken('https://stream.localhost/a', '', 'stream.localhost')).toBe(
      'https://stream.localhost/a',
    );
  });
});

describe('token expiry', () => {
  // The refresh comes one minute before expiry, but no sooner than 5 seconds from now. 30 s minus
  // 60 s would be negative, as it would for a token that has already expired, so both wait 5,000
  // ms.
  it.each([
    [10 * 60_000, 9 * 60_000],
    [30_000, 5_000],
    [-60_000, 5_000],
  ])('a token expiring in %d ms is refreshed after %d ms', (expiresIn, delay) => {
    const expiry = tokenExpiryMs(tokenExpiringIn(expiresIn));
    expect(expiry).not.toBeNull();
    expect(refreshDelayMs(expiry ?? 0, NOW)).toBe(delay);
  });

  // An expiry of 0 counts as none, just like a missing one or a middle part that does not parse.
  it.each([['not-a-token'], ['a.b.c'], [tokenExpiringIn(null)], ['h.' + btoa('{"exp":0}') + '.s']])(
    '%s has no expiry',
    (token) => {
      expect(tokenExpiryMs(token)).toBeNull();
    },
  );
});

type Listener = (event: string, data: never) => void;

class FakePlayer implements HlsPlayerLike {
  static instances: FakePlayer[] = [];
  static isSupported = () => true;
  /**
   * The library's real loader class is handed over, so code that builds on the default loader has
   * a genuine one to start from.
   */
  static DefaultConfig = { loader: Hls.DefaultConfig.loader };
  readonly config: { liveSyncDuration?: number; liveMaxLatencyDuration?: number };
  liveSyncPosition: number | null = null;
  readonly sources: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  recovered = 0;
  started = 0;
  destroyed = false;
  constructor(config: Record<string, unknown>) {
    // The config object is kept by reference, so later changes to it can be read on the player.
    this.config = config;
    FakePlayer.instances.push(this);
  }
  loadSource(url: string) {
    this.sources.push(url);
  }
  attachMedia() {}
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, data: unknown) {
    // Listeners run synchronously, so their direct effects are there as soon as emit returns; work
    // behind a promise or a timer needs the clock to be advanced.
    for (const listener of this.listeners.get(event) ?? []) listener(event, data as never);
  }
  recoverMediaError() {
    this.recovered += 1;
  }
  startLoad() {
    this.started += 1;
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * Nothing here moves by itself: currentTime changes only when a test or the attached code writes
 * it, which is how a stall is staged. The buffer ends at 42 throughout.
 */
function fakeMedia() {
  return {
    paused: false,
    ended: false,
    readyState: 4,
    currentTime: 0,
    buffered: { length: 1, end: () => 42 },
    play: vi.fn(() => Promise.resolve()),
    // An empty string is the media element's way of saying that it cannot play a type itself.
    canPlayType: () => '',
    src: '',
  };
}

/**
 * The default token mock is created anew on each call, so call counts do not carry over between
 * tests. Its token expires ten minutes after NOW, however late it is fetched.
 */
function attach(
  initialUrl: string,
  fetchToken = vi.fn<PlaybackDependencies['fetchToken']>(() =>
    Promise.resolve({ token: tokenExpiringIn(600_000, 'new') }),
  ),
) {
  const media = fakeMedia();
  const hlsRefSlot: MutableSlot<HlsPlayerLike | null> = { current: null };
  const tokenRef: MutableSlot<string | null> = { current: null };
  const onFatalNetwork = vi.fn();
  const dependencies: PlaybackDependencies = {
    Player: FakePlayer,
    fetchToken,
    clock: browserClock,
  };
  const cleanup = attachHlsPlayer(
    {
      media: media as unknown as HTMLMediaElement,
      hlsRefSlot,
      tokenRef,
      conferenceId: 7,
      playbackId: 'pb',
      initialUrl,
      onFatalNetwork,
    },
    dependencies,
  );
  // Relies on attachHlsPlayer creating its player before it returns; the newest instance is the
  // one just attached.
  const player = FakePlayer.instances.at(-1)!;
  return { media, hlsRefSlot, tokenRef, cleanup, player, fetchToken, onFatalNetwork };
}

const STREAM = 'https://stream.localhost/live/pb.m3u8';
/**
 * Without a code the response key is absent altogether, like a connection that failed before any
 * HTTP answer came.
 */
const fatal = (type: string, code?: number) => ({
  fatal: true,
  type,
  ...(code === undefined ? {} : { response: { code } }),
});

describe('attachHlsPlayer', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so a token made for NOW has exactly the stated lifetime
    // when it is attached.
    vi.useFakeTimers({ now: NOW });
    FakePlayer.instances = [];
  });
  afterEach(() => {
    // Apart from the cleanup test, the tests leave their player attached; returning to real timers
    // discards what it had scheduled.
    vi.useRealTimers();
  });

  it('loads the tokenised address and refreshes a minute before expiry', async () => {
    const first = tokenExpiringIn(10 * 60_000);
    const { player, tokenRef, fetchToken, hlsRefSlot } = attach(`${STREAM}?token=${first}`);
    expect(hlsRefSlot.current).toBe(player);
    expect(player.sources).toEqual([`${STREAM}?token=${first}`]);
    // Ten minutes of life less the one-minute lead is nine minutes, and this stops one millisecond
    // short of that.
    await vi.advanceTimersByTimeAsync(9 * 60_000 - 1);
    expect(fetchToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchToken).toHaveBeenCalledWith(7, 'pb');
    expect(tokenRef.current).toBe(tokenExpiringIn(600_000, 'new'));
    // The player keeps its source: the loader puts the new token on the next request.
    expect(player.sources).toHaveLength(1);
  });

  it('asks for a token at once when the address carries none, and retries failures every 15 s', async () => {
    const fetchToken = vi
      .fn<PlaybackDependencies['fetchToken']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ token: 'plain' });
    const { tokenRef } = attach(STREAM, fetchToken);
    // No time has passed yet, so the first request is made during the attach itself.
    expect(fetchToken).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetchToken).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchToken).toHaveBeenCalledTimes(2);
    // Timers are advanced with the async variant so that the promise of the fetch settles before
    // the slot is read.
    expect(tokenRef.current).toBe('plain');
    // A token without an expiry is not refreshed by the timer.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetchToken).toHaveBeenCalledTimes(2);
  });

  it('answers two fatal 403s 10 s apart with one refresh and one reload', async () => {
    const { player, fetchToken } = attach(`${STREAM}?token=x.e30.y`);
    player.emit(Hls.Events.ERROR, fatal(Hls.ErrorTypes.NETWORK_ERROR, 403));
    await vi.advanceTimersByTimeAsync(10_000);
    player.emit(Hls.Events.ERROR, fatal(Hls.ErrorTypes.NETWORK_ERROR, 403));
    await vi.advanceTimersByTimeAsync(1);
    // The count covers both errors: the second arrives 10 seconds later and must not start another
    // refresh.
    expect(fetchToken).toHaveBeenCalledTimes(1);
    expect(player.sources).toEqual([
      `${STREAM}?token=x.e30.y`,
      `${STREAM}?token=${tokenExpiringIn(600_000, 'new')}`,
    ]);
  });

  it('keeps at most one pending reload after a burst of fatal network errors', async () => {
    const { player, onFatalNetwork } = attach(`${STREAM}?token=x.e30.y`);
    for (let count = 0; count < 3; count += 1)
      player.emit(Hls.Events.ERROR, fatal(Hls.ErrorTypes.NETWORK_ERROR));
    // Each error is reported to the caller; only the reload is shared, as the single added source
    // after 5 seconds shows.
    expect(onFatalNetwork).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.sources).toHaveLength(2);
    player.emit(Hls.Events.ERROR, { fatal: false, type: Hls.ErrorTypes.NETWORK_ERROR });
    // A fatal media error takes the other path: the player is told to recover and its source is
    // not loaded again. The non-fatal error before it leads to no reload either.
    player.emit(Hls.Events.ERROR, fatal(Hls.ErrorTypes.MEDIA_ERROR));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.sources).toHaveLength(2);
    expect(player.recovered).toBe(1);
  });

  it('moves a stalled stream to the live-sync position, and asks a paused one to play', async () => {
    const { player, media } = attach(`${STREAM}?token=x.e30.y`);
    // Moved before the first check, so that check sees progress and the stall is counted from
    // there.
    media.currentTime = 10;
    await vi.advanceTimersByTimeAsync(2_000); // progress seen
    await vi.advanceTimersByTimeAsync(2_000); // 2 s without progress: let pass
    expect(player.started).toBe(0);
    player.liveSyncPosition = 30;
    // The second check in a row without progress triggers the jump from 10 to 30 and restarts
    // loading.
    await vi.advanceTimersByTimeAsync(2_000); // 4 s without progress
    expect(media.currentTime).toBe(30);
    expect(player.started).toBe(1);
    media.paused = true;
    // Drops earlier calls, so the count below belongs to the paused phase: two checks in 4
    // seconds, one play request each.
    media.play.mockClear();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(media.play).toHaveBeenCalledTimes(2);
  });

  it('seeks to the end of the buffer when the live-sync position is behind', async () => {
    const { player, media } = attach(`${STREAM}?token=x.e30.y`);
    media.currentTime = 50;
    // The live position, 20, lies behind the playhead at 50, so the jump uses the end of the
    // buffer instead.
    player.liveSyncPosition = 20;
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(media.currentTime).toBe(42);
  });

  it('lets nothing change after the cleanup', async () => {
    const { player, cleanup, fetchToken, hlsRefSlot } = attach(
      `${STREAM}?token=${tokenExpiringIn(30_000)}`,
    );
    // Leaves a reload pending beside the refresh that the 30-second token has due after 5 seconds,
    // so the cleanup has both to cancel.
    player.emit(Hls.Events.ERROR, fatal(Hls.ErrorTypes.NETWORK_ERROR));
    cleanup();
    expect(player.destroyed).toBe(true);
    expect(hlsRefSlot.current).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchToken).not.toHaveBeenCalled();
    expect(player.sources).toHaveLength(1);
    // Shows that the repeating stall check is gone as well, which the source and fetch counts
    // alone would not reveal.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never refreshes without a conference or a playback id', async () => {
    const fetchToken = vi.fn(() => Promise.resolve({ token: 'n' }));
    const tokenRef: MutableSlot<string | null> = { current: null };
    attachHlsPlayer(
      {
        media: fakeMedia() as unknown as HTMLMediaElement,
        hlsRefSlot: { current: null },
        tokenRef,
        conferenceId: 7,
        playbackId: null,
        initialUrl: `${STREAM}?token=${tokenExpiringIn(30_000)}`,
      },
      {
        Player: FakePlayer as unknown as PlaybackDependencies['Player'],
        fetchToken,
        clock: browserClock,
      },
    );
    // With a playback id this token would have been refreshed after 5 seconds; a full minute
    // passes without a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchToken).not.toHaveBeenCalled();
    // The token from the address is still placed in the slot, even though nothing will renew it.
    expect(tokenRef.current).toBe(tokenExpiringIn(30_000));
  });
});
