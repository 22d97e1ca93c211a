import type { ChannelParams } from './channel-key';
import type { RealtimeLogger } from './socket-manager';

/**
 * Decides whether a message to its channel must wait (for a subscription with particular
 * parameters, say). It returns true when it has taken the message: it then sends it later
 * through `sendMessage` once it may go, or drops it.
 */
export type SendHold = (payload: Readonly<Record<string, unknown>>) => boolean;

/**
 * What the domains' channel messages are built on: the page's one connection, its sends and
 * actions, and the channel state a message may have to wait for. The page's `SocketManager` is
 * the one implementation.
 */
export interface ChannelLayer {
  readonly logger: RealtimeLogger;
  isConnected(): boolean;
  /** Performs "receive" with the payload on the channel's subscription; dropped when there is none. */
  sendMessage(name: string, payload: Record<string, unknown>): void;
  perform(name: string, action: string, data?: Record<string, unknown>): Promise<boolean>;
  /** The parameters recorded for the channel, whether or not it is subscribed with them now. */
  recordedParams(name: string): ChannelParams | undefined;
  /** True when the channel's current subscription is the one made with its recorded parameters. */
  isSubscribedAsRecorded(name: string): boolean;
  updateChannelParams(name: string, params?: ChannelParams): void;
  unsubscribeFromChannel(name: string, params?: ChannelParams | null): void;
  /** Puts the hold before every send to the channel (replacing an earlier one); returns its removal. */
  holdSends(name: string, hold: SendHold): () => void;
}
