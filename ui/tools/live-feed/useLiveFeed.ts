/*
 * Adapts the shared live session to the live feed client. The session kind tells useLiveSession
 * how to create, connect and update that client and how to turn its events into transcript
 * entries, while the hook supplies the settings and keeps the one error text. Session events drive
 * that error: a start clears it, and a failed start or reopening sets it.
 */
import { useMemo, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import type { User } from '../../core/user';
import type { ToolLiveFeedClient } from '../platform/toolsPlatform';
import { languageShortCode } from '../sessions/languages';
import { LIVE_FEED_HISTORY_KEY, newMessageId, translationSourceCode } from '../live/transcript';
import { useLiveSession, type LiveSession, type LiveSessionKind } from '../live/useLiveSession';

export interface LiveFeedSettings {
  readonly targetLanguage: string;
  readonly ttsEnabled: boolean;
  readonly speed: number;
  readonly user: Partial<User> | null;
}

/**
 * Defined once at module level, so useLiveSession gets the same object on every render.
 */
const liveFeedSession: LiveSessionKind<ToolLiveFeedClient, LiveFeedSettings> = {
  storageKey: LIVE_FEED_HISTORY_KEY,
  create: (platform, callbacks) => platform.createLiveFeedClient(callbacks),
  connect: (client, { targetLanguage, ttsEnabled, speed, user }) =>
    client.connect({ targetLanguage, ttsEnabled, speed, user }),
  // Writes the changeable settings onto an existing client; the user is passed only when
  // connecting.
  apply: (client, { targetLanguage, ttsEnabled, speed }) => {
    client.targetLanguage = targetLanguage;
    client.desiredTtsEnabled = ttsEnabled;
    client.speed = speed;
  },
  // Only the language forms the key, so a change of speed or speech output leaves it as it was.
  // Both keys are lowercased, and the client's language is first reduced to its short code, so
  // "DE" and "de" compare as equal.
  sessionKey: ({ targetLanguage }) => targetLanguage.toLowerCase(),
  clientSessionKey: (client) => languageShortCode(client.targetLanguage).toLowerCase(),
  // A new utterance starts with no translations, which is the state shown as still translating.
  recognised: (event) => ({
    id: newMessageId(),
    original_message: event.text ?? '',
    language: event.language ?? '',
    call_message_translations: [],
  }),
  // An event with a missing or empty to_language is taken to be in the current target.
  translated: (event, { targetLanguage }) => ({
    text: event.text ?? '',
    fromCode: translationSourceCode(event),
    toCode: event.to_language || targetLanguage,
  }),
};

export interface LiveFeed extends LiveSession {
  readonly error: string | null;
}

/** The live feed's listening: whatever is spoken, translated into the target. */
export function useLiveFeed({
  targetLanguage,
  ttsEnabled = true,
  volume = 1,
  speed = 1,
  user,
}: {
  readonly targetLanguage: string;
  readonly ttsEnabled?: boolean;
  readonly volume?: number;
  readonly speed?: number;
  readonly user: Partial<User> | null;
}): LiveFeed {
  const { t } = useTranslate();
  const [error, setError] = useState<string | null>(null);
  // Keeps one settings object until a value in it changes. Volume is left out and passed
  // separately, so moving the slider does not produce new settings.
  const settings = useMemo(
    () => ({ targetLanguage, ttsEnabled, speed, user }),
    [targetLanguage, ttsEnabled, speed, user],
  );
  const session = useLiveSession(liveFeedSession, settings, volume, {
    hideListeningWhileReopening: true,
    onStart: () => setError(null),
    onStartFailed: () => setError(t('live_feed.mic_error')),
    onReopenFailed: () => setError(t('live_feed.reconnect_error')),
  });
  return { ...session, error };
}
