import { vi, type Mock } from 'vitest';
import { WebSocket } from 'ws';
import { CHANNEL_NAMES, WebSocketHandler } from '../../ui/core/realtime';
import type { CableServer } from './server';

export interface SpyLogger {
  readonly log: Mock<(...args: unknown[]) => void>;
  readonly warn: Mock<(...args: unknown[]) => void>;
  readonly error: Mock<(...args: unknown[]) => void>;
}

export interface PageHandlerHarness {
  /** The page's one handler, speaking to the server through `ws`. */
  readonly handler: WebSocketHandler;
  readonly logger: SpyLogger;
  /** Connects and resolves once the app's channels are subscribed at the server. */
  connect: () => Promise<void>;
  /** The data of every "message" command the server got for this identifier, in order. */
  messagesOn: (identifier: string) => unknown[];
}

/** Resolves once the predicate holds, polling every 5 ms. */
export async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The page's handler wired to a loopback cable server, for tests of channel messages. Release
 * it with `WebSocketHandler.releaseInstance()` after each test.
 */
export function createPageHandler(server: CableServer): PageHandlerHarness {
  const logger: SpyLogger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const handler = new WebSocketHandler({
    websocketImplementation: WebSocket,
    addressStore: { getItem: (key) => (key === 'wsLink' ? server.url : null) },
    random: () => 0,
    logger,
  });
  return {
    handler,
    logger,
    connect: async () => {
      handler.connect(vi.fn());
      await until(() => handler.isConnected());
      await until(() => server.subscriptions().length >= CHANNEL_NAMES.length);
    },
    messagesOn: (identifier) =>
      server.received
        .filter((command) => command.command === 'message' && command.identifier === identifier)
        .map((command) => command.data),
  };
}
