import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_TELEMETRY_CONFIG, FakeTelemetryAgent } from './fake';
import {
  APP_VERSION,
  getTelemetryAgent,
  logTelemetry,
  pendingTelemetryLogs,
  resetTelemetry,
  setTelemetryAttribute,
  setTelemetryUserId,
  startTelemetryAgent,
  telemetryGlobalAttributes,
  telemetryStartSettled,
  type TelemetryAgentFactory,
} from './telemetry';

const UNCONFIGURED = { ...FAKE_TELEMETRY_CONFIG, licenseKey: '' };

async function startWith(agent: FakeTelemetryAgent): Promise<void> {
  resetTelemetry({ factory: () => agent, config: FAKE_TELEMETRY_CONFIG });
}

async function runStart(): Promise<void> {
  startTelemetryAgent();
  await telemetryStartSettled();
}

describe('telemetry wrapper', () => {
  let agent: FakeTelemetryAgent;

  beforeEach(async () => {
    agent = new FakeTelemetryAgent();
    await startWith(agent);
  });

  afterEach(() => {
    resetTelemetry();
    delete (globalThis as Record<string, unknown>).DesktopBridge;
    vi.restoreAllMocks();
  });

  it.each([
    ['error', 'ERROR'],
    ['warn', 'WARN'],
    ['info', 'INFO'],
    ['debug', 'DEBUG'],
    ['warning', 'INFO'],
    ['ERROR', 'INFO'],
    ['constructor', 'INFO'],
  ])('maps the level word %s to %s', async (word, level) => {
    await runStart();
    logTelemetry(word, 'hello');
    expect(agent.logs[0]?.options.level).toBe(level);
  });

  it('keeps the first 200 entries until the start and sends them in order with their own times', async () => {
    const now = vi.spyOn(Date, 'now');
    for (let i = 0; i < 250; i += 1) {
      now.mockReturnValue(1_000 + i);
      logTelemetry('info', `entry ${i}`);
    }
    expect(pendingTelemetryLogs).toHaveLength(200);
    now.mockReturnValue(999_999);
    await runStart();
    expect(agent.logs).toHaveLength(200);
    expect(agent.logs[0]?.message).toBe('entry 0');
    expect(agent.logs[199]?.message).toBe('entry 199');
    expect(agent.logs[199]?.options.customAttributes.clientTs).toBe(1_199);
    expect(pendingTelemetryLogs).toHaveLength(0);
  });

  it('merges global and caller attributes, but never lets the caller set the time or visibility', async () => {
    await runStart();
    setTelemetryAttribute('callUuid', 'global-call');
    setTelemetryAttribute('userId', '7');
    logTelemetry('info', 'one', { callUuid: 'this-entry', clientTs: 1, visibility: 'made-up' });
    logTelemetry('info', 'two');
    const [one, two] = agent.logs.map((log) => log.options.customAttributes);
    expect(one).toMatchObject({ callUuid: 'this-entry', userId: '7', visibility: 'visible' });
    expect(one?.clientTs).not.toBe(1);
    expect(two?.callUuid).toBe('global-call');
  });

  it('stores an absent attribute as null and sends it on every later entry', async () => {
    setTelemetryAttribute('callUuid', 'c-1');
    setTelemetryAttribute('callUuid', undefined);
    expect(telemetryGlobalAttributes.get('callUuid')).toBeNull();
    await runStart();
    logTelemetry('info', 'after');
    expect(agent.logs[0]?.options.customAttributes.callUuid).toBeNull();
    expect(agent.customAttributes.get('callUuid')).toBeNull();
  });

  it('never hands the agent a token, whatever the caller passes', async () => {
    await runStart();
    setTelemetryAttribute('access_token', 'global-secret');
    logTelemetry('error', 'refresh failed for refresh_token=msg-secret', {
      refreshToken: 'attr-secret',
      url: 'https://api.example/x?token=url-secret',
      response: { config: { headers: { Authorization: 'Bearer header-secret' } } },
    });
    const sent = JSON.stringify(agent.logs) + JSON.stringify([...agent.customAttributes]);
    for (const secret of [
      'global-secret',
      'msg-secret',
      'attr-secret',
      'url-secret',
      'header-secret',
    ]) {
      expect(sent).not.toContain(secret);
    }
  });

  it('starts the agent with the version, the platform and the global attributes', async () => {
    setTelemetryAttribute('conferenceId', 5);
    setTelemetryUserId('42');
    await runStart();
    expect(getTelemetryAgent()).toBe(agent);
    expect(agent.applicationVersion).toBe(APP_VERSION);
    expect(agent.customAttributes.get('platform')).toBe('web');
    expect(agent.customAttributes.get('conferenceId')).toBe(5);
    expect(agent.userId).toBe('42');
  });

  it('names the desktop runtime as the platform inside the host', async () => {
    (globalThis as Record<string, unknown>).DesktopBridge = {};
    await runStart();
    expect(agent.customAttributes.get('platform')).toBe('electron');
  });

  it('starts only once', async () => {
    const factory = vi.fn<TelemetryAgentFactory>(() => agent);
    resetTelemetry({ factory, config: FAKE_TELEMETRY_CONFIG });
    await runStart();
    await runStart();
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('without settings creates no agent, warns nothing and keeps nothing waiting', async () => {
    const factory = vi.fn<TelemetryAgentFactory>(() => agent);
    const warn = vi.spyOn(console, 'warn');
    resetTelemetry({ factory, config: UNCONFIGURED });
    for (let i = 0; i < 300; i += 1) logTelemetry('info', 'x');
    setTelemetryAttribute('userId', '1');
    await runStart();
    expect(factory).not.toHaveBeenCalled();
    expect(pendingTelemetryLogs).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports a failed start once and stays off', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    agent.failing.add('setApplicationVersion');
    logTelemetry('info', 'waiting');
    await runStart();
    expect(getTelemetryAgent()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[telemetry\]/);
    await runStart();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load of the agent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetTelemetry({
      factory: () => Promise.reject(new Error('offline')),
      config: FAKE_TELEMETRY_CONFIG,
    });
    await runStart();
    expect(getTelemetryAgent()).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('swallows failures of a running agent and keeps its own state', async () => {
    await runStart();
    agent.failing.add('log');
    agent.failing.add('setCustomAttribute');
    agent.failing.add('setUserId');
    expect(() => {
      logTelemetry('info', 'lost');
      setTelemetryAttribute('callSessionId', 's-1');
      setTelemetryUserId(null);
    }).not.toThrow();
    expect(telemetryGlobalAttributes.get('callSessionId')).toBe('s-1');
  });
});
