import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export const CABLE_SUBPROTOCOL = 'actioncable-v1-json';
export const DEFAULT_PING_INTERVAL_MS = 3000;

export type ChannelParams = Readonly<Record<string, unknown>>;

/** One confirmed subscription of one connected client. */
export interface CableSubscription {
  readonly clientId: number;
  readonly identifier: string;
  readonly channel: string;
  readonly params: ChannelParams;
}

/** Every command a client sent, in arrival order, as it was parsed. */
export interface ReceivedCommand {
  readonly clientId: number;
  readonly command: string;
  readonly identifier: string;
  /** For "message" commands: the parsed `data` (the action and its payload). */
  readonly data?: unknown;
}

export interface CableClientInfo {
  readonly id: number;
  readonly protocol: string;
  readonly url: string;
  readonly subscriptions: readonly string[];
}

export type SubscribeDecision = 'confirm' | 'reject' | 'ignore';

export interface CableServerOptions {
  /** Attach to this server (shares its port); otherwise a new one listens on loopback. */
  readonly server?: Server;
  /** Port for the server created here; 0 (the default) picks a free one. */
  readonly port?: number;
  readonly path?: string;
  readonly pingIntervalMs?: number;
  /** Refuse the upgrade when false (e.g. an unknown token in the address). */
  readonly authorize?: (request: IncomingMessage) => boolean;
  /** Decide each subscription; by default every one is confirmed. */
  readonly decideSubscription?: (subscription: CableSubscription) => SubscribeDecision;
  /**
   * Sees every "message" command on a subscription the client holds: the parsed data (the action
   * and its payload) and the connection it came on, whose address carries the client's token.
   */
  readonly onPerform?: (
    subscription: CableSubscription,
    data: unknown,
    connection: CableConnection,
  ) => void;
  /** Sees every confirmed subscription end: by unsubscribe, or with its client's connection. */
  readonly onSubscriptionEnded?: (subscription: CableSubscription) => void;
  /**
   * Whether the cable listens to the server's upgrades itself (the default). A server that routes
   * its upgrades by path passes false and hands the cable's own ones to `handleUpgrade`.
   */
  readonly listenForUpgrades?: boolean;
}

/** The connection a command came on. */
export interface CableConnection {
  readonly clientId: number;
  /** The address the client connected to (path and query). */
  readonly url: string;
}

export interface CableServer {
  /** ws:// address of the cable endpoint. */
  readonly url: string;
  /** Takes over an upgrade request of the cable's path (refused when `authorize` says no). */
  handleUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  readonly port: number;
  readonly received: readonly ReceivedCommand[];
  /** Sends a message to every subscription with exactly this identifier; returns how many. */
  broadcast: (identifier: string, message: unknown) => number;
  /** Sends a message to every subscription of `channel` whose params satisfy `matches`. */
  broadcastTo: (
    channel: string,
    matches: (params: ChannelParams) => boolean,
    message: unknown,
  ) => number;
  subscriptions: () => CableSubscription[];
  clients: () => CableClientInfo[];
  /** Ends connections without a close handshake, as a network loss would. */
  dropClients: (clientIds?: readonly number[]) => void;
  /**
   * Sends a frame exactly as given (text, or binary when bytes), protocol-shaped or not, to every
   * client or to the given ones; returns how many got it.
   */
  sendRaw: (frame: string | Uint8Array, clientIds?: readonly number[]) => number;
  /** Sends the protocol's disconnect message, then closes. */
  disconnectClients: (reason: string, reconnect: boolean, clientIds?: readonly number[]) => void;
  /** While paused no pings are sent, so clients see the connection go stale. */
  setPingsPaused: (paused: boolean) => void;
  setDecideSubscription: (decide: (subscription: CableSubscription) => SubscribeDecision) => void;
  clearReceived: () => void;
  /** Resolves once the predicate holds (checked after every server event and every 10 ms). */
  waitFor: (predicate: () => boolean, timeoutMs?: number) => Promise<void>;
  close: () => Promise<void>;
}

