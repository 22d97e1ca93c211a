// Build settings of the pages, read once in settings.ts. Every one is optional: an absent
// setting takes the default written there, and secrets default to empty.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_APP_BASE_URL?: string;
  readonly VITE_PLATFORM_SITE_BASE_URL?: string;
  readonly VITE_PUBLIC_SITE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_TERMS_PAGE_URL?: string;
  readonly VITE_LOGIN_FOR_TOKEN_ORIGIN?: string;
  readonly VITE_IDENTITY_TOKEN_ENDPOINT?: string;
  readonly VITE_IDENTITY_WEB_API_KEY?: string;
  readonly VITE_IDENTITY_AUTH_DOMAIN?: string;
  readonly VITE_IDENTITY_PROJECT_ID?: string;
  readonly VITE_IDENTITY_STORAGE_BUCKET?: string;
  readonly VITE_IDENTITY_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PUBLIC_KEY?: string;
  readonly VITE_ANALYTICS_MEASUREMENT_ID?: string;
  readonly VITE_TELEMETRY_ACCOUNT_ID?: string;
  readonly VITE_TELEMETRY_APPLICATION_ID?: string;
  readonly VITE_TELEMETRY_KEY?: string;
  readonly VITE_TELEMETRY_TRUST_KEY?: string;
  readonly VITE_TELEMETRY_AGENT_ID?: string;
  readonly VITE_TELEMETRY_INGEST_ENDPOINT?: string;
  readonly VITE_DEEP_LINK_KEY?: string;
  readonly VITE_DEEP_LINK_TEST_MODE?: string;
  readonly VITE_DEEP_LINK_FAKE?: string;
  readonly VITE_STREAMING_VENDOR_DOMAIN?: string;
}
