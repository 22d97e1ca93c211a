// One broadcast stream in one media element: the HLS player with a loader that adds the current
// playback token to every request, the token kept fresh, and recovery from refusals and stalls.
// This module brings hls.js along, so only the listening pages' own chunks import it.
import Hls, {
  type ErrorData,
  type FragChangedData,
  type HlsConfig,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
} from 'hls.js';
import {
  TOKEN_RETRY_DELAY_MS,
  addPlaybackToken,
  fetchPlaybackToken,
  refreshDelayMs,
  tokenExpiryMs,
  tokenOfReply,
  tokenOfUrl,
  type PlaybackTokenReply,
} from './playbackToken';

/** A fatal 403 refreshes the token at most once in this long. */
export const FORBIDDEN_REFRESH_GAP_MS = 15_000;
/** After a fatal network error the source is loaded again this much later. */
export const NETWORK_RELOAD_DELAY_MS = 5_000;
/** How often the watchdog looks at the element, and how long a stall it lets pass. */
export const WATCHDOG_INTERVAL_MS = 2_000;
export const STALL_LIMIT_MS = 4_000;

export interface MutableSlot<T> {
  current: T;
}

/** What the playback uses of the player: hls.js, or a fake of it in unit tests. */
export interface HlsPlayerLike {
  readonly config: { liveSyncDuration?: number; liveMaxLatencyDuration?: number };
  readonly liveSyncPosition: number | null;
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: never) => void): void;
  recoverMediaError(): void;
  startLoad(): void;
  destroy(): void;
}

export interface HlsPlayerClass {
  new (config: Partial<HlsConfig>): HlsPlayerLike;
  isSupported(): boolean;
  readonly DefaultConfig: { loader: HlsConfig['loader'] };
}

export interface PlaybackClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PlaybackDependencies {
  readonly Player: HlsPlayerClass | null;
  readonly fetchToken: (
    conferenceId: string | number,
    playbackId: string,
  ) => Promise<PlaybackTokenReply>;
  readonly clock: PlaybackClock;
}

export const browserClock: PlaybackClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  },
};

const defaultDependencies: PlaybackDependencies = {
  Player: Hls as unknown as HlsPlayerClass,
  fetchToken: fetchPlaybackToken,
  clock: browserClock,
};

export interface AttachHlsPlayerOptions {
  readonly media: HTMLMediaElement;
  readonly hlsRefSlot: MutableSlot<HlsPlayerLike | null>;
  readonly tokenRef: MutableSlot<string | null>;
  readonly conferenceId: string | number | null | undefined;
  readonly playbackId: string | null | undefined;
  readonly initialUrl: string;
  readonly onManifestParsed?: () => void;
  readonly onFragChanged?: (event: string, data: FragChangedData) => void;
  readonly onFatalNetwork?: () => void;
  readonly hlsOverrides?: Partial<HlsConfig>;
}

/** A request loader that puts the token current at the time of each request on its address. */
export function createTokenLoader(
  tokenRef: MutableSlot<string | null>,
  Player: Pick<HlsPlayerClass, 'DefaultConfig'> = Hls,
): HlsConfig['loader'] {
  const Base = Player.DefaultConfig.loader;
  return class TokenLoader extends Base {
    override load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      context.url = addPlaybackToken(context.url, tokenRef.current);
      super.load(context, config, callbacks);
    }
  };
}

const ignoreRefusal = (result: Promise<void> | undefined): void => {
  result?.catch(() => undefined);
};

function playQuietly(media: HTMLMediaElement): void {
  try {
    ignoreRefusal(media.play());
  } catch {
    // Autoplay rules: the watchdog (or the page's sound button) asks again.
  }
}

/** The settings every broadcast player starts with; the caller's overrides go on top. */
export function basePlayerConfig(
  tokenRef: MutableSlot<string | null>,
  Player: Pick<HlsPlayerClass, 'DefaultConfig'>,
): Partial<HlsConfig> {
  const retry = { maxNumRetry: 20, retryDelayMs: 5_000, maxRetryDelayMs: 8_000 };
  return {
    lowLatencyMode: true,
    maxLiveSyncPlaybackRate: 1.2,
    manifestLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: Infinity,
        maxLoadTimeMs: 20_000,
        timeoutRetry: retry,
        errorRetry: retry,
      },
    },
    loader: createTokenLoader(tokenRef, Player),
  };
}

/**
 * Starts playing one stream in `media` and returns the cleanup. After the cleanup no timer,
 * reply or player event changes anything.
 */
