/*
 * Checks the resend callback against a stubbed translation object, without a socket or a real
 * call: a language change repeats the mode when translation runs in a conference, and otherwise
 * sends nothing.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TranslationMode } from '../../../core/constants';
import { useLanguageChangeResend } from './useLanguageChangeResend';
import type { CallTranslation } from './useCallTranslation';

/**
 * The enabled flag is derived from the mode, so the two cannot contradict each other in a case.
 */
const translationOf = (mode: TranslationMode) => {
  const send = vi.fn<CallTranslation['handleSendTranslationEnabledMessage']>();
  const translation = {
    translationEnabled: mode !== 'disabled',
    translationType: mode,
    handleSendTranslationEnabledMessage: send,
  } as unknown as CallTranslation;
  return { translation, send };
};

describe('a call-language change in a call', () => {
  // The last column is the full list of recorded calls: `[['real_time']]` means one call with that
  // single argument and no options, and `[]` means none.
  it.each([
    ['a running conference', 'real_time', true, [['real_time']]],
    ['a conference without translation', 'disabled', true, []],
    ['a plain call', 'sequential', false, []],
  ] as const)('in %s sends the mode again only when it runs', (_case, mode, conference, sent) => {
    const { translation, send } = translationOf(mode);
    const { result } = renderHook(() => useLanguageChangeResend(translation, conference));
    result.current('fr-FR');
    expect(send.mock.calls).toEqual(sent);
  });
});
