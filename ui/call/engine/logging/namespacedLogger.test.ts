/*
 * Checks which log lines reach the console and which reach telemetry, with a fake agent and
 * silenced console methods standing in for both ends. Each test starts with a fresh agent and ends
 * with the stored debug flag cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  FAKE_TELEMETRY_CONFIG,
  FakeTelemetryAgent,
  resetTelemetry,
  startTelemetryAgent,
  telemetryStartSettled,
} from '../../../core/telemetry';
import { conferenceAudioLogger, createNamespacedLogger } from './namespacedLogger';

let agent: FakeTelemetryAgent;
let consoleLines: Record<'log' | 'warn' | 'error', MockInstance>;

// The telemetry start is awaited before the console is spied on, so nothing printed while starting
// counts among a test's lines.
beforeEach(async () => {
  agent = new FakeTelemetryAgent();
  resetTelemetry({ factory: () => agent, config: FAKE_TELEMETRY_CONFIG });
  startTelemetryAgent();
  await telemetryStartSettled();
  consoleLines = {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  resetTelemetry();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Keeps just the fields the tests compare, and reads the agent when called, so it sees the one
 * made for the running test.
 */
const sentToTelemetry = () =>
  agent.logs.map(({ message, options }) => ({
    message,
    level: options.level,
    ns: options.customAttributes.ns,
    details: options.customAttributes.details,
  }));

describe('namespaced loggers', () => {
  // Only the exact text '1' switches debug on, so 'true' and '0' both count as off. The info line
  // goes to the console but not to telemetry.
  it.each([
    ['absent', null],
    ['"true"', 'true'],
    ['"0"', '0'],
  ])('writes no debug line while the flag is %s, and info lines still', (_name, flag) => {
    if (flag !== null) localStorage.setItem('TALVRA_DEBUG', flag);
    const logger = createNamespacedLogger('conf-audio');
    logger.debug('[CallView] detail');
    logger.info('[CallView] joined');
    expect(consoleLines.log.mock.calls).toEqual([['[conf-audio]', '[CallView] joined']]);
    expect(agent.logs).toEqual([]);
  });

  // One logger is used before and after the flag is set, which fails if the flag is read only when
  // the logger is made.
  it('writes debug lines at once when the flag is set in a running page', () => {
    const logger = createNamespacedLogger('conf-coupling');
    logger.debug('[CallComponent] before');
    localStorage.setItem('TALVRA_DEBUG', '1');
    logger.debug('[CallComponent] after', { n: 1 });
    expect(consoleLines.log.mock.calls).toEqual([
      ['[conf-coupling]', '[CallComponent] after', { n: 1 }],
    ]);
    expect(agent.logs).toEqual([]);
  });

  it('counts a storage that cannot be read as no flag', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    createNamespacedLogger('conf-audio').debug('[CallView] detail');
    expect(consoleLines.log).not.toHaveBeenCalled();
  });

  // The console gets the details object itself, while telemetry gets the arguments after the first
  // as the JSON text of an array, even when there is just one.
  it('sends a warning to the console and, with its details, to telemetry', () => {
    const details = { identity: '42', track: 'camera' };
    conferenceAudioLogger.warn('[CallView] no track', details);
    expect(consoleLines.warn.mock.calls).toEqual([
      ['[conf-audio]', '[CallView] no track', details],
    ]);
    expect(sentToTelemetry()).toEqual([
      {
        message: '[conf-audio] [CallView] no track',
        level: 'WARN',
        ns: 'conf-audio',
        details: JSON.stringify([details]),
      },
    ]);
  });

  it('sends no details for a warning with one argument', () => {
    conferenceAudioLogger.warn('[CallView] alone');
    expect(sentToTelemetry()).toEqual([
      {
        message: '[conf-audio] [CallView] alone',
        level: 'WARN',
        ns: 'conf-audio',
        details: undefined,
      },
    ]);
  });

  // Only the telemetry message is turned into text; the console still receives the original value,
  // so an Error keeps its stack there.
  it.each([
    ['an error', new TypeError('bad track'), '[conf-broadcast] TypeError: bad track'],
    ['a number', 404, '[conf-broadcast] 404'],
    ['nothing', undefined, '[conf-broadcast] undefined'],
  ])('turns %s given first into the message text of an error line', (_name, first, message) => {
    createNamespacedLogger('conf-broadcast').error(first);
    expect(consoleLines.error.mock.calls).toEqual([['[conf-broadcast]', first]]);
    expect(sentToTelemetry()).toMatchObject([{ message, level: 'ERROR', ns: 'conf-broadcast' }]);
  });
});
