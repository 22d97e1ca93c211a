import type { UseTranslateResult } from '@tolgee/react';

// Screens get the translation function from the runtime's own hook under its provider; they reach
// both through this folder so the runtime stays replaceable in one place.
export { TolgeeProvider, useTranslate } from '@tolgee/react';

/**
 * The translation function: a flat key, optionally a default text, optionally parameters (or the key
 * and default text as one record); always returns a text.
 */
export type TranslateFunction = UseTranslateResult['t'];
