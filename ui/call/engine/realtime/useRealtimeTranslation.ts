import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  RealtimeTranslationController,
  type RealtimeTranslationInputs,
  type RealtimeTranslationPorts,
} from './realtimeTranslation';

/**
 * The build-time switch of the realtime translation of conference calls. Off in this build:
 * conference calls speak their translations through the translated-speech speaker.
 */
export const useRealtimeApi = false;

export interface RealtimeTranslationResult {
  /** The session's socket is open. */
  readonly isConnected: boolean;
  /** The last failure of the session, or null. */
  readonly connectionError: Error | null;
  /** Queues a text for translation and speech; each message id is translated once. */
  readonly translateMessage: (
    text: string | null | undefined,
    messageId: string | number | null | undefined,
  ) => void;
  /** Translated texts by message id. */
  readonly translations: ReadonlyMap<string, string>;
  readonly setTtsEnabled: (on: boolean) => void;
  /** Stops the speech playing now; its text counts as done. */
  readonly stopAudioPlayback: () => void;
  readonly isAudioPlaying: boolean;
}

/**
 * The call component's realtime translation: with `enabled` on it keeps a dictation session in
 * the user's call language, translates the texts given to it one at a time and plays their
 * speech. With it off it connects nothing and reports an idle, empty result.
 */
export function useRealtimeTranslation(
  { enabled, language, ttsEnabled, outputDeviceId }: RealtimeTranslationInputs,
  ports?: RealtimeTranslationPorts,
): RealtimeTranslationResult {
  const [controller] = useState(() => new RealtimeTranslationController(ports));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.update({ enabled, language, ttsEnabled, outputDeviceId: outputDeviceId ?? null });
  }, [controller, enabled, language, ttsEnabled, outputDeviceId]);

  useEffect(() => () => controller.dispose(), [controller]);

  return useMemo(
    () => ({
      isConnected: snapshot.isConnected,
      connectionError: snapshot.connectionError,
      translateMessage: controller.translateMessage,
      translations: snapshot.translations,
      setTtsEnabled: controller.setTtsEnabled,
      stopAudioPlayback: controller.stopAudioPlayback,
      isAudioPlaying: snapshot.isAudioPlaying,
    }),
    [controller, snapshot],
  );
}
