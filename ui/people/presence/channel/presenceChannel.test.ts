// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCableServer, type CableServer } from '../../../../testing/cable';
import {
  createPageHandler,
  until,
  type PageHandlerHarness,
} from '../../../../testing/cable/page-handler';
import { WebSocketHandler, makeChannelKey } from '../../../core/realtime';
import { startPresenceSession, type PresenceActivity } from '../presenceSession';
import { createPresenceStore, type PresenceStore } from '../presenceStore';
import { PRESENCE_CHANNEL_NAME } from './presenceChannel';

const PARAMS = { session_id: 'session-1', platform: 'web' } as const;
/**
 * The server lists a subscription under this key, made from the channel name and the parameters,
 * and the tests find it by comparing the two.
 */
const PRESENCE = makeChannelKey(PRESENCE_CHANNEL_NAME, PARAMS);

let server: CableServer;
let page: PageHandlerHarness;
let store: PresenceStore;
let stop: () => void;
/**
 * The same object is handed to the session, so a test can change its idle flag from outside.
 */
let activity: PresenceActivity;

/**
 * The user id lists of one kind of action, one list for each message sent, so that batches stay
 * visible as separate entries.
 */
function actions(name: string): string[][] {
  return page
    .messagesOn(PRESENCE)
    .filter((data) => (data as { action?: unknown }).action === name)
    .map((data) => (data as { user_ids: string[] }).user_ids);
}

beforeEach(async () => {
  server = await startCableServer({ pingIntervalMs: 500 });
  page = createPageHandler(server);
  store = createPresenceStore();
  activity = { lastActivityAt: Date.now(), reportedIdle: false };
  // Node has no DOM, so plain event targets serve as window and document.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  stop = startPresenceSession({
    hub: page.handler,
    store,
    userId: 9,
    sessionId: PARAMS.session_id,
    platform: PARAMS.platform,
    activity,
    target: { window: new EventTarget(), document: document as unknown as Document },
  });
  // The session starts before the connection exists, so its subscription goes out once the page
  // connects. The wait below makes each test begin with an active subscription.
  await page.connect();
  await until(() => server.subscriptions().some((entry) => entry.identifier === PRESENCE));
});

afterEach(async () => {
  // The session stops while its handler still exists; the shared handler is released next and the
  // server closes last.
  stop();
  WebSocketHandler.releaseInstance();
  await server.close();
});

describe('the presence channel', () => {
  it('subscribes with the session id and platform and writes what the service sends', async () => {
    server.broadcast(PRESENCE, {
      type: 'own_status',
      user_id: 9,
      status: 'dnd',
      manual_status: 'dnd',
    });
    server.broadcast(PRESENCE, {
      type: 'user_statuses',
      statuses: [
        { user_id: 1, status: 'away' },
        { user_id: 2, status: 'in_call', call_kind: 'meeting' },
      ],
    });
    server.broadcast(PRESENCE, { type: 'user_status', user_id: 1, status: 'available' });
    server.broadcast(PRESENCE, 'not an object');
    // User 1 goes from away to available, so waiting for the later status ensures that the batch
    // before it has been handled.
    await until(() => store.getState().statuses.get('1')?.status === 'available');
    expect(store.isOwnDnd()).toBe(true);
    expect(store.getState().ownUserId).toBe('9');
    expect(store.getState().statuses.get('2')).toEqual({ status: 'in_call', call_kind: 'meeting' });
  });

  it('sends new follows in batches of at most 500, in the order they were made', async () => {
    const ids = Array.from({ length: 1200 }, (_, index) => String(index + 1));
    for (const id of ids) store.follow(id);
    // 1200 ids at 500 a message make three messages: 500, 500 and the remaining 200.
    await until(() => actions('follow').length === 3);
    expect(actions('follow').map((slice) => slice.length)).toEqual([500, 500, 200]);
    expect(actions('follow').flat()).toEqual(ids);
  });

  it('after the server drops the connection sends every follow again, once', async () => {
    for (const id of ['1', '2', '3']) store.follow(id);
    // A second follow of '2' must not add a second entry to what is sent.
    store.follow('2');
    await until(() => actions('follow').length === 1);
    server.clearReceived();
    server.dropClients();
    // First the old connection has to be seen as gone; otherwise the next wait could be satisfied
    // by the subscription from before the drop.
    await until(() => !page.handler.isConnected());
    await until(() => server.subscriptions().some((entry) => entry.identifier === PRESENCE), 8000);
    await until(() => actions('follow').length >= 1);
    // Room for a second, duplicate send to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(actions('follow')).toEqual([['1', '2', '3']]);
  }, 12000);

  it('tells the service at once when an idle user comes back to the page', async () => {
    activity.reportedIdle = true;
    server.clearReceived();
    server.dropClients();
    await until(() => !page.handler.isConnected());
    // The reconnection repeats the idle report.
    await until(
      () => page.messagesOn(PRESENCE).some((data) => (data as { idle?: unknown }).idle === true),
      8000,
    );
    expect(page.messagesOn(PRESENCE)).toContainEqual({ action: 'heartbeat', idle: true });
  }, 12000);

  it('ends the session: unsubscribes, removes the transport and resets the store', async () => {
    store.setStatus({ user_id: 1, status: 'away' });
    stop();
    await until(() => !server.subscriptions().some((entry) => entry.identifier === PRESENCE));
    expect(store.getState().statuses.size).toBe(0);
    // With the transport removed, the store has nothing to send this follow through; the pause
    // gives a stray message time to appear.
    store.follow('5');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(actions('follow')).toEqual([]);
    // Keeps the cleanup from ending the same session a second time.
    stop = () => undefined;
  });
});
