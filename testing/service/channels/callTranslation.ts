// The service's recognition and translation agents of a call, as the stand-in plays them: the
// mode each call runs in (echoed to everyone), the sequential speaking queue, and what happens
// when a person says something: the speech message, then each listener's translation, spoken
// into the room by that listener's agent.
// In a conference call the same happens on ConferenceCallChannel, each language's listeners
// getting the translation into their language.
import { speakTranslation } from '../../media-server/translationAgents';
import { isCallAdmin } from '../routes/callAdmins';
import { CALL_CHANNEL, callsStoreOf, type StoredCall } from '../routes/calls';
import { conferenceOfCall } from '../routes/conference-broadcast';
import type { StandInState } from '../state';
import {
  CONFERENCE_CALL_CHANNEL,
  conferenceLanguagesOf,
  tellConferenceCall,
} from './conferenceDelivery';

export { CONFERENCE_CALL_CHANNEL };
export type StandInTranslationMode = 'real_time' | 'sequential' | null;

interface SpeakerEntry {
  readonly user_id: number;
  readonly priority: boolean;
}

class CallTranslationStore {
  readonly modes = new Map<string, StandInTranslationMode>();
  readonly queues = new Map<string, SpeakerEntry[]>();
  readonly moods = new Map<string, string>();
  /** How long the service takes to translate after the speech message, in ms. */
  translationDelayMs = 150;
  private nextMessage = 1;

  messageId(): number {
    const id = this.nextMessage;
    this.nextMessage += 1;
    return id;
  }
}

const stores = new WeakMap<StandInState, CallTranslationStore>();

export function callTranslationStoreOf(state: StandInState): CallTranslationStore {
  let store = stores.get(state);
  if (!store) {
    store = new CallTranslationStore();
    stores.set(state, store);
  }
  return store;
}

/** The mode a call record carries. */
export function translationTypeOf(state: StandInState, uuid: string): StandInTranslationMode {
  return callTranslationStoreOf(state).modes.get(uuid) ?? null;
}

/** Which channel a call's translation news travels on. */
export type TranslationChannel = 'call' | 'conference';

function tellCall(
  state: StandInState,
  call: StoredCall,
  via: TranslationChannel,
  message: Record<string, unknown>,
): void {
  if (via === 'conference') tellConferenceCall(state, call.uuid, message);
  else callsStoreOf(state).tellEveryone(call, CALL_CHANNEL, message);
}

function tellSpeakers(state: StandInState, call: StoredCall, via: TranslationChannel): void {
  const queue = callTranslationStoreOf(state).queues.get(call.uuid) ?? [];
  tellCall(state, call, via, {
    call_uuid: call.uuid,
    update: 'call_speakers',
    speakers: queue.map((entry) => ({
      user_id: entry.user_id,
      name: state.users.get(entry.user_id)?.name ?? '',
    })),
  });
}

const idOf = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
};

/**
 * A CallChannel (or, for a conference call, ConferenceCallChannel) message about translation or
 * the speaking queue; true when it was one. Only participants of the call are heard, and the
 * answer goes out on the channel the message came on.
 */
