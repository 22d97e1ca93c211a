import type { Cable, Channel } from '@anycable/web';
import { makeChannelKey, type ChannelParams } from './channel-key';
import type { ChannelLayer, SendHold } from './channel-layer';
import type { ChannelMessage } from './channel-observer';
import { createCableLogger } from './cable-logger';
import { createGuardedEncoder } from './frame-guard';
import { reconnectDelay, type RandomSource } from './reconnect-delay';

/** Session-storage key of the connection address, read at every connect. */
export const WS_LINK_STORAGE_KEY = 'wsLink';
export const CABLE_SUBPROTOCOL = 'actioncable-v1-json';

export type DataCallback = (channelName: string, message: ChannelMessage) => void;
export type OnDisconnected = () => void;
export type RealtimeLogger = Pick<Console, 'log' | 'warn' | 'error'>;

export interface DataCallbackEntry {
  readonly name: string;
  readonly callback: DataCallback;
}

/** Anything constructible like the page's WebSocket (tests pass `ws`). */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => unknown;

export interface SocketManagerOptions {
  readonly websocketImplementation?: WebSocketClass;
  /** Where the connection address lives; the page's session storage by default. */
  readonly addressStore?: Pick<Storage, 'getItem'>;
  /** Random source of the reconnection delays. */
  readonly random?: RandomSource;
  readonly logger?: RealtimeLogger;
}

export type RealtimeSubscription = Channel;

type ChannelClient = typeof import('@anycable/web');

let channelClient: Promise<ChannelClient> | null = null;

/**
 * The channel client, fetched on the first connection: a signed-out page never connects, so it
 * is a chunk of its own. A failed fetch is not kept: the next connection tries again.
 */
export function loadChannelClient(): Promise<ChannelClient> {
  channelClient ??= import('@anycable/web').catch((error: unknown) => {
    channelClient = null;
    throw error;
  });
  return channelClient;
}

let pageManager: SocketManager | null = null;

function adoptPageManager(manager: SocketManager): void {
  pageManager = manager;
}

function defaultAddressStore(): Pick<Storage, 'getItem'> | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}

function withoutUndefined(params: ChannelParams): Record<string, string | number | boolean> {
  const defined: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) defined[key] = value as string | number | boolean;
  }
  return defined;
}

function isEmpty(params: ChannelParams | undefined): boolean {
  return params === undefined || Object.keys(params).length === 0;
}

function parseIfText(message: unknown): ChannelMessage {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    return message;
  }
}

/**
 * The page's one connection to the realtime service: the channel client, the channel
 * subscriptions and the parameters they were made with. Parameters and callbacks outlive the
 * connection, so every reconnection subscribes the same channels again, in the order in which
 * they were first recorded. Constructing it again yields the page's existing manager. It knows
 * no channel's messages: the domains build theirs on its sends, actions and send holds.
 */
export class SocketManager implements ChannelLayer {
  cable: Cable | null = null;
  readonly subscriptions = new Map<string, RealtimeSubscription>();
  readonly channelKeys = new Map<string, string>();
  readonly subscribedChannels = new Map<string, ChannelParams>();
  readonly dataCallbacks: DataCallbackEntry[] = [];
  readonly connectListeners = new Set<() => void>();
  readonly channelConnectListeners = new Map<string, Set<() => void>>();

  readonly logger: RealtimeLogger;
  private readonly options: SocketManagerOptions;
  private unbindCable: (() => void)[] = [];
  // Counts connects and disconnects, so a connection whose client arrives late knows it is stale.
  private connectAttempt = 0;
  private readonly sendHolds = new Map<string, SendHold>();

  constructor(options: SocketManagerOptions = {}) {
    this.options = options;
    this.logger = options.logger ?? console;
    if (pageManager) return pageManager;
    adoptPageManager(this);
  }

  /** Disconnects and forgets the page's manager, so the next construction starts afresh. */
  static releaseInstance(): void {
    if (!pageManager) return;
    pageManager.disconnect();
    pageManager.sendHolds.clear();
    pageManager = null;
  }

