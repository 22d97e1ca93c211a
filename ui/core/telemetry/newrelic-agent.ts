import { Agent } from '@newrelic/browser-agent/loaders/agent';
import { Logging } from '@newrelic/browser-agent/features/logging';
import { JSErrors } from '@newrelic/browser-agent/features/jserrors';
import { TELEMETRY_OBFUSCATION_RULES } from './sanitize';
import type { TelemetryAgentConfig } from './settings';
import type { TelemetryAgent } from './telemetry';

/**
 * The browser telemetry agent behind the wrapper: log entries (the wrapper's and the page's
 * console lines), uncaught errors and rejections, and the page view that comes with the agent.
 * This module is loaded only when the telemetry settings are present.
 */
export function createNewRelicAgent(config: TelemetryAgentConfig): TelemetryAgent {
  const agent = new Agent({
    features: [Logging, JSErrors],
    init: {
      distributed_tracing: { enabled: false },
      privacy: { cookies_enabled: true },
      ajax: { enabled: false, deny_list: [] },
      session_replay: { enabled: false },
      session_trace: { enabled: false },
      logging: { enabled: true },
      jserrors: { enabled: true },
      // The agent captures console lines and errors itself; these rules keep credentials out
      // of what it sends, as the wrapper's own cleaning does for its entries.
      obfuscate: TELEMETRY_OBFUSCATION_RULES.map((rule) => ({
        regex: rule.regex,
        replacement: rule.replacement,
      })),
    },
    info: {
      beacon: config.endpoint,
      errorBeacon: config.endpoint,
      licenseKey: config.licenseKey,
      applicationID: config.applicationId,
      sa: 1,
    },
    loader_config: {
      accountID: config.accountId,
      trustKey: config.trustKey,
      agentID: config.agentId,
      licenseKey: config.licenseKey,
      applicationID: config.applicationId,
    },
  });
  return {
    setApplicationVersion: (version) => {
      agent.setApplicationVersion(version);
    },
    setCustomAttribute: (name, value) => {
      agent.setCustomAttribute(name, value);
    },
    setUserId: (userId) => {
      agent.setUserId(userId);
    },
    log: (message, options) => {
      agent.log(message, { level: options.level, customAttributes: options.customAttributes });
    },
  };
}