export function handleCallTranslationMessage(
  state: StandInState,
  readerId: number,
  data: Readonly<Record<string, unknown>>,
  via: TranslationChannel = 'call',
): boolean {
  const uuid = data.call_uuid;
  if (typeof uuid !== 'string') return false;
  const calls = callsStoreOf(state);
  const call = calls.calls.get(uuid);
  if (!call?.participant_ids.includes(readerId)) return false;
  const store = callTranslationStoreOf(state);
  if (typeof data.enabled === 'boolean' && 'translation_type' in data) {
    const type = data.translation_type;
    const mode: StandInTranslationMode =
      data.enabled && (type === 'real_time' || type === 'sequential') ? type : null;
    store.modes.set(uuid, mode);
    if (mode !== 'sequential') store.queues.delete(uuid);
    tellCall(state, call, via, {
      call_uuid: uuid,
      enabled: mode !== null,
      translation_type: mode,
    });
    if (mode === 'sequential') tellSpeakers(state, call, via);
    return true;
  }
  if (data.update === 'request_speak') {
    const queue = (store.queues.get(uuid) ?? []).filter((entry) => entry.user_id !== readerId);
    const entry = { user_id: readerId, priority: data.priority === 'high' };
    // A prioritised request goes before everyone without priority, the current speaker too.
    const at = entry.priority ? queue.findIndex((other) => !other.priority) : -1;
    if (at === -1) queue.push(entry);
    else queue.splice(at, 0, entry);
    store.queues.set(uuid, queue);
    tellSpeakers(state, call, via);
    return true;
  }
  if (data.update === 'cancel_speak') {
    const queue = store.queues.get(uuid) ?? [];
    store.queues.set(
      uuid,
      queue.filter((entry) => entry.user_id !== readerId),
    );
    tellSpeakers(state, call, via);
    return true;
  }
  if (data.update === 'reorder_speakers') {
    const [speaker, ...waiting] = store.queues.get(uuid) ?? [];
    if (!isCallAdmin(call, readerId) || !Array.isArray(data.user_ids) || !speaker) return true;
    const asked = data.user_ids.map(idOf).filter((id): id is number => id !== null);
    // Only the people waiting move; the speaker keeps the floor, and anyone the order leaves
    // out keeps their turn after the ones it names.
    const ordered = asked.flatMap((id, index) => {
      const entry = waiting.find((other) => other.user_id === id);
      return entry && asked.indexOf(id) === index ? [entry] : [];
    });
    const rest = waiting.filter((entry) => !ordered.includes(entry));
    store.queues.set(uuid, [speaker, ...ordered, ...rest]);
    tellSpeakers(state, call, via);
    return true;
  }
  if (typeof data.mood === 'string') {
    store.moods.set(`${uuid} ${String(readerId)}`, data.mood);
    return true;
  }
  return false;
}

export interface SaidText {
  readonly messageId: number;
  /** The listeners whose agents speak the translation. */
  readonly listeners: readonly number[];
  /** In a conference call: the languages the translation went out in. */
  readonly languages: readonly string[];
}

/**
 * What the recognition agent does when a person says `text`: the speech message to everyone,
 * then, a moment later, the same message with each listener's translation (marked with the
 * listener's language), and each listener's agent speaking it. In a conference call the
 * listeners are ConferenceCallChannel's subscriptions: each language's get the message with the
 * translation into that language, which their own speaker reads aloud.
 */
export function sayAsUser(
  state: StandInState,
  uuid: string,
  userId: number,
  text: string,
): SaidText | null {
  const calls = callsStoreOf(state);
  const call = calls.calls.get(uuid);
  const speaker = state.users.get(userId);
  if (!call || call.close_date !== null || !speaker || !call.participant_ids.includes(userId))
    return null;
  const store = callTranslationStoreOf(state);
  const id = store.messageId();
  const message = {
    id,
    call_uuid: uuid,
    user_id: userId,
    user: { name: speaker.name },
    original_message: text,
    device_sent_date: new Date().toISOString(),
    call_message_translations: [] as Record<string, unknown>[],
  };
  const listeners = call.participant_ids.filter((id) => id !== userId);
  if (conferenceOfCall(state, uuid)) {
    tellConferenceCall(state, uuid, message);
    const languages = conferenceLanguagesOf(state, uuid);
    setTimeout(() => {
      for (const language of languages)
        tellConferenceCall(
          state,
          uuid,
          {
            ...message,
            call_message_translations: [{ language, translation: `[${language}] ${text}` }],
          },
          language,
        );
    }, store.translationDelayMs);
    return { messageId: id, listeners, languages };
  }
  calls.tellEveryone(call, CALL_CHANNEL, message);
  setTimeout(() => {
    const translations = listeners.map((listenerId) => {
      const language = state.users.get(listenerId)?.call_language ?? 'en-GB';
      return {
        user_id: listenerId,
        language,
        translation: `[${language}] ${text}`,
      };
    });
    calls.tellEveryone(call, CALL_CHANNEL, { ...message, call_message_translations: translations });
    for (const entry of translations)
      if (call.joined.has(entry.user_id))
        void speakTranslation(uuid, entry.user_id, entry.language, entry.translation).catch(
          () => undefined,
        );
  }, store.translationDelayMs);
  return { messageId: id, listeners, languages: [] };
}