interface ClientState {
  readonly id: number;
  readonly socket: WebSocket;
  readonly protocol: string;
  readonly url: string;
  readonly subscriptions: Map<string, CableSubscription>;
}

interface ParsedIdentifier {
  readonly channel: string;
  readonly params: ChannelParams;
}

function parseIdentifier(identifier: string): ParsedIdentifier | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(identifier);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { channel, ...params } = parsed as Record<string, unknown>;
  if (typeof channel !== 'string') return null;
  return {
    channel,
    params: Object.freeze(Object.assign(Object.create(null) as Record<string, unknown>, params)),
  };
}

function parseCommand(raw: RawData): { command: string; identifier: string; data?: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawToText(raw));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { command, identifier, data } = parsed as Record<string, unknown>;
  if (typeof command !== 'string' || typeof identifier !== 'string') return null;
  return typeof data === 'string' ? { command, identifier, data } : { command, identifier };
}

function rawToText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

function parseData(data: string | undefined): unknown {
  if (data === undefined) return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * A small server speaking the Action Cable JSON protocol over `ws`, for tests and the stand-in
 * service: welcome, periodic pings, confirmation or rejection of subscriptions, channel
 * messages, disconnect messages and abrupt drops. It records every command clients send.
 */
export async function startCableServer(options: CableServerOptions = {}): Promise<CableServer> {
  const path = options.path ?? '/cable';
  const pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  const ownsHttpServer = options.server === undefined;
  const httpServer =
    options.server ?? createServer((_request, response) => response.writeHead(404).end());
  let decideSubscription = options.decideSubscription ?? (() => 'confirm' as const);
  const clients = new Map<number, ClientState>();
  const received: ReceivedCommand[] = [];
  const waiters = new Set<() => void>();
  let nextClientId = 1;
  let pingsPaused = false;

  const notifyWaiters = (): void => {
    for (const check of [...waiters]) check();
  };

  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(CABLE_SUBPROTOCOL) ? CABLE_SUBPROTOCOL : false),
  });

  const handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (options.authorize && !options.authorize(request)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const requestPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (requestPath !== path) return; // another upgrade handler on a shared server may want it
    handleUpgrade(request, socket, head);
  };
  const listens = options.listenForUpgrades ?? true;
  if (listens) httpServer.on('upgrade', onUpgrade);

  const send = (client: ClientState, frame: object): void => {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
  };

  wss.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const client: ClientState = {
      id: nextClientId++,
      socket,
      protocol: socket.protocol,
      url: request.url ?? '',
      subscriptions: new Map(),
    };
    clients.set(client.id, client);
    socket.on('message', (raw) => {
      handleCommand(client, raw);
      notifyWaiters();
    });
    socket.on('close', () => {
      clients.delete(client.id);
      for (const subscription of client.subscriptions.values())
        options.onSubscriptionEnded?.(subscription);
      client.subscriptions.clear();
      notifyWaiters();
    });
    socket.on('error', () => socket.terminate());
    send(client, { type: 'welcome' });
    notifyWaiters();
  });

  const handleCommand = (client: ClientState, raw: RawData): void => {
    const parsed = parseCommand(raw);
    if (!parsed) return;
    const { command, identifier } = parsed;
    const data = parseData(parsed.data);
    received.push(
      data === undefined
        ? { clientId: client.id, command, identifier }
        : { clientId: client.id, command, identifier, data },
    );

    if (command === 'subscribe') {
      const channelId = parseIdentifier(identifier);
      if (!channelId) {
        send(client, { identifier, type: 'reject_subscription' });
        return;
      }
      // Like the real server, a second subscribe of a held identifier is ignored.
      if (client.subscriptions.has(identifier)) return;
      const subscription: CableSubscription = { clientId: client.id, identifier, ...channelId };
      const decision = decideSubscription(subscription);
      if (decision === 'confirm') {
        client.subscriptions.set(identifier, subscription);
        send(client, { identifier, type: 'confirm_subscription' });
      } else if (decision === 'reject') {
        send(client, { identifier, type: 'reject_subscription' });
      }
    } else if (command === 'unsubscribe') {
      const subscription = client.subscriptions.get(identifier);
      client.subscriptions.delete(identifier);
      if (subscription) options.onSubscriptionEnded?.(subscription);
    } else if (command === 'message') {
      const subscription = client.subscriptions.get(identifier);
      if (subscription)
        options.onPerform?.(subscription, data, { clientId: client.id, url: client.url });
    }
  };

  const pingTimer = setInterval(() => {
    if (pingsPaused) return;
    const message = Math.floor(Date.now() / 1000);
    for (const client of clients.values()) send(client, { type: 'ping', message });
  }, pingIntervalMs);

  if (ownsHttpServer) {
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(options.port ?? 0, '127.0.0.1', () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  }
  const address = httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('The http server for the cable is not listening');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  const selectClients = (clientIds?: readonly number[]): ClientState[] =>
    [...clients.values()].filter((client) => !clientIds || clientIds.includes(client.id));

  const allSubscriptions = (): CableSubscription[] =>
    [...clients.values()].flatMap((client) => [...client.subscriptions.values()]);

  const deliver = (targets: CableSubscription[], message: unknown): number => {
    for (const subscription of targets) {
      const client = clients.get(subscription.clientId);
      if (client) send(client, { identifier: subscription.identifier, message });
    }
    return targets.length;
  };

  return {
    url: `ws://${host}:${address.port}${path}`,
    port: address.port,
    handleUpgrade,
    received,
    broadcast: (identifier, message) =>
      deliver(
        allSubscriptions().filter((subscription) => subscription.identifier === identifier),
        message,
      ),
    broadcastTo: (channel, matches, message) =>
      deliver(
        allSubscriptions().filter(
          (subscription) => subscription.channel === channel && matches(subscription.params),
        ),
        message,
      ),
    subscriptions: allSubscriptions,
    clients: () =>
      [...clients.values()].map((client) => ({
        id: client.id,
        protocol: client.protocol,
        url: client.url,
        subscriptions: [...client.subscriptions.keys()],
      })),
    dropClients: (clientIds) => {
      for (const client of selectClients(clientIds)) client.socket.terminate();
    },
    sendRaw: (frame, clientIds) => {
      const targets = selectClients(clientIds).filter(
        (client) => client.socket.readyState === client.socket.OPEN,
      );
      for (const client of targets)
        client.socket.send(frame, { binary: typeof frame !== 'string' });
      return targets.length;
    },
    disconnectClients: (reason, reconnect, clientIds) => {
      for (const client of selectClients(clientIds)) {
        send(client, { type: 'disconnect', reason, reconnect });
        client.socket.close();
      }
    },
    setPingsPaused: (paused) => {
      pingsPaused = paused;
    },
    setDecideSubscription: (decide) => {
      decideSubscription = decide;
    },
    clearReceived: () => {
      received.length = 0;
    },
    waitFor: (predicate, timeoutMs = 5000) =>
      new Promise<void>((resolve, reject) => {
        if (predicate()) {
          resolve();
          return;
        }
        const deadline = Date.now() + timeoutMs;
        const finish = (error?: Error): void => {
          clearInterval(poll);
          waiters.delete(check);
          if (error) reject(error);
          else resolve();
        };
        const check = (): void => {
          if (predicate()) finish();
          else if (Date.now() > deadline)
            finish(new Error(`Cable server condition not met within ${timeoutMs} ms`));
        };
        const poll = setInterval(check, 10);
        waiters.add(check);
      }),
    close: async () => {
      clearInterval(pingTimer);
      if (listens) httpServer.off('upgrade', onUpgrade);
      for (const client of clients.values()) client.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      if (ownsHttpServer) {
        httpServer.closeAllConnections();
        await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      }
    },
  };
}