  connect(onDisconnected: OnDisconnected): void {
    const store = this.options.addressStore ?? defaultAddressStore();
    const address = store?.getItem(WS_LINK_STORAGE_KEY);
    if (!address) return;

    this.disconnect();
    const attempt = this.connectAttempt;
    loadChannelClient().then(
      ({ createCable }) => {
        // A disconnect or a newer connect while the client was on its way supersedes this one.
        if (attempt === this.connectAttempt) this.open(createCable, address, onDisconnected);
      },
      (error: unknown) => {
        if (attempt !== this.connectAttempt) return;
        this.logger.error('Connection failed:', error);
        onDisconnected();
      },
    );
  }

  private open(
    createCable: ChannelClient['createCable'],
    address: string,
    onDisconnected: OnDisconnected,
  ): void {
    const random = this.options.random ?? Math.random;
    const cable = createCable(address, {
      protocol: CABLE_SUBPROTOCOL,
      encoder: createGuardedEncoder({
        isLiveSubscription: (identifier) =>
          this.subscriptions.get(identifier)?.state === 'connected',
        onDropped: (kind) =>
          this.logger.warn("[WebSocket] Dropped a frame without the cable protocol's shape:", kind),
      }),
      reconnectStrategy: (attempt) => reconnectDelay(attempt, random),
      logger: createCableLogger(this.logger),
      ...(this.options.websocketImplementation
        ? { websocketImplementation: this.options.websocketImplementation }
        : {}),
    });
    this.cable = cable;
    const isCurrent = (): boolean => this.cable === cable;

    // Loss of the connection, by the network, a stale ping or the server: the client
    // reconnects by itself and onDisconnected lets the owner fetch a fresh address beside it.
    const handleLoss = (): void => {
      if (!isCurrent()) return;
      this.logger.log('[WebSocket] AnyCable disconnected');
      this.dropSubscriptionsAfterLoss();
      onDisconnected();
    };
    this.unbindCable = [
      cable.on('connect', () => {
        if (!isCurrent()) return;
        this.logger.log('[WebSocket] AnyCable (re)connected');
        this.subscribeAll();
        for (const listener of [...this.connectListeners]) listener();
      }),
      cable.on('disconnect', handleLoss),
      // A server disconnect that forbids reconnection closes the client; treat it as a loss
      // so the owner's loop can come back with a fresh address.
      cable.on('close', (reason) => {
        if (reason) handleLoss();
      }),
    ];

    cable.connect().then(
      () => {
        if (!isCurrent()) return;
        this.logger.log('[WebSocket] AnyCable connected');
        this.subscribeAll();
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this.logger.error('Connection failed:', error);
        this.dropSubscriptionsAfterLoss();
        onDisconnected();
      },
    );
  }

  disconnect(): void {
    this.connectAttempt += 1;
    const cable = this.cable;
    if (cable) {
      for (const unbind of this.unbindCable) unbind();
      this.unbindCable = [];
      this.cable = null;
      cable.disconnect();
      cable.monitor?.dispose();
    }
    this.dropAllSubscriptions();
  }

  isConnected(): boolean {
    return this.cable !== null && this.cable.state === 'connected';
  }

  subscribeToChannel(name: string, callback: DataCallback, params: ChannelParams = {}): void {
    const entry = this.dataCallbacks.findIndex((candidate) => candidate.name === name);
    if (entry === -1) this.dataCallbacks.push({ name, callback });
    else if (this.dataCallbacks[entry]?.callback !== callback)
      this.dataCallbacks[entry] = { name, callback };

    const recorded = this.subscribedChannels.get(name);
    if (isEmpty(recorded)) this.subscribedChannels.set(name, params);
    if (this.isConnected()) this.subscribe(name, this.subscribedChannels.get(name) ?? {});
  }

  updateChannelParams(name: string, params: ChannelParams = {}): void {
    this.subscribedChannels.set(name, params);
    if (this.isConnected()) this.subscribe(name, params);
  }

  unsubscribeFromChannel(name: string, params: ChannelParams | null = null): void {
    // While the connection is down there is no current key; the recorded parameters stand for
    // it, or a channel left during the outage would come back at the next connection.
    const recorded = this.subscribedChannels.get(name);
    const currentKey =
      this.channelKeys.get(name) ??
      (recorded === undefined ? undefined : makeChannelKey(name, recorded));
    const key = params ? makeChannelKey(name, params) : currentKey;
    if (key === undefined) return;
    const subscription = this.subscriptions.get(key);
    if (subscription) this.endSubscription(key, subscription);
    this.subscriptions.delete(key);
    if (key === currentKey) {
      this.channelKeys.delete(name);
      this.subscribedChannels.delete(name);
    }
  }

