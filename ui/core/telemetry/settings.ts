import { TELEMETRY_SETTINGS } from '../constants';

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

const DEFAULT_TELEMETRY_ENDPOINT = 'bam.nr-data.net';

/** The agent's configuration from the build settings; the trust key and agent id default as the agent expects. */
export function buildTelemetryAgentConfig(
  settings: typeof TELEMETRY_SETTINGS,
): TelemetryAgentConfig {
  return {
    accountId: settings.accountId,
    applicationId: settings.applicationId,
    licenseKey: settings.key,
    trustKey: settings.trustKey || settings.accountId,
    agentId: settings.agentId || settings.applicationId,
    endpoint: settings.ingestEndpoint || DEFAULT_TELEMETRY_ENDPOINT,
  };
}

export const telemetryAgentConfig = buildTelemetryAgentConfig(TELEMETRY_SETTINGS);

export function isConfigComplete(config: TelemetryAgentConfig): boolean {
  return config.licenseKey !== '' && config.applicationId !== '' && config.accountId !== '';
}
