/**
 * Turns a failed request into text for the user: a refusal code is dug out of the error, mapped to
 * a catalogue key and translated. Unknown or missing codes end at this generic key.
 */
const GENERIC_ERROR_KEY = 'general.something_went_wrong';

/**
 * Without a prototype, codes such as 'constructor' find nothing and fall back to the generic key
 * instead of returning an inherited function.
 */
export const AUTH_ERROR_MESSAGE_KEYS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    code_expired: 'authentication.error.code_expired',
    invalid_code: 'authentication.error.invalid_code',
    invalid_credentials: 'authentication.error.invalid_credentials',
    password_not_set: 'authentication.error.password_not_set',
    too_many_attempts: 'authentication.error.too_many_attempts',
  }),
);

export function authErrorMessageKey(code: unknown): string {
  if (typeof code !== 'string' || code === '') return GENERIC_ERROR_KEY;
  return AUTH_ERROR_MESSAGE_KEYS[code] ?? GENERIC_ERROR_KEY;
}

export function getAuthErrorMessage(code: unknown, translate: (key: string) => string): string {
  return translate(authErrorMessageKey(code));
}

/** The service puts its refusal code in the reply body's `error`; anything else has no code. */
export function authErrorCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  // Each level is checked before it is read. { response: { data: { error: 'invalid_code' } } }
  // gives 'invalid_code', while an error with no response gives undefined.
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  const data = (response as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const code = (data as { error?: unknown }).error;
  return typeof code === 'string' ? code : undefined;
}
