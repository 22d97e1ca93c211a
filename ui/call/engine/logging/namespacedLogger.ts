import { logTelemetry } from '../../../core/telemetry';

/** The page's switch for the detailed lines of a call; not one of the session's stored values. */
export const CALL_DEBUG_FLAG_KEY = 'TALVRA_DEBUG';

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface NamespacedLogger {
  readonly debug: (...args: unknown[]) => void;
  readonly info: (...args: unknown[]) => void;
  readonly warn: (...args: unknown[]) => void;
  readonly error: (...args: unknown[]) => void;
}

/**
 * Whether debug lines are on. Read for every line, so a developer can switch them on in a
 * running page; a storage that cannot be read counts as off.
 */
export function isCallDebugEnabled(): boolean {
  try {
    return globalThis.localStorage.getItem(CALL_DEBUG_FLAG_KEY) === '1';
  } catch {
    return false;
  }
}

function messageText(first: unknown): string {
  if (typeof first === 'string') return first;
  if (first instanceof Error) return `${first.name}: ${first.message}`;
  try {
    return String(first);
  } catch {
    // An object whose conversion throws still gets a line.
    return Object.prototype.toString.call(first);
  }
}

const CONSOLE_WRITERS: Readonly<Record<LogLevel, (...args: unknown[]) => void>> = {
  debug: (...args) => {
    console.log(...args);
  },
  info: (...args) => {
    console.log(...args);
  },
  warn: (...args) => {
    console.warn(...args);
  },
  error: (...args) => {
    console.error(...args);
  },
};

/** One line of a named logger: the console always, telemetry for warnings and errors. */
export function writeNamespacedLog(
  level: LogLevel,
  namespace: string,
  args: readonly unknown[],
): void {
  if (level === 'debug' && !isCallDebugEnabled()) return;
  const head = `[${namespace}]`;
  CONSOLE_WRITERS[level](head, ...args);
  if (level !== 'warn' && level !== 'error') return;
  const [first, ...rest] = args;
  const attributes: Record<string, unknown> = { ns: namespace };
  if (rest.length > 0) attributes.details = rest;
  logTelemetry(level, `${head} ${messageText(first)}`, attributes);
}

/** A logger whose every line is headed by the namespace; made once per module. */
export function createNamespacedLogger(namespace: string): NamespacedLogger {
  return {
    debug: (...args) => {
      writeNamespacedLog('debug', namespace, args);
    },
    info: (...args) => {
      writeNamespacedLog('info', namespace, args);
    },
    warn: (...args) => {
      writeNamespacedLog('warn', namespace, args);
    },
    error: (...args) => {
      writeNamespacedLog('error', namespace, args);
    },
  };
}

/** The call view and the remote-audio playback. */
export const conferenceAudioLogger = createNamespacedLogger('conf-audio');
/** The broadcast viewer of conference attendees. */
export const broadcastLogger = createNamespacedLogger('conf-broadcast');
/** The call component. */
export const callCouplingLogger = createNamespacedLogger('conf-coupling');
