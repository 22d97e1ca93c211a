import isEmail from 'validator/es/lib/isEmail';

/** The mark this browser keeps once it registered for a conference. */
export function registrationMarkKey(id: string | null | undefined): string | null {
  return id ? `conference_${id}_registered` : null;
}

export function readRegistrationMark(
  key: string | null,
  storage?: Pick<Storage, 'getItem'>,
): boolean {
  if (!key) return false;
  try {
    return (storage ?? localStorage).getItem(key) === 'true';
  } catch {
    return false;
  }
}

export function writeRegistrationMark(
  key: string | null,
  storage?: Pick<Storage, 'setItem'>,
): void {
  if (!key) return;
  try {
    (storage ?? localStorage).setItem(key, 'true');
  } catch {
    // Storage is off: the page still counts as registered for this visit.
  }
}

/** The start in the browser's own locale, full date and short time; nothing for an unreadable one. */
export function formatConferenceDate(startAt: string | null | undefined, locale?: string): string {
  const at = typeof startAt === 'string' ? Date.parse(startAt) : Number.NaN;
  if (Number.isNaN(at)) return '';
  return new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeStyle: 'short' }).format(at);
}

/** The length in whole minutes, as "90 min"; nothing unless both dates are read and it is positive. */
export function formatConferenceLength(
  startAt: string | null | undefined,
  endAt: string | null | undefined,
): string {
  if (!startAt || !endAt) return '';
  const minutes = Math.round((Date.parse(endAt) - Date.parse(startAt)) / 60_000);
  return Number.isFinite(minutes) && minutes > 0 ? `${minutes} min` : '';
}

export function presenterInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

export interface RegistrationForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly acceptedTerms: boolean;
}

export type RegistrationFieldErrors = Partial<
  Record<'firstName' | 'lastName' | 'email' | 'acceptedTerms', string>
>;

/** The message key of every field that fails; empty when the form may be sent. */
export function registrationErrors(form: RegistrationForm): RegistrationFieldErrors {
  const errors: RegistrationFieldErrors = {};
  if (form.firstName.trim() === '') errors.firstName = 'conferences.first_name_required';
  if (form.lastName.trim() === '') errors.lastName = 'conferences.surname_required';
  // The address as typed: a trailing blank keeps it from passing.
  if (!isEmail(form.email)) errors.email = 'conferences.email_valid';
  if (!form.acceptedTerms) errors.acceptedTerms = 'conferences.terms_required';
  return errors;
}

/** The refusal text the service sent, else nothing. */
export function refusalText(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  if (typeof data !== 'object' || data === null) return null;
  const text = (data as { error?: unknown }).error;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}
