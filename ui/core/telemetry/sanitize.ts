/** The most characters a text attribute, or the JSON text of a structured one, keeps. */
export const TELEMETRY_ATTRIBUTE_MAX_LENGTH = 4000;

export type TelemetryAttributeValue = string | number | boolean | null;
export type TelemetryAttributes = Record<string, TelemetryAttributeValue>;

export const REDACTED = '[redacted]';

// Names whose value is a credential whatever its shape. Compared after lower-casing and
// dropping "_", "-" and "." so that access_token, accessToken and access-token are one name.
const SECRET_NAME_SUFFIXES = [
  'token',
  'tokens',
  'secret',
  'password',
  'passwd',
  'apikey',
  'signature',
  'credential',
  'credentials',
];
const SECRET_NAMES = new Set([
  // The authentication bridge's one-time token rides in the page address until start-up takes it.
  'bridge',
  'authorization',
  'auth',
  'key',
  'sig',
  'cookie',
  'setcookie',
  'xamzsignature',
  'xamzcredential',
]);
// One-time codes: e-mail and phone codes, meeting passcodes.
const CODE_NAMES = new Set([
  'code',
  'otp',
  'otpcode',
  'emailcode',
  'verificationcode',
  'onetimecode',
  'smscode',
  'passcode',
]);

function normaliseName(name: string): string {
  return name.toLowerCase().replace(/[-_.]/g, '');
}

// Error codes of the HTTP client ("ERR_NETWORK", "ECONNABORTED") are diagnostics, not secrets;
// a one-time code is short and never looks like one of them.
function isClientErrorCode(value: unknown): boolean {
  return typeof value === 'string' && /^E[A-Z_]{6,}$/.test(value);
}

/** True when a value stored under this name must never reach telemetry. */
export function isSecretAttributeName(name: string, value?: unknown): boolean {
  const normalised = normaliseName(name);
  if (SECRET_NAMES.has(normalised)) return true;
  if (SECRET_NAME_SUFFIXES.some((suffix) => normalised.endsWith(suffix))) return true;
  if (CODE_NAMES.has(normalised)) return !isClientErrorCode(value);
  return false;
}

// A name that ends in a secret word, whatever its prefix ("x-refresh-token", "id_token"), or one of
// the short names that always hold a credential.
const SECRET_PAIR_NAME =
  '(?:[a-z0-9_-]*(?:tokens?|secret|password|passwd|api[_-]?key|signature|credentials?)|bridge|key|sig|x-amz-credential|authorization|otp|passcode|code)';
// A separator as typed, quoted or percent-encoded ("=", ":", "%3D", "%3A"), with the quotes of
// JSON or of an escaped JSON text around it.
const PAIR_SEPARATOR = '(?:\\\\?["\']|%22)?\\s*(?:[:=]|%3[ad])\\s*';
const PAIR_QUOTE = '(?:\\\\?["\']|%22)?';
// A value never starts with "[", so a text already scrubbed is left as it is.
const PAIR_VALUE = '[^"\'\\\\&\\s,;}\\[\\]]+';

