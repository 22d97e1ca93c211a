import { useState } from 'react';
import type { TranslatePageProps } from '../translate/TranslatePage';
import type { TranslationHistoryEntry } from '../translate/translateText';
import { forgetStoredTranscripts } from '../live/transcript';
import { registerLogoutCleanup } from '../../core/user';

// The home screen keeps this hook, so the live transcripts of this window are forgotten at logout
// even when the tools section was not opened since the page loaded.
registerLogoutCleanup(forgetStoredTranscripts);

/**
 * The text translation tool's values as the home screen keeps them, so they outlive the tools
 * section; both languages start as the user's chat language.
 */
export function useTranslateToolState(chatLanguage: string | undefined): TranslatePageProps {
  const [translationHistory, setTranslationHistory] = useState<readonly TranslationHistoryEntry[]>(
    [],
  );
  const [fromLanguage, setFromLanguage] = useState(chatLanguage ?? '');
  const [toLanguage, setToLanguage] = useState(chatLanguage ?? '');
  const [from, setFrom] = useState('');
  return {
    translationHistory,
    setTranslationHistory,
    fromLanguage,
    setFromLanguage,
    toLanguage,
    setToLanguage,
    from,
    setFrom,
  };
}
