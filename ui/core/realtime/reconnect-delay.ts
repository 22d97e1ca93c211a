/** Server pings are expected this often; the connection is stale after two are missed. */
export const PING_INTERVAL_MS = 3000;
export const MAX_MISSING_PINGS = 2;

const BACKOFF_RATE = 2;
const JITTER_RATIO = 0.5;

export type RandomSource = () => number;

/**
 * Delay before the client's own reconnection attempt `attempt` (0 for the first after a loss):
 * a random point between the ping interval times 2^attempt and twice that, then spread by up
 * to half either way. This is the channel client's own default curve, written out here so the
 * random source can be injected and the delays checked exactly.
 */
export function reconnectDelay(attempt: number, random: RandomSource = Math.random): number {
  const lower = PING_INTERVAL_MS * BACKOFF_RATE ** attempt;
  const upper = lower * BACKOFF_RATE;
  const delay = lower + (upper - lower) * random();
  const deviation = 2 * (random() - 0.5) * JITTER_RATIO;
  return delay * (1 + deviation);
}
