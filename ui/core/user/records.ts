import type { Gender, MessageTone } from '../constants';

/**
 * The signed-in user as the identity service sends it (`data.user`). Records pass through as
 * they come: fields the service may omit are optional, and nothing here validates them.
 */
export interface User {
  /** Channels, presence and media-server identities use its decimal text. */
  id: number;
  name: string;
  email?: string | null;
  phone_number?: string | null;
  profile_picture?: string | null;
  about?: string | null;
  /** "yyyy-MM-DD", as the registration sends it. */
  birthdate?: string;
  gender?: Gender | (string & {}) | null;
  cultural_background?: string | null;
  country_code?: string;
  /** Chat language: the `name` of a chat translation language. */
  language?: string;
  /** Call language: the `locale` of a call translation language; empty or absent until chosen. */
  call_language?: string | null;
  /** Tone the composer starts with; "neutral" when absent. */
  default_mood?: MessageTone | (string & {});
  voice_id?: string | null;
  talvra_voice_speed?: number;
  sso?: boolean;
  block_unknown_users?: boolean;
  manual_status?: string | null;
  manual_status_expires_at?: string | null;
  has_team?: boolean;
  /** The organisation account the user has been added to. */
  company_account_name?: string | null;
  conference_guest?: boolean;
  /** Present in contact and member lists. */
  blocked?: boolean;
  status?: string | null;
}

/** Another person as participants, contacts and members carry them. */
export type UserSummary = Pick<User, 'id' | 'name'> &
  Partial<Pick<User, 'email' | 'phone_number' | 'profile_picture' | 'blocked' | 'status'>>;

/** Fields the profile update may send (only the changed ones). */
export type UserUpdate = Partial<
  Pick<
    User,
    | 'name'
    | 'email'
    | 'phone_number'
    | 'profile_picture'
    | 'about'
    | 'birthdate'
    | 'gender'
    | 'cultural_background'
    | 'country_code'
    | 'language'
    | 'call_language'
    | 'default_mood'
    | 'block_unknown_users'
    | 'talvra_voice_speed'
  >
> & { push_token?: string | null; push_token_platform?: 'web' };

/** One entry of the chat or call translation list under `data.languages`. */
export interface TranslationLanguage {
  /** English name; the key of a chat language. */
  name: string;
  /** The language's own name, shown in brackets after `name`. */
  translation: string;
  country_code: string;
  /** The key of a call language. */
  locale: string;
  voice_cloning_supported?: boolean;
}

/** The one form in which call-language keys are compared, subscribed and sent: "PT_br " → "pt-br". */
export function normalizeLanguageKey(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.trim().toLowerCase().replaceAll('_', '-');
}

/** A person as conversations, messages and contacts carry them; `blocked` is the reader's own block. */
export type ChatPerson = Pick<User, 'id' | 'name'> &
  Partial<
    Pick<User, 'email' | 'phone_number' | 'profile_picture' | 'about' | 'blocked' | 'status'>
  >;

/** The user's contacts: those on the app, and those outside it (invitable). */
export interface ContactLists {
  on_app_contacts: ChatPerson[];
  outside_contacts: Array<Partial<ChatPerson> & { name: string }>;
}
