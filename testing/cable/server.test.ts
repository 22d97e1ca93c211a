/*
 * Runs the cable server on loopback and talks to it through real `ws` clients, comparing what each
 * side recorded. A test starts a server, connects clients whose frames pile up in arrays as they
 * arrive, then waits for an expected count before it asserts, because sends on either side finish
 * before the other side has seen them. Whatever the helpers open goes into shared lists that are
 * emptied after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL, startCableServer, type CableServer } from './index';

/**
 * `frames` holds just the frames that parse to JSON objects, while `raw` holds them all, so the
 * two can differ in length. Both arrays keep growing after `connect` returns.
 */
interface TestClient {
  socket: WebSocket;
  frames: Record<string, unknown>[];
  /** Every frame as it arrived: its text, or its bytes for a binary frame. */
  raw: (string | Buffer)[];
  closed: Promise<void>;
}

const servers: CableServer[] = [];
const sockets: WebSocket[] = [];
const httpServers: Server[] = [];

afterEach(async () => {
  // `splice(0)` empties each list as it hands over the contents, so the next test starts with
  // none. Http servers come last because a cable server leaves one it was given running.
  for (const socket of sockets.splice(0)) socket.terminate();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(
    httpServers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // `close` calls back only after every connection has ended, so a connection kept alive
          // by `fetch` could otherwise hold up the cleanup.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

async function start(options: Parameters<typeof startCableServer>[0] = {}): Promise<CableServer> {
  const server = await startCableServer(options);
  servers.push(server);
  return server;
}

async function connect(url: string): Promise<TestClient> {
  const socket = new WebSocket(url, [CABLE_SUBPROTOCOL]);
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  const raw: (string | Buffer)[] = [];
  // Attached before waiting for "open", because the server sends its welcome as soon as the
  // connection exists and a later listener could miss it.
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    raw.push(isBinary ? data : data.toString('utf8'));
    if (isBinary) return;
    const parsed: unknown = JSON.parse(data.toString('utf8'));
    // A frame such as `null` is valid JSON but no object, so it shows up in `raw` alone.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      frames.push(parsed as Record<string, unknown>);
  });
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // A refused upgrade emits "error" instead of "open", which makes `connect` reject with the HTTP
  // status in its message.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return { socket, frames, raw, closed };
}

async function until(predicate: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The server compares identifiers as whole strings, so the same params in another key order would
 * name a different subscription.
 */
const identifierOf = (channel: string, params: Record<string, string> = {}): string =>
  JSON.stringify({ channel, ...params });

function subscribe(client: TestClient, identifier: string): void {
  client.socket.send(JSON.stringify({ command: 'subscribe', identifier }));
}

describe('cable server', () => {
  it('welcomes a client on the cable subprotocol and pings at the configured interval', async () => {
    const server = await start({ pingIntervalMs: 20 });
    const client = await connect(server.url);
    expect(client.socket.protocol).toBe(CABLE_SUBPROTOCOL);
    await until(() => client.frames.filter((frame) => frame.type === 'ping').length >= 2);
    expect(client.frames[0]).toEqual({ type: 'welcome' });
    expect(server.clients()).toEqual([
      expect.objectContaining({ protocol: CABLE_SUBPROTOCOL, url: '/cable' }),
    ]);

    // Pings come every 20 ms here. The first wait lets one already on its way arrive before
    // counting; the next 60 ms would hold about three more if pausing failed. The count includes
    // the welcome, which does not matter as only growth is checked.
    server.setPingsPaused(true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    const pingsSoFar = client.frames.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(client.frames.length).toBe(pingsSoFar);
  });

  it('confirms or rejects subscriptions and delivers messages only to matching subscriptions', async () => {
    const server = await start({
      decideSubscription: (subscription) =>
        subscription.channel === 'Forbidden' ? 'reject' : 'confirm',
    });
    const client = await connect(server.url);
    const calls = identifierOf('CallChannel');
    const conferenceA = identifierOf('ConferenceCallChannel', {
      call_uuid: 'a',
      language: 'en-us',
    });
    const conferenceB = identifierOf('ConferenceCallChannel', {
      call_uuid: 'b',
      language: 'en-us',
    });
    // `calls` is sent twice: the server records all five commands but ignores the repeat, so four
    // answers come back, three confirmations and one rejection.
    for (const identifier of [calls, conferenceA, conferenceB, identifierOf('Forbidden'), calls])
      subscribe(client, identifier);
    await server.waitFor(() => server.received.length === 5);
    await until(() => client.frames.filter((frame) => 'identifier' in frame).length === 4);

    expect(client.frames.filter((frame) => 'identifier' in frame)).toEqual([
      { identifier: calls, type: 'confirm_subscription' },
      { identifier: conferenceA, type: 'confirm_subscription' },
      { identifier: conferenceB, type: 'confirm_subscription' },
      { identifier: identifierOf('Forbidden'), type: 'reject_subscription' },
    ]);
    expect(server.subscriptions().map((subscription) => subscription.identifier)).toEqual([
      calls,
      conferenceA,
      conferenceB,
    ]);

    expect(server.broadcast(calls, { update: 'close' })).toBe(1);
    expect(
      server.broadcastTo('ConferenceCallChannel', (params) => params.call_uuid === 'b', { n: 1 }),
    ).toBe(1);
    // The `calls` message went out earlier on the same socket and frames keep their order, so once
    // this one arrives both are there.
    await until(() =>
      client.frames.some((frame) => 'message' in frame && frame.identifier === conferenceB),
    );
    // Pings carry a `message` key too, so frames with a `type` are left out.
    expect(client.frames.filter((frame) => 'message' in frame && frame.type === undefined)).toEqual(
      [
        { identifier: calls, message: { update: 'close' } },
        { identifier: conferenceB, message: { n: 1 } },
      ],
    );
  });

  it('records messages and hands performs on held subscriptions to the handler', async () => {
    const performed: unknown[] = [];
    const server = await start({
      onPerform: (subscription, data, connection) =>
        performed.push([subscription.channel, data, connection.url]),
    });
    const client = await connect(`${server.url}?token=t1`);
    const presence = identifierOf('PresenceChannel', { session_id: 's1' });
    subscribe(client, presence);
    client.socket.send(
      JSON.stringify({
        command: 'message',
        identifier: presence,
        data: JSON.stringify({ action: 'heartbeat' }),
      }),
    );
    // Nobody subscribed to this identifier, so the command is recorded but must not reach
    // `onPerform`.
    client.socket.send(
      JSON.stringify({ command: 'message', identifier: identifierOf('Unknown'), data: '{}' }),
    );
    client.socket.send(JSON.stringify({ command: 'unsubscribe', identifier: presence }));
    await server.waitFor(() => server.received.length === 4);

    expect(server.received.map(({ command, data }) => [command, data])).toEqual([
      ['subscribe', undefined],
      ['message', { action: 'heartbeat' }],
      ['message', {}],
      ['unsubscribe', undefined],
    ]);
    // The connection's address names who performed, so a service can tell its users apart.
    expect(performed).toEqual([['PresenceChannel', { action: 'heartbeat' }, '/cable?token=t1']]);
    expect(server.subscriptions()).toEqual([]);
  });

  it.each([
    ['drop', (server: CableServer) => server.dropClients(), undefined],
    [
      'disconnect',
      (server: CableServer) => server.disconnectClients('server_restart', true),
      { type: 'disconnect', reason: 'server_restart', reconnect: true },
    ],
  ])('ends connections on demand (%s)', async (_name, end, lastFrame) => {
    const server = await start();
    const first = await connect(server.url);
    const second = await connect(server.url);
    await server.waitFor(() => server.clients().length === 2);
    end(server);
    // Both endings fire "close" on the client, whether the socket was cut or closed by handshake.
    await Promise.all([first.closed, second.closed]);
    await server.waitFor(() => server.clients().length === 0);
    if (lastFrame) expect(first.frames.at(-1)).toEqual(lastFrame);
    else expect(first.frames.at(-1)).toEqual({ type: 'welcome' });
  });

  it('sends raw frames exactly as given to every client or to the chosen ones', async () => {
    const server = await start();
    const first = await connect(server.url);
    const second = await connect(server.url);
    await server.waitFor(() => server.clients().length === 2);
    // Clients are listed in the order they connected, so the first entry belongs to `first`.
    const [firstInfo] = server.clients();

    expect(server.sendRaw('null')).toBe(2);
    expect(server.sendRaw(new Uint8Array([1, 2]), [firstInfo!.id])).toBe(1);
    // The welcome counts as well: `first` gets welcome, text and bytes, `second` just welcome and
    // text. The `slice(1)` below drops the welcome.
    await until(() => first.raw.length === 3 && second.raw.length === 2);
    expect(first.raw.slice(1)).toEqual(['null', Buffer.from([1, 2])]);
    expect(second.raw.slice(1)).toEqual(['null']);
  });

  it('shares a given http server, leaving its other paths and refused upgrades alone', async () => {
    const http = createServer((_request, response) => response.end('ok'));
    httpServers.push(http);
    // Must be listening before `start`, which reads the address for its url and throws when there
    // is none.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    const { port } = http.address() as AddressInfo;
    const server = await start({
      server: http,
      authorize: (request) => request.url?.includes('token=good') === true,
    });

    expect(server.url).toBe(`ws://127.0.0.1:${port}/cable`);
    expect(await (await fetch(`http://127.0.0.1:${port}/api`)).text()).toBe('ok');
    await expect(connect(`${server.url}?token=bad`)).rejects.toThrow(/401/);
    const client = await connect(`${server.url}?token=good`);
    await until(() => client.frames.length === 1);
    // Ends the cable's clients but not the http server, which it did not create. The cleanup
    // closes this cable server a second time, which still resolves.
    await server.close();
    await client.closed;
    expect(http.listening).toBe(true);
  });
});
