// What the broadcast view derives from the call's access record and its own volume settings:
// plain functions, so the rules are tested without a player or a page.
import type { BroadcastStream, CallAccess } from '../../call/engine';
import { INCOMING_VOLUME_FACTOR } from '../../call/engine';
import { normalizeLanguageKey } from '../../core/user';

/** How far the picture's sound goes down while translated speech sounds. */
export const DIM_FACTOR = 0.25;

export const BROADCAST_PANELS = ['chat', 'polls', 'feed', 'audio'] as const;
export type BroadcastPanel = (typeof BROADCAST_PANELS)[number];

export interface BroadcastSources {
  readonly pictureUrl: string | null;
  readonly picturePlaybackId: string | null;
  readonly speechUrl: string | null;
  readonly speechPlaybackId: string | null;
  readonly provisioning: boolean;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The speech stream of the listener's language, else the first one. */
export function chooseSpeechStream(
  streams: readonly BroadcastStream[] | undefined,
  callLanguage: unknown,
): BroadcastStream | null {
  if (!streams || streams.length === 0) return null;
  const key = normalizeLanguageKey(callLanguage);
  return streams.find((stream) => stream.language_key === key) ?? streams[0] ?? null;
}

export function broadcastSources(
  access: CallAccess | null,
  callLanguage: unknown,
): BroadcastSources {
  const pictureUrl = textOrNull(access?.raw_playback_url) ?? textOrNull(access?.mux_playback_url);
  const speech = chooseSpeechStream(access?.streams, callLanguage);
  return {
    pictureUrl,
    picturePlaybackId: textOrNull(access?.raw_playback_id),
    speechUrl: textOrNull(speech?.playback_url),
    speechPlaybackId: textOrNull(speech?.playback_id),
    provisioning: access?.provisioning === true && pictureUrl === null,
  };
}

export const isTranslationActive = (mode: string | null | undefined): boolean =>
  typeof mode === 'string' && mode !== '' && mode !== 'disabled';

export interface MediaLevel {
  readonly volume: number;
  readonly muted: boolean;
}

/** The picture's sound: muted until sound is unlocked, lowered while translated speech sounds. */
export function pictureLevel(inputs: {
  readonly unlocked: boolean;
  readonly incomingVolume: number;
  readonly dimEnabled: boolean;
  readonly speechSounding: boolean;
}): MediaLevel | { readonly muted: true; readonly volume?: undefined } {
  if (!inputs.unlocked) return { muted: true };
  if (inputs.incomingVolume <= 0) return { volume: 0, muted: true };
  const dim = inputs.dimEnabled && inputs.speechSounding ? DIM_FACTOR : 1;
  const volume = (inputs.incomingVolume / 100) * INCOMING_VOLUME_FACTOR * dim;
  return { volume: Math.min(1, Math.max(0, volume)), muted: false };
}

/** The translated speech's sound: muted until unlocked, and at a volume of 0. */
export function speechLevel(unlocked: boolean, talvraVolume: number): MediaLevel {
  if (!unlocked) return { volume: Math.min(1, Math.max(0, talvraVolume / 100)), muted: true };
  return { volume: Math.min(1, Math.max(0, talvraVolume / 100)), muted: talvraVolume === 0 };
}

export function applyLevel(
  element: HTMLMediaElement | null,
  level: { readonly volume?: number | undefined; readonly muted: boolean },
): void {
  if (!element) return;
  if (level.volume !== undefined) element.volume = level.volume;
  element.muted = level.muted;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from an hour on; nothing sensible gives "00:00". */
export function formatElapsed(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0
    ? `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** One panel at a time: choosing the open one closes it. */
export const togglePanel = (
  current: BroadcastPanel | null,
  chosen: BroadcastPanel,
): BroadcastPanel | null => (current === chosen ? null : chosen);
