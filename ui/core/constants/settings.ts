// Build settings of the pages, fixed when the pages are built (VITE_-prefixed variables).
// Nothing secret is written here: keys default to empty, which leaves their feature off.

function read(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// `npm start` serves the pages and the stand-in service from one origin, so an unset address
// means "this page's own origin". A page opened from disk has no usable origin.
function pageOrigin(): string {
  if (typeof location === 'undefined') return '';
  const { origin } = location;
  return origin === 'null' ? '' : origin;
}

const env = import.meta.env;

/**
 * Base of every REST address. It ends with "/", and callers' paths begin with "/api/v1/": the
 * request family joins the two with a single slash.
 */
export const API_BASE_URL = `${withoutTrailingSlash(read(env.VITE_API_BASE_URL, pageOrigin()))}/`;

/** The web app, without a trailing slash; share links are this, "/#" and a route. */
export const WEB_APP_BASE_URL = withoutTrailingSlash(read(env.VITE_WEB_APP_BASE_URL, pageOrigin()));

/** The platform site, without a trailing slash. */
export const PLATFORM_SITE_BASE_URL = withoutTrailingSlash(read(env.VITE_PLATFORM_SITE_BASE_URL));

/** The maker's public site (mobile visitors of the login page go there). */
export const PUBLIC_SITE_URL = read(env.VITE_PUBLIC_SITE_URL);

/** The support team's e-mail address, to which the help page opens a new mail. */
export const SUPPORT_EMAIL = read(env.VITE_SUPPORT_EMAIL);

/** The maker's terms page. */
export const TERMS_PAGE_URL = read(env.VITE_TERMS_PAGE_URL);

/** The only origin to which "/login-for-token" posts its token. */
export const LOGIN_FOR_TOKEN_ORIGIN = read(env.VITE_LOGIN_FOR_TOKEN_ORIGIN);

/** Token endpoint of the hosted identity service (refresh of a non-single-sign-on session). */
export const IDENTITY_TOKEN_ENDPOINT = read(
  env.VITE_IDENTITY_TOKEN_ENDPOINT,
  'https://securetoken.googleapis.com/v1/token',
);

/** Web API key of the identity and push project (secret: empty unless configured). */
export const IDENTITY_WEB_API_KEY = read(env.VITE_IDENTITY_WEB_API_KEY);

/** The rest of the identity and push project's web configuration. */
export const IDENTITY_PROJECT_CONFIG = Object.freeze({
  authDomain: read(env.VITE_IDENTITY_AUTH_DOMAIN),
  projectId: read(env.VITE_IDENTITY_PROJECT_ID),
  storageBucket: read(env.VITE_IDENTITY_STORAGE_BUCKET),
  appId: read(env.VITE_IDENTITY_APP_ID),
});

/** Push sender id and the public key with which the page obtains its push token. */
export const PUSH_SENDER_ID = read(env.VITE_PUSH_SENDER_ID);
export const PUSH_PUBLIC_KEY = read(env.VITE_PUSH_PUBLIC_KEY);

/** Analytics measurement id; analytics stays off while it is empty. */
export const ANALYTICS_MEASUREMENT_ID = read(env.VITE_ANALYTICS_MEASUREMENT_ID);

/** Telemetry account, application and ingest key; telemetry stays off while any is empty. */
export const TELEMETRY_SETTINGS = Object.freeze({
  accountId: read(env.VITE_TELEMETRY_ACCOUNT_ID),
  applicationId: read(env.VITE_TELEMETRY_APPLICATION_ID),
  key: read(env.VITE_TELEMETRY_KEY),
  trustKey: read(env.VITE_TELEMETRY_TRUST_KEY),
  agentId: read(env.VITE_TELEMETRY_AGENT_ID),
  ingestEndpoint: read(env.VITE_TELEMETRY_INGEST_ENDPOINT),
});

/**
 * The streaming vendor's bare host name: only addresses on it (or on one of its subdomains) get a
 * conference playback token. The default is the stand-in's stream host, which is loopback.
 */
export const STREAMING_VENDOR_DOMAIN = read(env.VITE_STREAMING_VENDOR_DOMAIN, 'stream.localhost')
  .replace(/^\.+|\.+$/g, '')
  .toLowerCase();

/** Deep-link service project key (secret: empty unless configured) and its test mode. */
export const DEEP_LINK_KEY = read(env.VITE_DEEP_LINK_KEY);
export const DEEP_LINK_TEST_MODE = read(env.VITE_DEEP_LINK_TEST_MODE) === 'true';

/**
 * "true" in the build that `npm start` serves: without a key, an in-memory stand-in makes the
 * links, so a newcomer can try invitations locally. Never set for a build that ships.
 */
// Read in place, not through `read`: the build then knows the value and leaves the stand-in out.
export const DEEP_LINK_FAKE = import.meta.env.VITE_DEEP_LINK_FAKE === 'true';
