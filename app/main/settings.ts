// Settings of the host: a few fixed when the host is built, and the settings file beside it.

/** Reads "NAME=value" lines into `env`; a name the environment already holds keeps its value. */
export function applySettingsFile(text: string, env: Record<string, string | undefined>): void {
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const name = line.slice(0, equals).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    if (env[name] === undefined) env[name] = value;
  }
}

export const SETTINGS_FILE_NAME = '.env';

export interface BuildSettings {
  DEV_SERVER_URL: string;
  SSO_RETURN_ORIGINS: readonly string[];
  UPDATE_BUCKET: string;
  UPDATE_REGION: string;
  MIN_VERSION_FEED_URL: string;
  TERMS_PAGE_URL: string;
  PRIVACY_PAGE_URL: string;
  CONTACT_PAGE_URL: string;
}

const splitList = (value: string): string[] =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/** Origins in their serialised form, so they compare equal to `new URL(...).origin`. */
export function normaliseOrigins(values: readonly string[]): string[] {
  const origins: string[] = [];
  for (const value of values) {
    try {
      const origin = new URL(value).origin;
      if (origin !== 'null') origins.push(origin);
    } catch {
      // A malformed entry accepts nothing.
    }
  }
  return origins;
}

// The host build replaces each `process.env.TALVRA_HOST_*` below with the value of the build's
// environment (or leaves the default), so the running program's environment cannot change them.
export function readBuildSettings(): BuildSettings {
  const bucket = process.env.TALVRA_HOST_UPDATE_BUCKET ?? 'talvra-desktop-releases';
  const region = process.env.TALVRA_HOST_UPDATE_REGION ?? 'eu-central-1';
  return {
    DEV_SERVER_URL: process.env.TALVRA_HOST_DEV_SERVER_URL ?? 'http://localhost:5173',
    SSO_RETURN_ORIGINS: normaliseOrigins(
      splitList(
        process.env.TALVRA_HOST_SSO_RETURN_ORIGINS ??
          'https://app.talvra.com,https://staging.app.talvra.com,https://test.app.talvra.com',
      ),
    ),
    UPDATE_BUCKET: bucket,
    UPDATE_REGION: region,
    MIN_VERSION_FEED_URL:
      process.env.TALVRA_HOST_MIN_VERSION_FEED_URL ??
      `https://${bucket}.s3.${region}.amazonaws.com/min-version.json`,
    TERMS_PAGE_URL:
      process.env.TALVRA_HOST_TERMS_PAGE_URL ?? 'https://talvra.com/terms-and-conditions',
    PRIVACY_PAGE_URL:
      process.env.TALVRA_HOST_PRIVACY_PAGE_URL ?? 'https://talvra.com/privacy-policy',
    CONTACT_PAGE_URL: process.env.TALVRA_HOST_CONTACT_PAGE_URL ?? 'https://talvra.com/contact',
  };
}

export const BUILD_SETTING_NAMES = [
  'TALVRA_HOST_DEV_SERVER_URL',
  'TALVRA_HOST_SSO_RETURN_ORIGINS',
  'TALVRA_HOST_UPDATE_BUCKET',
  'TALVRA_HOST_UPDATE_REGION',
  'TALVRA_HOST_MIN_VERSION_FEED_URL',
  'TALVRA_HOST_TERMS_PAGE_URL',
  'TALVRA_HOST_PRIVACY_PAGE_URL',
  'TALVRA_HOST_CONTACT_PAGE_URL',
] as const;
