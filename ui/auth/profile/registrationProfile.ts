export interface RegistrationProfile {
  name: string;
  language: string;
  call_language: string;
  country_code?: string;
  cultural_background?: string;
  gender?: string;
  birthdate?: string;
  invited_by?: string;
  push_token_platform?: 'web';
  push_token?: string;
}

export interface RegistrationProfileInput {
  name: string;
  language: string;
  culturalBg: string;
  gender: string | null | undefined;
  birthday: Date | null | undefined;
  countryCode?: string | null | undefined;
  invitedBy?: string | null | undefined;
  pushToken?: string | null | undefined;
}

const PREFER_NOT_TO_SAY = 'prefer_not_to_say';

/** The calendar day the user picked, read in local time as the date picker shows it. */
export function formatBirthdate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

export function buildRegistrationProfile(input: RegistrationProfileInput): RegistrationProfile {
  const profile: RegistrationProfile = {
    name: input.name.trim(),
    language: input.language,
    // Registration takes the chat language for calls too; the user can change it later.
    call_language: input.language,
  };
  if (input.countryCode) profile.country_code = input.countryCode;
  const culturalBackground = input.culturalBg.trim();
  if (culturalBackground) profile.cultural_background = culturalBackground;
  if (input.gender && input.gender !== PREFER_NOT_TO_SAY) profile.gender = input.gender;
  if (input.birthday && !Number.isNaN(input.birthday.getTime())) {
    profile.birthdate = formatBirthdate(input.birthday);
  }
  if (input.invitedBy !== null && input.invitedBy !== undefined)
    profile.invited_by = input.invitedBy;
  if (input.pushToken) {
    profile.push_token_platform = 'web';
    profile.push_token = input.pushToken;
  }
  return profile;
}

export const MIN_NAME_LENGTH = 3;

export function canContinueProfile(name: string, language: string): boolean {
  return name.trim().length >= MIN_NAME_LENGTH && language !== '';
}

/** Theme colours are rgba texts; anything written another way comes back unchanged. */
export function withAlpha(colour: string, alpha: number): string {
  const match = /^(rgba\(.*,)\s*[\d.]+\s*\)$/.exec(colour);
  if (!match) return colour;
  return `${match[1] ?? ''} ${alpha})`;
}

export interface LanguageNameEntry {
  name: string;
}

export interface InterfaceLanguageLike {
  locale: string;
  name: string;
}

/** The chat language whose English name matches the interface language, when nothing is chosen yet. */
export function defaultChatLanguageFor(
  current: string,
  languages: readonly LanguageNameEntry[],
  interfaceLocale: string | undefined,
  interfaceLanguages: readonly InterfaceLanguageLike[],
): string | null {
  if (current !== '' || languages.length === 0) return null;
  const entry = interfaceLanguages.find((l) => l.locale === interfaceLocale);
  if (!entry) return null;
  return languages.find((l) => l.name === entry.name)?.name ?? null;
}
