import type { CreateOptions } from '@anycable/web';
import type { RealtimeLogger } from './socket-manager';

/** The logger slot of the channel client. */
export type CableClientLogger = NonNullable<CreateOptions<'actioncable-v1-json'>['logger']>;
type CableLogLevel = CableClientLogger['level'];

const LEVEL_RANK: Readonly<Record<CableLogLevel, number>> = {
  debug: 0,
  info: 1,
  warn: 2,
  error: 3,
};

/**
 * The channel client's own lines, written through our logger with the client's message text
 * only. The client hands its lines the frames themselves as details (a frame it could not
 * decode, a message it could not encode, the channel parameters of a failed subscription), and
 * those carry what people write to each other and the ids of their calls: none of it may reach
 * the console.
 */
export function createCableLogger(
  target: RealtimeLogger,
  level: CableLogLevel = 'warn',
): CableClientLogger {
  const write = (entryLevel: CableLogLevel, message: string): void => {
    if (LEVEL_RANK[entryLevel] < LEVEL_RANK[logger.level]) return;
    const line = `[WebSocket] Channel client: ${message}`;
    if (entryLevel === 'error') target.error(line);
    else if (entryLevel === 'warn') target.warn(line);
    else target.log(line);
  };
  const logger: CableClientLogger = {
    level,
    log: (entryLevel, message) => {
      write(entryLevel, message);
    },
    debug: (message) => {
      write('debug', message);
    },
    info: (message) => {
      write('info', message);
    },
    warn: (message) => {
      write('warn', message);
    },
    error: (message) => {
      write('error', message);
    },
  };
  return logger;
}