// "name": ["value", ...] in JSON: the whole list goes.
const SECRET_LIST = new RegExp(
  `(?<![a-z0-9_.-])(${SECRET_PAIR_NAME})(${PAIR_SEPARATOR})\\[[^\\]]*\\]`,
  'gi',
);
// "name=value" in a query or form, and "name": "value" in JSON or a record's text form.
const SECRET_PAIR = new RegExp(
  `(?<![a-z0-9_.-])(${SECRET_PAIR_NAME})(${PAIR_SEPARATOR}${PAIR_QUOTE})(${PAIR_VALUE})`,
  'gi',
);
// "refresh token abc" in a sentence: the word after a token's name, unless it is plain English.
const SECRET_IN_SENTENCE =
  /(?<![a-z0-9_.-])((?:(?:access|refresh|id|auth|bearer|session|sso|custom|bridge|api|push|device)[ _-]?)?tokens?)(\s+)(?!(?:is|was|were|are|has|had|have|not|no|for|from|in|of|on|to|and|or|the|a|an|expired|invalid|missing|failed|rejected|refused|required|could|can|cannot|did|does|must|will|with|without|stored|saved|found)\b)(?=[^\s"'`,;}\][]*[A-Za-z0-9])([^\s"'`,;}\][]+)/gi;
const BEARER = /(Bearer)(\s+|%20|\+)[A-Za-z0-9\-._~+/%]+=*/gi;
// No word boundary before it: a JWT also follows "%3D" or "=" glued to a name.
const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;

/**
 * Removes credentials from a free text: bearer headers (also percent-encoded), JWTs, the values
 * of secret-named pairs (query parameters of access URLs, form fields, headers, JSON fields and
 * lists, percent-encoded or not) and a token's value named in a sentence.
 */
export function scrubSecrets(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(BEARER, `$1$2${REDACTED}`)
    .replace(SECRET_LIST, `$1$2${REDACTED}`)
    .replace(SECRET_PAIR, (match, name: string, separator: string, value: string) =>
      CODE_NAMES.has(normaliseName(name)) && isClientErrorCode(value)
        ? match
        : `${name}${separator}${REDACTED}`,
    )
    .replace(SECRET_IN_SENTENCE, `$1$2${REDACTED}`);
}

/** The most characters of a failure's message that a log line keeps. */
export const ERROR_MESSAGE_MAX_LENGTH = 300;

/**
 * A failure as a log line may show it: its message only, scrubbed and cut. Never log the error
 * itself, whose other fields (a request's headers, a sign-in reply's data) may hold tokens.
 */
export function errorMessageOf(error: unknown): string {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : 'Unknown error';
  return scrubSecrets(message).slice(0, ERROR_MESSAGE_MAX_LENGTH);
}

/**
 * The same rules as plain regular expressions, for the telemetry agent's own obfuscation of
 * what it captures by itself (console lines, uncaught errors).
 */
export const TELEMETRY_OBFUSCATION_RULES: readonly { regex: RegExp; replacement: string }[] = [
  { regex: new RegExp(JWT.source, 'g'), replacement: REDACTED },
  { regex: new RegExp(BEARER.source, 'gi'), replacement: `$1$2${REDACTED}` },
  { regex: new RegExp(SECRET_LIST.source, 'gi'), replacement: `$1$2${REDACTED}` },
  { regex: new RegExp(SECRET_PAIR.source, 'gi'), replacement: `$1$2${REDACTED}` },
  { regex: new RegExp(SECRET_IN_SENTENCE.source, 'gi'), replacement: `$1$2${REDACTED}` },
];

function cut(text: string): string {
  return text.length > TELEMETRY_ATTRIBUTE_MAX_LENGTH
    ? text.slice(0, TELEMETRY_ATTRIBUTE_MAX_LENGTH)
    : text;
}

function jsonReplacer(this: unknown, key: string, value: unknown): unknown {
  if (key !== '' && isSecretAttributeName(key, value)) return REDACTED;
  if (typeof value === 'string') return scrubSecrets(value);
  if (value instanceof Error) return scrubSecrets(`${value.name}: ${value.message}`);
  return value;
}

function plainText(value: unknown): string {
  try {
    return scrubSecrets(String(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The cleaned form of one value, or undefined when the name is to be left out. */
function sanitizeValue(name: string, value: unknown): TelemetryAttributeValue | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (isSecretAttributeName(name, value)) return REDACTED;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') return cut(scrubSecrets(value));
  if (value instanceof Error) return scrubSecrets(`${value.name}: ${value.message}`);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  try {
    const json = JSON.stringify(value, jsonReplacer) as string | undefined;
    return json === undefined ? undefined : cut(json);
  } catch {
    // A structure that refers to itself, or one that holds a big integer.
    return plainText(value);
  }
}

/**
 * A cleaned copy of the attributes: texts, numbers, booleans and nulls only, texts and JSON
 * texts cut to 4000 characters, absent values left out, and credentials replaced by a mark
 * whatever name or shape the caller gave them.
 */
export function sanitizeTelemetryAttributes(
  attributes?: Readonly<Record<string, unknown>> | null,
): TelemetryAttributes {
  const cleaned = Object.create(null) as TelemetryAttributes;
  if (!attributes) return cleaned;
  for (const [name, value] of Object.entries(attributes)) {
    const result = sanitizeValue(name, value);
    if (result !== undefined) cleaned[name] = result;
  }
  return cleaned;
}
