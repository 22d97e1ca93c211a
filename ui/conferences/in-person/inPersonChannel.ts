// How the in-person page follows a conference call on ConferenceCallChannel, as a pure reducer
// over the channel's messages, so each rule is a plain function to test.
import type { BroadcastStream, CallAccess } from '../../call/engine';
import { mergeById } from '../../chat';
import { normalizeLanguageKey } from '../../core/user';
import { isPlainRecord } from '../service/records';

export const DEFAULT_IN_PERSON_LANGUAGE = 'en-US';
const REAL_TIME = 'real_time';
const SEQUENTIAL = 'sequential';
const DISABLED = 'disabled';

/** A caption as the channel sends it. */
export interface InPersonCaption {
  readonly id?: number | string | null;
  readonly user_id?: number | string | null;
  readonly original_message?: string | null;
  readonly device_sent_date?: string | null;
  readonly call_message_translations?: readonly { readonly translation?: string | null }[];
  readonly [field: string]: unknown;
}

export interface InPersonChannelState {
  readonly callAccess: CallAccess | null;
  readonly captions: readonly InPersonCaption[];
  readonly callEnded: boolean;
  readonly translationActive: boolean;
}

export const INITIAL_IN_PERSON_STATE: InPersonChannelState = {
  callAccess: null,
  captions: [],
  callEnded: false,
  translationActive: false,
};

/** Whether call details say translation is on. */
export function translationTypeIsActive(type: unknown): boolean {
  return typeof type === 'string' && type !== '' && type !== DISABLED;
}

function parse(message: unknown): Record<string, unknown> | null {
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message);
      return isPlainRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isPlainRecord(message) ? message : null;
}

const sentAt = (caption: InPersonCaption) => {
  const time = Date.parse(caption.device_sent_date ?? '');
  return Number.isFinite(time) ? time : 0;
};

function withStream(
  access: CallAccess | null,
  language: string,
  url: unknown,
  id: unknown,
): CallAccess {
  const streams = access?.streams ?? [];
  const has = (value: unknown): value is string => typeof value === 'string';
  const found = streams.some((stream) => stream.language_key === language);
  const updated: BroadcastStream[] = streams.map((stream) => {
    if (stream.language_key !== language) return stream;
    return {
      ...stream,
      ...(has(url) ? { playback_url: url } : {}),
      ...(has(id) ? { playback_id: id } : {}),
    };
  });
  if (!found)
    updated.push({
      language_key: language,
      playback_url: has(url) ? url : null,
      playback_id: has(id) ? id : null,
    });
  return { ...(access ?? {}), streams: updated };
}

/** One channel message applied to the page's state; the same object back when nothing changes. */
export function applyConferenceMessage(
  state: InPersonChannelState,
  message: unknown,
  callUuid: string,
): InPersonChannelState {
  const data = parse(message);
  if (!data || data.call_uuid !== callUuid) return state;
  if (data.update === 'close') return state.callEnded ? state : { ...state, callEnded: true };
  if (data.message_type === 'language_updated') {
    if (typeof data.language !== 'string' || data.language === '') return state;
    return {
      ...state,
      callAccess: withStream(
        state.callAccess,
        data.language,
        data.tts_playback_url,
        data.tts_playback_id,
      ),
    };
  }
  if (
    data.enabled === true &&
    (data.translation_type === REAL_TIME || data.translation_type === SEQUENTIAL)
  )
    return state.translationActive ? state : { ...state, translationActive: true };
  if (data.enabled === false && data.translation_type === null)
    return state.translationActive ? { ...state, translationActive: false } : state;
  if (typeof data.original_message === 'string' && state.translationActive) {
    const caption = data as InPersonCaption;
    // A caption said again under a new id replaces the earlier one.
    const kept = state.captions.filter(
      (entry) =>
        !(
          entry.original_message === caption.original_message &&
          String(entry.user_id) === String(caption.user_id)
        ),
    );
    const merged = mergeById<InPersonCaption>(kept, caption);
    merged.sort((a, b) => sentAt(b) - sentAt(a));
    return { ...state, captions: merged };
  }
  return state;
}

/** The stream of the listener's language, else the first one. */
export function streamFor(
  access: CallAccess | null,
  languageKey: string,
): { url: string | null; id: string | null } {
  const streams = access?.streams ?? [];
  const stream =
    streams.find((entry) => normalizeLanguageKey(entry.language_key) === languageKey) ?? streams[0];
  return { url: stream?.playback_url ?? null, id: stream?.playback_id ?? null };
}

/** The language key the page listens in. */
export function languageKeyOf(callLanguage: string | null | undefined): string {
  return normalizeLanguageKey(callLanguage || DEFAULT_IN_PERSON_LANGUAGE);
}

/** The call language a signed-in user without one gets: English first, else the first listed. */
export function defaultCallLanguage(languages: readonly { readonly locale: string }[]): string {
  const english = languages.find((entry) => entry.locale.toLowerCase().startsWith('en'));
  return (english ?? languages[0])?.locale ?? DEFAULT_IN_PERSON_LANGUAGE;
}

/** Whether the reader is close enough to the bottom to be scrolled along. */
export function followsNewest(scrollHeight: number, scrollTop: number, clientHeight: number) {
  return scrollHeight - scrollTop - clientHeight <= 150;
}
