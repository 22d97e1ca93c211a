import { hasDesktopBridge } from '../desktop';
import {
  errorMessageOf,
  sanitizeTelemetryAttributes,
  scrubSecrets,
  type TelemetryAttributes,
  type TelemetryAttributeValue,
} from './sanitize';
import { isConfigComplete, telemetryAgentConfig, type TelemetryAgentConfig } from './settings';

export const APP_VERSION = '4.5.0';

export const TELEMETRY_LEVELS = {
  error: 'ERROR',
  warn: 'WARN',
  info: 'INFO',
  debug: 'DEBUG',
} as const;

export type TelemetryLevelWord = keyof typeof TELEMETRY_LEVELS;
export type TelemetryLevel = (typeof TELEMETRY_LEVELS)[TelemetryLevelWord];

/** The name of the desktop runtime, as the `platform` attribute carries it inside the host. */
export const DESKTOP_TELEMETRY_PLATFORM = 'electron';
export const WEB_TELEMETRY_PLATFORM = 'web';

export const MAX_PENDING_TELEMETRY_LOGS = 200;

export interface TelemetryLogOptions {
  readonly level: TelemetryLevel;
  readonly customAttributes: TelemetryAttributes;
}

export type TelemetryLogEntry = readonly [message: string, options: TelemetryLogOptions];

/** What the wrapper needs of a telemetry agent. Any operation may throw. */
export interface TelemetryAgent {
  setApplicationVersion(version: string): void;
  setCustomAttribute(name: string, value: TelemetryAttributeValue): void;
  setUserId(userId: string | null): void;
  log(message: string, options: TelemetryLogOptions): void;
}

export type TelemetryAgentFactory = (
  config: TelemetryAgentConfig,
) => TelemetryAgent | Promise<TelemetryAgent>;

// The real agent is loaded on demand, so a page without telemetry settings never fetches it.
const loadNewRelicAgent: TelemetryAgentFactory = async (config) => {
  const { createNewRelicAgent } = await import('./newrelic-agent');
  return createNewRelicAgent(config);
};

interface TelemetryState {
  config: TelemetryAgentConfig;
  factory: TelemetryAgentFactory;
  agent: TelemetryAgent | null;
  phase: 'idle' | 'starting' | 'running' | 'failed';
  started: Promise<void>;
  userId: string | null | undefined;
}

const state: TelemetryState = {
  config: telemetryAgentConfig,
  factory: loadNewRelicAgent,
  agent: null,
  phase: 'idle',
  started: Promise.resolve(),
  userId: undefined,
};

/** Attribute name to value, as the callers gave them (absent stored as null). */
export const telemetryGlobalAttributes = new Map<string, unknown>();

/** Entries logged while no agent runs; at most 200, the oldest kept. */
export const pendingTelemetryLogs: TelemetryLogEntry[] = [];

export function isTelemetryConfigured(): boolean {
  return isConfigComplete(state.config);
}

/** The running agent, or null. */
export function getTelemetryAgent(): TelemetryAgent | null {
  return state.agent;
}

function levelOf(word: string): TelemetryLevel {
  return Object.hasOwn(TELEMETRY_LEVELS, word)
    ? TELEMETRY_LEVELS[word as TelemetryLevelWord]
    : 'INFO';
}

function pageVisibility(): string {
  return typeof document === 'undefined' ? 'visible' : document.visibilityState;
}

export function setTelemetryAttribute(name: string, value?: unknown): void {
  const stored = value === undefined ? null : value;
  telemetryGlobalAttributes.set(name, stored);
  const agent = state.agent;
  if (!agent) return;
  const cleaned = sanitizeTelemetryAttributes({ [name]: stored })[name];
  try {
    agent.setCustomAttribute(name, cleaned ?? null);
  } catch {
    // The stored value stays; the agent picks it up no later than its next start.
  }
}

/** Gives the running agent the user's id (decimal text) or null; remembered for a later start. */
export function setTelemetryUserId(userId: string | null): void {
  state.userId = userId;
  const agent = state.agent;
  if (!agent) return;
  try {
    agent.setUserId(userId);
  } catch {
    // An agent failure never reaches the caller.
  }
}

export function logTelemetry(
  level: string,
  message: string,
  attributes?: Readonly<Record<string, unknown>> | null,
): void {
  try {
    const merged = Object.create(null) as Record<string, unknown>;
    for (const [name, value] of telemetryGlobalAttributes) merged[name] = value;
    if (attributes) Object.assign(merged, attributes);
    merged.clientTs = Date.now();
    merged.visibility = pageVisibility();
    const entry: TelemetryLogEntry = [
      scrubSecrets(message),
      { level: levelOf(level), customAttributes: sanitizeTelemetryAttributes(merged) },
    ];
    const agent = state.agent;
    if (agent) {
      try {
        agent.log(entry[0], entry[1]);
      } catch {
        // The entry is lost; logging never fails towards its caller.
      }
      return;
    }
    if (isTelemetryConfigured() && pendingTelemetryLogs.length < MAX_PENDING_TELEMETRY_LOGS) {
      pendingTelemetryLogs.push(entry);
    }
  } catch {
    // Nothing a caller passes may break the caller.
  }
}

function bringUp(agent: TelemetryAgent): void {
  agent.setApplicationVersion(APP_VERSION);
  agent.setCustomAttribute(
    'platform',
    hasDesktopBridge() ? DESKTOP_TELEMETRY_PLATFORM : WEB_TELEMETRY_PLATFORM,
  );
  const globals = sanitizeTelemetryAttributes(Object.fromEntries(telemetryGlobalAttributes));
  for (const [name, value] of Object.entries(globals)) agent.setCustomAttribute(name, value);
  if (state.userId !== undefined) agent.setUserId(state.userId);
  // The agent is live from here, so entries logged while the waiting ones are handed over go
  // straight to it and keep their order behind them.
  state.agent = agent;
  const waiting = pendingTelemetryLogs.splice(0, pendingTelemetryLogs.length);
  for (const [message, options] of waiting) agent.log(message, options);
}

function failStart(error: unknown): void {
  state.agent = null;
  state.phase = 'failed';
  console.warn('[telemetry] Failed to start the telemetry agent', errorMessageOf(error));
}

/**
 * Creates the page's telemetry agent once, when its settings are present. The agent's code is
 * fetched on demand; entries keep waiting until it runs. Never throws.
 */
export function startTelemetryAgent(): void {
  if (state.phase !== 'idle' || !isTelemetryConfigured()) return;
  state.phase = 'starting';
  state.started = (async () => {
    try {
      const agent = await state.factory(state.config);
      bringUp(agent);
      state.phase = 'running';
    } catch (error) {
      failStart(error);
    }
  })();
}

/** Settles once a start begun by `startTelemetryAgent` has succeeded or failed. */
export function telemetryStartSettled(): Promise<void> {
  return state.started;
}

/** Replaces the agent factory and configuration and forgets all state; for tests and previews. */
export function resetTelemetry(
  options: { factory?: TelemetryAgentFactory; config?: TelemetryAgentConfig } = {},
): void {
  state.factory = options.factory ?? loadNewRelicAgent;
  state.config = options.config ?? telemetryAgentConfig;
  state.agent = null;
  state.phase = 'idle';
  state.started = Promise.resolve();
  state.userId = undefined;
  telemetryGlobalAttributes.clear();
  pendingTelemetryLogs.length = 0;
}
