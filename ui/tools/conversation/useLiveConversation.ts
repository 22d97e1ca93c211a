/*
 * Supplies the conversation-specific half of a live session and hands the rest to useLiveSession.
 * The hook packs its props into one memoised settings object and passes it on with a module-level
 * adapter. That adapter carries settings to the client and turns the client's events into
 * transcript messages and translations.
 */
import { useMemo } from 'react';
import type { ToolConversationClient } from '../platform/toolsPlatform';
import { languageShortCode } from '../sessions/languages';
import {
  LIVE_CONVERSATION_HISTORY_KEY,
  newMessageId,
  translationSourceCode,
} from '../live/transcript';
import { useLiveSession, type LiveSession, type LiveSessionKind } from '../live/useLiveSession';
import { speakerSideOf } from './conversationText';

export interface LiveConversationSettings {
  readonly languageA: string;
  readonly languageB: string;
  readonly ttsEnabled: boolean;
  readonly speed: number;
  readonly user_id: number | undefined;
}

/**
 * Reduces a language to its lower-case short code, so keys built from settings and from client
 * fields compare equal despite differences in case.
 */
const lower = (value: unknown) => languageShortCode(value as string).toLowerCase();

const conversationSession: LiveSessionKind<ToolConversationClient, LiveConversationSettings> = {
  storageKey: LIVE_CONVERSATION_HISTORY_KEY,
  create: (platform, callbacks) => platform.createConversationClient(callbacks),
  connect: (client, { languageA, languageB, ttsEnabled, speed }) =>
    client.connect({ languageA, languageB, ttsEnabled, speed }),
  // Writes onto the existing client's fields and does not call connect; ttsEnabled lands in
  // desiredTtsEnabled.
  apply: (client, { languageA, languageB, ttsEnabled, speed }) => {
    client.languageA = languageA;
    client.languageB = languageB;
    client.desiredTtsEnabled = ttsEnabled;
    client.speed = speed;
  },
  // Only the languages enter the key, so a change of speed or speech leaves it the same, while
  // swapping A and B changes it. It must keep the same format as clientSessionKey.
  sessionKey: ({ languageA, languageB }) => `${lower(languageA)}|${lower(languageB)}`,
  clientSessionKey: (client) => `${lower(client.languageA)}|${lower(client.languageB)}`,
  // A new message starts with no translations, and user_id is left out entirely when unset.
  recognised: (event, { languageA, user_id }) => ({
    id: newMessageId(),
    ...(user_id !== undefined ? { user_id } : {}),
    original_message: event.text ?? '',
    language: event.language ?? '',
    speakerSide: speakerSideOf(event.language, languageA),
    call_message_translations: [],
  }),
  translated: (event) => ({
    text: event.text ?? '',
    fromCode: translationSourceCode(event),
    toCode: event.to_language ?? '',
  }),
};

/** The live conversation's listening between language A and language B. */
export function useLiveConversation({
  languageA,
  languageB,
  ttsEnabled = true,
  volume = 1,
  speed = 1,
  user_id,
}: {
  readonly languageA: string;
  readonly languageB: string;
  readonly ttsEnabled?: boolean;
  readonly volume?: number;
  readonly speed?: number;
  readonly user_id?: number;
}): LiveSession {
  // Keeps the same object between renders until one of the listed values changes.
  const settings = useMemo(
    () => ({ languageA, languageB, ttsEnabled, speed, user_id }),
    [languageA, languageB, ttsEnabled, speed, user_id],
  );
  // Volume travels outside the settings, so moving it does not produce a new settings object.
  return useLiveSession(conversationSession, settings, volume);
}
