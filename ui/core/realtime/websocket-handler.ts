import type { ChannelParams } from './channel-key';
import type { ChannelMessage, ChannelObserver } from './channel-observer';
import {
  SocketManager,
  type DataCallback,
  type OnDisconnected,
  type RealtimeLogger,
  type SocketManagerOptions,
} from './socket-manager';

/** The app's channels, subscribed in this order at every connection. */
export const CHANNEL_NAMES = [
  'MessagesChannel',
  'CallChannel',
  'ConferenceCallChannel',
  'NotificationsChannel',
  'CallsChannel',
  'MeetingChannel',
  'ConversationsChannel',
] as const;
export type ChannelName = (typeof CHANNEL_NAMES)[number];

export const PRESENCE_CHANNEL = 'PresenceChannel';

export type WebSocketHandlerOptions = SocketManagerOptions;

let pageHandler: WebSocketHandler | null = null;

function adoptPageHandler(handler: WebSocketHandler): void {
  pageHandler = handler;
}

/**
 * The page's one realtime hub: subscribes the app's channels and hands each incoming message to
 * the observers of its channel. The messages the app sends belong to their domains, which build
 * them on `ws`. Constructing it again yields the page's existing handler.
 */
export class WebSocketHandler {
  readonly ws: SocketManager;
  readonly observers: ChannelObserver[] = [];
  private readonly logger: RealtimeLogger;
  private readonly dispatch: DataCallback = (channelName, message) => {
    for (const observer of [...this.observers]) {
      if (observer.channelName !== channelName) continue;
      // One screen's faulty observer must not cost the others their messages.
      try {
        observer.update(message);
      } catch (error) {
        this.logger.error(`[WebSocket] An observer of ${channelName} failed:`, error);
      }
    }
  };

  constructor(options: WebSocketHandlerOptions = {}) {
    this.logger = options.logger ?? console;
    if (pageHandler) {
      this.ws = pageHandler.ws;
      return pageHandler;
    }
    this.ws = new SocketManager(options);
    adoptPageHandler(this);
  }

  /** Disconnects and forgets the page's handler and manager (for a fresh start in tests). */
  static releaseInstance(): void {
    SocketManager.releaseInstance();
    pageHandler = null;
  }

  connect(onDisconnected: OnDisconnected): void {
    this.ws.connect(onDisconnected);
    // The connection is still being made: this records the channels, which the manager
    // subscribes once the client is connected.
    for (const name of CHANNEL_NAMES) this.ws.subscribeToChannel(name, this.dispatch);
  }

  disconnect(): void {
    this.ws.disconnect();
  }

  isConnected(): boolean {
    return this.ws.isConnected();
  }

  subscribeToChannel(name: string, callback: DataCallback, params: ChannelParams = {}): void {
    this.ws.subscribeToChannel(name, callback, params);
  }

  unsubscribeFromChannel(name: string): void {
    this.ws.unsubscribeFromChannel(name);
  }

  perform(name: string, action: string, data: Record<string, unknown> = {}): Promise<boolean> {
    return this.ws.perform(name, action, data);
  }

  addConnectListener(listener: () => void): () => void {
    return this.ws.addConnectListener(listener);
  }

  addChannelConnectListener(name: string, listener: () => void): () => void {
    return this.ws.addChannelConnectListener(name, listener);
  }

  addObserver(observer: ChannelObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: ChannelObserver): void {
    for (let index = this.observers.length - 1; index >= 0; index -= 1) {
      if (this.observers[index] === observer) this.observers.splice(index, 1);
    }
  }
}

export type { ChannelMessage };