export function attachHlsPlayer(
  options: AttachHlsPlayerOptions,
  dependencies: PlaybackDependencies = defaultDependencies,
): () => void {
  const { media, hlsRefSlot, tokenRef, conferenceId, playbackId, initialUrl } = options;
  const { Player, fetchToken, clock } = dependencies;
  // Every timer, reply and player event checks this first.
  const life = { released: false };
  const isReleased = () => life.released;
  let refreshTimer: unknown = null;
  let watchdog: unknown = null;
  let pendingReload: unknown = null;
  let lastForbiddenRefresh = 0;
  let reapplySource = (): void => undefined;
  let lastPosition = 0;
  let lastProgressAt = clock.now();

  const clearRefresh = () => {
    if (refreshTimer !== null) clock.clearTimeout(refreshTimer);
    refreshTimer = null;
  };

  const schedule = (token: string | null) => {
    clearRefresh();
    const expiry = tokenExpiryMs(token);
    if (expiry === null) return;
    refreshTimer = clock.setTimeout(
      () => {
        refreshTimer = null;
        void refresh();
      },
      refreshDelayMs(expiry, clock.now()),
    );
  };

  // Resolves once the refresh has ended, whatever its outcome; a failure retries on its own.
  const refresh = async (): Promise<void> => {
    if (isReleased() || !conferenceId || !playbackId) return;
    let reply: PlaybackTokenReply;
    try {
      reply = await fetchToken(conferenceId, playbackId);
    } catch {
      if (isReleased()) return;
      clearRefresh();
      refreshTimer = clock.setTimeout(() => {
        refreshTimer = null;
        void refresh();
      }, TOKEN_RETRY_DELAY_MS);
      return;
    }
    if (isReleased()) return;
    const token = tokenOfReply(reply);
    if (token === null) return;
    tokenRef.current = token;
    reapplySource();
    schedule(token);
  };

  tokenRef.current = tokenOfUrl(initialUrl);
  if (tokenRef.current !== null) schedule(tokenRef.current);
  else void refresh();

  const tokenisedUrl = () => addPlaybackToken(initialUrl, tokenRef.current);

  if (Player?.isSupported()) {
    const player = new Player({
      ...basePlayerConfig(tokenRef, Player),
      ...options.hlsOverrides,
    });
    hlsRefSlot.current = player;
    player.loadSource(tokenisedUrl());
    player.attachMedia(media);
    if (options.onManifestParsed) {
      const onManifestParsed = options.onManifestParsed;
      player.on(Hls.Events.MANIFEST_PARSED, () => {
        if (!isReleased()) onManifestParsed();
      });
    }
    if (options.onFragChanged) {
      const onFragChanged = options.onFragChanged;
      player.on(Hls.Events.FRAG_CHANGED, (event, data: FragChangedData) => {
        if (!isReleased()) onFragChanged(event, data);
      });
    }
    player.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (isReleased() || !data.fatal) return;
      const status = data.response?.code;
      if (status === 403) {
        const now = clock.now();
        if (now - lastForbiddenRefresh < FORBIDDEN_REFRESH_GAP_MS) return;
        lastForbiddenRefresh = now;
        void refresh().then(() => {
          if (!isReleased()) player.loadSource(tokenisedUrl());
        });
        return;
      }
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
        player.recoverMediaError();
        return;
      }
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
        options.onFatalNetwork?.();
        // A burst of fatal errors (each failed playlist, each failed segment) waits for one reload.
        if (pendingReload !== null) return;
        pendingReload = clock.setTimeout(() => {
          pendingReload = null;
          if (!isReleased()) player.loadSource(tokenisedUrl());
        }, NETWORK_RELOAD_DELAY_MS);
      }
    });

    watchdog = clock.setInterval(() => {
      if (isReleased() || media.ended) return;
      if (media.paused) {
        playQuietly(media);
        return;
      }
      if (media.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      const position = media.currentTime;
      const now = clock.now();
      if (position - lastPosition > 0.1) {
        lastPosition = position;
        lastProgressAt = now;
        return;
      }
      if (now - lastProgressAt < STALL_LIMIT_MS) return;
      lastProgressAt = now;
      try {
        const live = player.liveSyncPosition;
        if (typeof live === 'number' && Number.isFinite(live) && live > position) {
          media.currentTime = live;
        } else if (media.buffered.length > 0) {
          media.currentTime = media.buffered.end(media.buffered.length - 1);
        }
      } catch {
        // A seek the element refuses: loading and play below still restart it.
      }
      player.startLoad();
      playQuietly(media);
    }, WATCHDOG_INTERVAL_MS);

    return () => {
      life.released = true;
      clearRefresh();
      if (watchdog !== null) clock.clearInterval(watchdog);
      if (pendingReload !== null) clock.clearTimeout(pendingReload);
      player.destroy();
      hlsRefSlot.current = null;
    };
  }

  if (media.canPlayType('application/vnd.apple.mpegurl')) {
    reapplySource = () => {
      media.src = tokenisedUrl();
    };
    reapplySource();
    playQuietly(media);
  }
  return () => {
    life.released = true;
    clearRefresh();
  };
}
