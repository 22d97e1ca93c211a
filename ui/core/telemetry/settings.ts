/** The telemetry agent's configuration, fixed at build time. */
export interface TelemetryAgentConfig {
  readonly accountId: string;
  readonly applicationId: string;
  /** The account's browser ingest key. Never logged. */
  readonly licenseKey: string;
  readonly trustKey: string;
  readonly agentId: string;
  /** The ingest endpoint, used for data and for errors alike. */
  readonly endpoint: string;
}

export type BuildEnvironment = Readonly<Record<string, unknown>>;

function text(env: BuildEnvironment, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

const DEFAULT_TELEMETRY_ENDPOINT = 'bam.nr-data.net';

export function readTelemetryAgentConfig(env: BuildEnvironment): TelemetryAgentConfig {
  const accountId = text(env, 'VITE_TELEMETRY_ACCOUNT_ID');
  const applicationId = text(env, 'VITE_TELEMETRY_APPLICATION_ID');
  return {
    accountId,
    applicationId,
    licenseKey: text(env, 'VITE_TELEMETRY_KEY'),
    trustKey: text(env, 'VITE_TELEMETRY_TRUST_KEY') || accountId,
    agentId: text(env, 'VITE_TELEMETRY_AGENT_ID') || applicationId,
    endpoint: text(env, 'VITE_TELEMETRY_ENDPOINT') || DEFAULT_TELEMETRY_ENDPOINT,
  };
}

export const telemetryAgentConfig = readTelemetryAgentConfig(import.meta.env);

export function isConfigComplete(config: TelemetryAgentConfig): boolean {
  return config.licenseKey !== '' && config.applicationId !== '' && config.accountId !== '';
}
