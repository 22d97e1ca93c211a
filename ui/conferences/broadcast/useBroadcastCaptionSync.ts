import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { FragChangedData } from 'hls.js';
import { broadcastLogger } from '../../call/engine';
import {
  CAPTION_TICK_MS,
  CAPTION_TICK_WRAP,
  CaptionTiming,
  LIVE_SYNC_LATENCY_SLACK_SECONDS,
  type TimedCaption,
} from './captionTiming';
import type { HlsPlayerLike, MutableSlot } from './hlsPlayback';
import { watchTtsOnsetForCaptions } from './ttsOnset';

/** How often the picture's delay behind live follows the speech latency. */
export const ADAPTIVE_DELAY_MS = 3_000;
export const PLAYBACK_START_EVENT = 'talvra-playback-start';

export interface BroadcastCaptionSyncOptions<T extends TimedCaption> {
  /** The speech messages, newest first. */
  readonly messages: readonly T[];
  /** Whether the broadcast has a picture address. */
  readonly hasPicture: boolean;
  readonly pictureRef: RefObject<HTMLVideoElement | null>;
  readonly speechRef: RefObject<HTMLMediaElement | null>;
  readonly picturePlayer: MutableSlot<HlsPlayerLike | null>;
  /** The view's volume rule, called whenever translated speech starts or stops sounding. */
  readonly onSpeechSounding?: (sounding: boolean) => void;
}

export interface BroadcastCaptionSync<T> {
  readonly visibleCaptions: readonly T[];
  /** Run before the picture is attached: everything starts afresh; gives the live-sync target. */
  readonly resetForPicture: () => number;
  /** Run before the speech is attached. */
  readonly clearQueue: () => void;
  /** The picture player's fragment-changed callback. */
  readonly onFragChanged: (event: string, data: FragChangedData) => void;
  /** The graph's audio context, so the view can give it an output device. */
  readonly audioContext: () => AudioContext | null;
}

const debug = (line: string, fields?: Readonly<Record<string, unknown>>) => {
  broadcastLogger.debug(line, fields);
};

/**
 * Keeps a broadcast's captions in step with its translated speech, and the picture's delay
 * behind live with the speech's latency.
 */
export function useBroadcastCaptionSync<T extends TimedCaption>(
  options: BroadcastCaptionSyncOptions<T>,
): BroadcastCaptionSync<T> {
  const { messages, hasPicture, pictureRef, speechRef, picturePlayer } = options;
  const [timing] = useState(() => new CaptionTiming({ log: debug }));
  const [tick, setTick] = useState(0);
  const soundingRef = useRef(options.onSpeechSounding);
  useEffect(() => {
    soundingRef.current = options.onSpeechSounding;
  });
  const contextRef = useRef<AudioContext | null>(null);

  useEffect(() => {
    const watch = watchTtsOnsetForCaptions(speechRef.current, {
      onOnset: () => {
        timing.revealOnOnset();
      },
      onSpeakingChange: (speaking) => soundingRef.current?.(speaking),
    });
    contextRef.current = watch.context;
    return () => {
      watch.stop();
      contextRef.current = null;
    };
  }, [speechRef, timing]);

  useEffect(() => {
    if (!hasPicture) return;
    const ticker = setInterval(() => {
      setTick((count) => (count + 1) % CAPTION_TICK_WRAP);
    }, CAPTION_TICK_MS);
    const delay = setInterval(() => {
      const player = picturePlayer.current;
      if (!player) return;
      const target = timing.liveSyncTargetSeconds();
      if (player.config.liveSyncDuration === target) return;
      player.config.liveSyncDuration = target;
      player.config.liveMaxLatencyDuration = target + LIVE_SYNC_LATENCY_SLACK_SECONDS;
      debug('[ConferenceBroadcast][AdaptiveDelay] updated raw video live-sync target', {
        targetSeconds: target,
        emaMs: timing.latencyAverageMs,
      });
    }, ADAPTIVE_DELAY_MS);
    return () => {
      clearInterval(ticker);
      clearInterval(delay);
    };
  }, [hasPicture, picturePlayer, timing]);

  useEffect(() => {
    const onPlaybackStart = (event: Event) => {
      const detail = (event as CustomEvent<{ id?: unknown; deviceSentDate?: unknown } | null>)
        .detail;
      const sent =
        typeof detail?.deviceSentDate === 'string' ? Date.parse(detail.deviceSentDate) : NaN;
      if (!Number.isFinite(sent)) return;
      const picture = pictureRef.current;
      const videoNow = picture ? timing.pictureWallClock(picture.currentTime) : null;
      debug('[ConferenceBroadcast][TTSSync] TTS playback vs video', {
        id: detail?.id ?? null,
        deviceSentDate: detail?.deviceSentDate,
        videoNowMs: videoNow === null ? null : new Date(videoNow).toISOString(),
        ttsBehindVideoMs: videoNow === null ? null : videoNow - sent,
      });
    };
    window.addEventListener(PLAYBACK_START_EVENT, onPlaybackStart);
    return () => {
      window.removeEventListener(PLAYBACK_START_EVENT, onPlaybackStart);
    };
  }, [pictureRef, timing]);

  const visibleCaptions = useMemo(
    () => timing.visibleCaptions(messages, hasPicture),
    // The tick only asks for the captions to be computed again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, hasPicture, tick, timing],
  );

  const resetForPicture = useCallback(() => {
    timing.reset();
    return timing.liveSyncTargetSeconds();
  }, [timing]);
  const clearQueue = useCallback(() => {
    timing.clearQueue();
  }, [timing]);
  const onFragChanged = useCallback(
    (_event: string, data: FragChangedData) => {
      timing.noteFragment(data.frag);
    },
    [timing],
  );
  const audioContext = useCallback(() => contextRef.current, []);

  return { visibleCaptions, resetForPicture, clearQueue, onFragChanged, audioContext };
}
