/** Parameters of a channel subscription; values are written as JSON. */
export type ChannelParams = Readonly<Record<string, unknown>>;

/**
 * The canonical identifier of a subscription: keys sorted, undefined values left out, no spaces.
 * It is the identifier on the wire, so the same channel and parameters always meet the same key.
 */
export function makeChannelKey(channelName: string, params: ChannelParams = {}): string {
  const entries: [string, unknown][] = [['channel', channelName], ...Object.entries(params)];
  const parts = entries
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