  sendMessage(name: string, payload: Record<string, unknown>): void {
    if (!this.isConnected()) return;
    if (this.sendHolds.get(name)?.(payload)) return;
    const key = this.channelKeys.get(name);
    const subscription = key === undefined ? undefined : this.subscriptions.get(key);
    if (!subscription) return;
    // The client writes the action into the payload it is given, so it gets a copy.
    subscription.perform('receive', { ...payload }).catch((error: unknown) => {
      this.logger.error(`Failed to send message to ${name}:`, error);
    });
  }

  holdSends(name: string, hold: SendHold): () => void {
    this.sendHolds.set(name, hold);
    return () => {
      if (this.sendHolds.get(name) === hold) this.sendHolds.delete(name);
    };
  }

  recordedParams(name: string): ChannelParams | undefined {
    return this.subscribedChannels.get(name);
  }

  isSubscribedAsRecorded(name: string): boolean {
    const params = this.subscribedChannels.get(name);
    if (params === undefined) return false;
    const key = makeChannelKey(name, params);
    return this.channelKeys.get(name) === key && this.subscriptions.has(key);
  }

  async perform(
    name: string,
    action: string,
    data: Record<string, unknown> = {},
  ): Promise<boolean> {
    const key = this.channelKeys.get(name);
    const subscription = key === undefined ? undefined : this.subscriptions.get(key);
    if (!subscription) return false;
    try {
      await subscription.ensureSubscribed();
      await subscription.perform(action, { ...data });
      return true;
    } catch (error) {
      this.logger.error(`Failed to perform ${action} on ${name}:`, error);
      return false;
    }
  }

  addConnectListener(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => {
      this.connectListeners.delete(listener);
    };
  }

  addChannelConnectListener(name: string, listener: () => void): () => void {
    let listeners = this.channelConnectListeners.get(name);
    if (!listeners) {
      listeners = new Set();
      this.channelConnectListeners.set(name, listeners);
    }
    listeners.add(listener);
    return () => {
      this.channelConnectListeners.get(name)?.delete(listener);
    };
  }

  private subscribeAll(): void {
    for (const [name, params] of this.subscribedChannels) this.subscribe(name, params);
  }

  private subscribe(name: string, params: ChannelParams): void {
    const cable = this.cable;
    if (!cable || !this.isConnected()) return;
    const key = makeChannelKey(name, params);
    const currentKey = this.channelKeys.get(name);
    if (currentKey !== undefined && currentKey !== key) {
      const previous = this.subscriptions.get(currentKey);
      if (previous) this.endSubscription(currentKey, previous);
      this.subscriptions.delete(currentKey);
    }
    if (this.subscriptions.has(key)) {
      this.channelKeys.set(name, key);
      return;
    }
    const subscription = cable.subscribeTo(name, withoutUndefined(params));
    subscription.on('message', (message) => this.handleMessage(name, message));
    subscription.on('connect', () => {
      for (const listener of [...(this.channelConnectListeners.get(name) ?? [])]) listener();
    });
    this.subscriptions.set(key, subscription);
    this.channelKeys.set(name, key);
  }

  private handleMessage(name: string, message: unknown): void {
    const entry = this.dataCallbacks.find((candidate) => candidate.name === name);
    entry?.callback(name, parseIfText(message));
  }

  private dropSubscriptionsAfterLoss(): void {
    if (this.isConnected()) return;
    this.logger.log('Socket closed, cleaning up subscriptions...');
    this.dropAllSubscriptions();
  }

  private dropAllSubscriptions(): void {
    for (const [key, subscription] of this.subscriptions) this.endSubscription(key, subscription);
    this.subscriptions.clear();
    this.channelKeys.clear();
  }

  private endSubscription(key: string, subscription: RealtimeSubscription): void {
    try {
      subscription.disconnect();
    } catch (error) {
      this.logger.warn('Failed to disconnect subscription', key, error);
    }
  }
}
