import { birthdateValue } from '../../auth';
import type { User, UserUpdate } from '../../core/user';

export interface GenderOption {
  readonly value: 'male' | 'female' | 'non-binary';
  readonly label: string;
}

type Translate = (key: string) => string;

const GENDERS = [
  { value: 'male', key: 'gender_selector.male', plain: 'Male' },
  { value: 'female', key: 'gender_selector.female', plain: 'Female' },
  { value: 'non-binary', key: 'gender_selector.non_binary', plain: 'Non binary' },
] as const;

/** The gender choices, in order, with their labels in the interface language. */
export function genderOptions(t: Translate): GenderOption[] {
  return GENDERS.map((gender) => ({ value: gender.value, label: t(gender.key) }));
}

/** The choice of a stored value, labelled; nothing for no value or one outside the three. */
export function genderOptionForValue(
  value: string | null | undefined,
  t?: Translate,
): GenderOption | undefined {
  const gender = GENDERS.find((candidate) => candidate.value === value);
  if (!gender) return undefined;
  return { value: gender.value, label: t ? t(gender.key) : gender.plain };
}

/** The page's copies of the editable fields. */
export interface AccountEdits {
  readonly name: string;
  /** Undefined while the user has none and nothing was typed. */
  readonly about: string | undefined;
  readonly birthdate: Date | string | null | undefined;
  readonly gender: GenderOption | undefined;
  readonly culturalBackground: string | undefined;
}

export function editsOf(user: User, t: Translate): AccountEdits {
  return {
    name: user.name,
    about: user.about ?? undefined,
    birthdate: user.birthdate ?? null,
    gender: genderOptionForValue(user.gender, t),
    culturalBackground: user.cultural_background ?? undefined,
  };
}

/** The same when neither is a date, or both fall on one local calendar day. */
export function sameBirthdate(
  stored: Date | string | null | undefined,
  chosen: Date | string | null | undefined,
): boolean {
  const a = birthdateValue(stored);
  const b = birthdateValue(chosen);
  if (!a || !b) return !a && !b;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "YYYY-MM-DD" of the local calendar. */
export function localDateText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function hasChanges(user: User, edits: AccountEdits): boolean {
  return (
    edits.about !== (user.about ?? undefined) ||
    edits.culturalBackground !== (user.cultural_background ?? undefined) ||
    edits.name !== user.name ||
    edits.gender?.value !== (user.gender ?? undefined) ||
    !sameBirthdate(user.birthdate, edits.birthdate)
  );
}

/** The profile update: the stored country code, and each edited field that differs. */
export function profileUpdate(user: User, edits: AccountEdits): UserUpdate {
  const body: UserUpdate = {};
  if (user.country_code) body.country_code = user.country_code;
  if (edits.about !== (user.about ?? undefined)) body.about = edits.about ?? '';
  if (edits.name !== user.name) body.name = edits.name;
  if (edits.culturalBackground !== (user.cultural_background ?? undefined))
    body.cultural_background = edits.culturalBackground ?? '';
  if (edits.gender && edits.gender.value !== user.gender) body.gender = edits.gender.value;
  if (!sameBirthdate(user.birthdate, edits.birthdate)) {
    const chosen = birthdateValue(edits.birthdate);
    if (chosen) body.birthdate = localDateText(chosen);
  }
  return body;
}
