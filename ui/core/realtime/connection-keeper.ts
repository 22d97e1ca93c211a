import { formatHttpError } from '../api';
import {
  describeConnectionUrl,
  readConnectionUrl,
  type AddressFailure,
  type AddressSuccess,
  type ConnectionAddressRequests,
} from './connection-address';
import { WS_LINK_STORAGE_KEY, type OnDisconnected, type RealtimeLogger } from './socket-manager';

/** The provider's own reconnection loop runs beside the client's, fetching a fresh address. */
export const RECONNECT_LOOP_INTERVAL_MS = 5000;

/** The part of the page's handler that keeping the connection needs. */
export interface ConnectableHandler {
  connect(onDisconnected: OnDisconnected): void;
  disconnect(): void;
  isConnected(): boolean;
}

export type AddressStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface ConnectionState {
  /** The signed-in user's id, or null when nobody is signed in. */
  readonly userId: number | null;
  readonly routePath: string;
}

export interface ConnectionKeeperOptions {
  readonly handler: ConnectableHandler;
  readonly requests: ConnectionAddressRequests;
  readonly addressStore: AddressStore;
  readonly logger?: RealtimeLogger;
}

/** Quick-chat pages connect with their own address. */
export function isQuickChatRoute(routePath: string): boolean {
  return routePath.includes('quick-chat');
}

/**
 * Keeps the page's realtime connection open while a user is signed in, outside quick-chat
 * routes: fetches the address, connects, and after a loss retries every 5 seconds with a fresh
 * address until connected. Plain logic: the provider feeds it the current user and route.
 */
export class ConnectionKeeper {
  /** The user for whom the connection was last made. */
  connectedUser: number | null = null;
  private state: ConnectionState = { userId: null, routePath: '' };
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  // Callbacks of an address request superseded by a newer one (or by logout) are ignored.
  private requestGeneration = 0;
  private readonly options: ConnectionKeeperOptions;
  private readonly logger: RealtimeLogger;

  constructor(options: ConnectionKeeperOptions) {
    this.options = options;
    this.logger = options.logger ?? console;
  }

  setState(state: ConnectionState): void {
    this.state = state;
  }

  get isRetrying(): boolean {
    return this.retryTimer !== null;
  }

  connectIfNeeded(): void {
    const { handler, addressStore } = this.options;
    const { userId } = this.state;
    if (this.mayConnect() && userId !== null) {
      if (handler.isConnected() && this.connectedUser === userId) return;
      // The previous account's connection must not keep delivering its channels to the new
      // account's screens while the new address is fetched.
      if (this.connectedUser !== null && this.connectedUser !== userId) {
        this.connectedUser = null;
        handler.disconnect();
      }
      this.requestAddress(
        (url) => this.connectTo(url, userId),
        (error) => {
          this.logger.error(
            '[WebSocket] Failed to get the connection address:',
            formatHttpError(error),
          );
          // Never connected is as good as lost: keep trying every 5 seconds until connected.
          if (!this.isRetrying) this.startLoop();
        },
      );
      return;
    }
    this.requestGeneration += 1;
    this.stopLoop();
    if (!this.ownsConnection()) return;
    addressStore.removeItem(WS_LINK_STORAGE_KEY);
    this.connectedUser = null;
    handler.disconnect();
  }

  // A quick-chat page connects the same handler with its guest's address: there, a live
  // connection is this keeper's to end only when it made it for a signed-in user.
  private ownsConnection(): boolean {
    return (
      this.connectedUser !== null ||
      !isQuickChatRoute(this.state.routePath) ||
      !this.options.handler.isConnected()
    );
  }

  /** Disconnects and connects again with the stored address. */
  connectHandler(): void {
    const { handler } = this.options;
    handler.disconnect();
    handler.connect(this.mayConnect() ? this.handleLoss : noLossCallback);
  }

  /** Quick-chat address: stored and connected without a loss callback (the page retries itself). */
  getQcWebsocketUrl(
    conversationId: number | string,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
  ): void {
    const generation = this.nextGeneration();
    this.options.requests.requestQuickChatSocketUrl(
      conversationId,
      (response) => {
        if (generation !== this.requestGeneration) return;
        const url = readConnectionUrl(response);
        if (url === null) {
          onError(new Error('The quick-chat connection address is missing from the reply'));
          return;
        }
        this.options.addressStore.setItem(WS_LINK_STORAGE_KEY, url);
        this.options.handler.connect(noLossCallback);
        onSuccess(response);
      },
      (error) => {
        if (generation === this.requestGeneration) onError(error);
      },
    );
  }

  /** Releases the loop and the connection; the keeper can start again afterwards. */
  dispose(): void {
    this.requestGeneration += 1;
    this.stopLoop();
    this.connectedUser = null;
    this.options.handler.disconnect();
  }

  private readonly handleLoss = (): void => {
    this.logger.log(
      'websocket disconnected - handler is connected:',
      this.options.handler.isConnected(),
    );
    this.startLoop();
  };

  private startLoop(): void {
    this.stopLoop();
    this.retryTimer = setInterval(() => this.retryTick(), RECONNECT_LOOP_INTERVAL_MS);
  }

  private stopLoop(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  private retryTick(): void {
    const { handler, addressStore } = this.options;
    const stored = addressStore.getItem(WS_LINK_STORAGE_KEY);
    this.logger.log('refreshSessionUntilSuccess', describeConnectionUrl(stored));
    if (stored && handler.isConnected()) {
      this.stopLoop();
      return;
    }
    const { userId } = this.state;
    if (this.mayConnect() && userId !== null) {
      this.requestAddress(
        (url) => {
          this.logger.log('refreshSessionUntilSuccess - got address', describeConnectionUrl(url));
          this.connectTo(url, userId);
        },
        (error) => this.logger.error('refreshSessionUntilSuccess - failed', formatHttpError(error)),
      );
      return;
    }
    this.stopLoop();
    if (!this.ownsConnection()) return;
    addressStore.removeItem(WS_LINK_STORAGE_KEY);
    handler.disconnect();
    this.logger.log('refreshSessionUntilSuccess - user is null');
  }

  private mayConnect(): boolean {
    return this.state.userId !== null && !isQuickChatRoute(this.state.routePath);
  }

  private nextGeneration(): number {
    this.requestGeneration += 1;
    return this.requestGeneration;
  }

  // Failures are logged reduced: the request family's whole error carries the bearer token.
  private requestAddress(
    onAddress: (url: string) => void,
    onError: (error: unknown) => void,
  ): void {
    const generation = this.nextGeneration();
    this.options.requests.requestConnectionUrl(
      (response) => {
        if (generation !== this.requestGeneration) return;
        const url = readConnectionUrl(response);
        if (url === null) onError(new Error('The connection address is missing from the reply'));
        else onAddress(url);
      },
      (error) => {
        if (generation === this.requestGeneration) onError(error);
      },
    );
  }

  private connectTo(url: string, userId: number): void {
    this.options.addressStore.setItem(WS_LINK_STORAGE_KEY, url);
    this.connectedUser = userId;
    this.options.handler.connect(this.handleLoss);
  }
}

function noLossCallback(): void {
  // The quick-chat page watches its own connection.
}
