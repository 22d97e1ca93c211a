import type { TelemetryAttributeValue } from './sanitize';
import type { TelemetryAgent, TelemetryLogOptions } from './telemetry';

/** An in-memory telemetry agent that records every call; for tests. */
export class FakeTelemetryAgent implements TelemetryAgent {
  applicationVersion: string | null = null;
  userId: string | null | undefined = undefined;
  readonly customAttributes = new Map<string, TelemetryAttributeValue>();
  readonly logs: { message: string; options: TelemetryLogOptions }[] = [];
  /** Operations that throw when called, to test the wrapper's guards. */
  readonly failing = new Set<keyof TelemetryAgent>();

  private check(operation: keyof TelemetryAgent): void {
    if (this.failing.has(operation)) throw new Error(`agent ${operation} failed`);
  }

  setApplicationVersion(version: string): void {
    this.check('setApplicationVersion');
    this.applicationVersion = version;
  }

  setCustomAttribute(name: string, value: TelemetryAttributeValue): void {
    this.check('setCustomAttribute');
    this.customAttributes.set(name, value);
  }

  setUserId(userId: string | null): void {
    this.check('setUserId');
    this.userId = userId;
  }

  log(message: string, options: TelemetryLogOptions): void {
    this.check('log');
    this.logs.push({ message, options });
  }
}

export const FAKE_TELEMETRY_CONFIG = {
  accountId: '1000001',
  applicationId: '2000002',
  licenseKey: 'fake-ingest-key-for-tests',
  trustKey: '1000001',
  agentId: '2000002',
  endpoint: 'telemetry.invalid',
} as const;
