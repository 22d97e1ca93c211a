// Settings of the sign-in pages that only these pages read; the shared addresses come from the
// core constants. Absent settings leave their feature inert rather than guessing an address.
const env = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = (env[name] ?? '').trim();
  return value === '' ? fallback : value;
}

export const APPLE_AUTHORIZE_URL = setting(
  'VITE_APPLE_AUTHORIZE_URL',
  'https://appleid.apple.com/auth/authorize',
);
/** The service's Apple client id; the Apple button stays hidden without it. */
export const APPLE_CLIENT_ID = setting('VITE_APPLE_CLIENT_ID');
