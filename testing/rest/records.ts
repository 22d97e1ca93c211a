/*
 * Builds complete user and translation language records for tests from fixed defaults. Each call
 * returns a new object, so a test names only the fields it cares about and may change the result
 * freely.
 */
import type { TranslationLanguage, User } from '../../ui/core/user';

/** A complete signed-in user as the identity service sends it. */
export function makeUser(overrides: Partial<User> = {}): User {
  // The overrides are spread last so that they win; a key given as undefined also replaces its
  // default.
  return {
    id: 101,
    name: 'Ana Costa',
    email: 'ana@example.test',
    phone_number: null,
    profile_picture: null,
    about: '',
    birthdate: '1990-04-12',
    gender: 'female',
    cultural_background: 'european',
    country_code: 'PT',
    language: 'Portuguese',
    call_language: 'pt-PT',
    default_mood: 'neutral',
    voice_id: null,
    talvra_voice_speed: 1,
    sso: false,
    block_unknown_users: false,
    manual_status: null,
    manual_status_expires_at: null,
    has_team: false,
    conference_guest: false,
    ...overrides,
  };
}

export function makeTranslationLanguage(
  overrides: Partial<TranslationLanguage> = {},
): TranslationLanguage {
  return {
    name: 'Portuguese',
    translation: 'Português',
    country_code: 'PT',
    locale: 'pt-PT',
    voice_cloning_supported: true,
    ...overrides,
  };
}
