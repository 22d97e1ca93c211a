import { createI18nInstance } from '../../core/catalogues';
import { resolveStartLanguage } from './resolveStartLanguage';

/**
 * The page's one translation instance, created when the page's script loads, before anything
 * renders. Its provider loads the start language's table.
 */
export const i18nInstance = createI18nInstance(resolveStartLanguage());
