import { useCallback } from 'react';
import type { CallTranslation } from './useCallTranslation';

/**
 * What a call-language choice does to a running conference: the translation mode is sent again,
 * so the service serves the new language. Used by every place that changes the language in a
 * call (the voice panel and the settings dialog).
 */
export function useLanguageChangeResend(
  translation: CallTranslation | undefined,
  isConference: boolean,
): (locale: string) => void {
  const enabled = translation?.translationEnabled ?? false;
  const mode = translation?.translationType ?? 'disabled';
  const send = translation?.handleSendTranslationEnabledMessage;
  return useCallback(() => {
    if (isConference && enabled && send) send(mode);
  }, [isConference, enabled, mode, send]);
}
