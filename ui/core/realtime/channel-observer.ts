/** A message as it arrives on a channel: parsed JSON, or the text itself when it is not JSON. */
export type ChannelMessage = unknown;

export type ChannelCallback = (message: ChannelMessage) => void;

/** A screen's interest in one channel: it sees every message of that channel. */
export class ChannelObserver {
  readonly channelName: string;
  readonly callback: ChannelCallback;

  constructor(channelName: string, callback: ChannelCallback) {
    this.channelName = channelName;
    this.callback = callback;
  }

  update(message: ChannelMessage): void {
    this.callback(message);
  }
}
