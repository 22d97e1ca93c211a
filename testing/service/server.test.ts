/*
 * Exercises the running service from outside, with real HTTP requests and WebSocket connections on
 * a loopback port. One service, started before the tests with an extra echo route, is shared by
 * those that need only the standard modules. Tests that bring their own channel or upgrade modules
 * start a second service and close it in a finally block. The shared service also shares its
 * state, so each test issues the tokens it needs. The helpers at the end turn WebSocket events
 * into promises that the tests can await.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../cable';
import type { ServiceChannelModule } from './channels';
import { ok, type ServiceRouteModule } from './routing';
import { startStandInService, type StandInService } from './server';
import type { ServiceUpgradeModule } from './upgrades';
import { serviceRouteModules } from './routes';

let pagesDir: string;
let service: StandInService;

/**
 * Sends back what the server handed to the handler, which makes parameter decoding, body parsing
 * and the user lookup visible in a reply.
 */
const echoRoutes: ServiceRouteModule = {
  name: 'echo',
  routes: [
    {
      method: 'POST',
      path: '/api/v1/echo/:id/items',
      // A missing user becomes null because JSON would drop an undefined property, and the exact
      // comparison below expects the key.
      handler: (context) =>
        ok({ id: context.params.id, body: context.body, user: context.user?.id ?? null }),
    },
  ],
};

// A temporary folder stands in for the built pages, so the tests need no build. The echo route is
// added to the normal modules because other tests call those through the same service.
beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'stand-in-pages-'));
  await mkdir(join(pagesDir, 'assets'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(pagesDir, 'assets', 'main.js'), 'console.log(1)');
  service = await startStandInService({ pagesDir, modules: [...serviceRouteModules, echoRoutes] });
});

// The service is closed first, so nothing is still serving from the folder when it is removed.
afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('stand-in service', () => {
  it('serves the built pages with their content types and refuses paths outside them', async () => {
    const index = await fetch(service.url);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<title>t</title>');
    const script = await fetch(`${service.origin}/assets/main.js`);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    // The slashes are encoded because fetch resolves plain ".." parts itself before sending. The
    // first two decode to paths above the pages folder, the third names no file, and the last
    // cannot be decoded.
    for (const escape of [
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2fserver.ts',
      '/missing.js',
      '/assets/%E0%A4%A.js',
    ]) {
      expect((await fetch(service.origin + escape)).status).toBe(404);
    }
  });

  it('answers the current user only for a token it issued', async () => {
    // The word "null" after "Bearer" is read as no token, so this request counts as signed out.
    const anonymous = await fetch(`${service.origin}/api/v1/identity/users/current`, {
      headers: { Authorization: 'Bearer null' },
    });
    expect(anonymous.status).toBe(401);

    const { access_token } = service.state.issueTokens(service.state.seededUser.id);
    // The request family's base address ends in "/" and its paths begin with one.
    const signedIn = await fetch(`${service.origin}//api/v1/identity/users/current`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect(signedIn.status).toBe(200);
    expect(await signedIn.json()).toMatchObject({
      user: { id: 1, name: 'Ada Lovelace', language: 'English' },
    });
  });

  it('passes path parameters and JSON bodies to registered route modules', async () => {
    // No Authorization header is sent, hence the null user; "__proto__" must arrive as an ordinary
    // parameter value.
    const reply = await fetch(`${service.origin}/api/v1/echo/__proto__/items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'hi' }),
    });
    expect(await reply.json()).toEqual({ id: '__proto__', body: { text: 'hi' }, user: null });
  });

  // The echo route is registered for POST only: a GET finds no match, but the path is known under
  // another method, which gives 405 in place of 404.
  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing/here', 404],
    ['a known path under another method', 'GET', '/api/v1/echo/1/items', 405],
  ])('answers %s with %i', async (_case, method, path, status) => {
    expect((await fetch(service.origin + path, { method })).status).toBe(status);
  });

  it('refreshes a token pair once; the old pair stops working, other sessions keep theirs', async () => {
    const first = service.state.issueTokens(1);
    // A second pair for the same user, issued before the refresh, shows that refreshing replaces
    // one pair and not every token of that user.
    const otherWindow = service.state.issueTokens(1);
    const second = service.state.refresh(first.refresh_token);
    expect(service.state.userForAccessToken(otherWindow.access_token)?.id).toBe(1);
    expect(second).not.toBeNull();
    expect(service.state.refresh(first.refresh_token)).toBeNull();
    expect(service.state.userForAccessToken(first.access_token)).toBeNull();
    expect(service.state.userForAccessToken(second!.access_token)?.id).toBe(1);
  });

  it('gives the channel address on its own origin with the bearer token', async () => {
    const { access_token } = service.state.issueTokens(1);
    const reply = await fetch(`${service.origin}/api/v1/identity/websocket/connection_url`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const { url } = (await reply.json()) as { url: string };
    expect(url).toBe(`${service.origin.replace('http', 'ws')}/cable?token=${access_token}`);
  });

  it('opens the channels on the same origin only for an issued token', async () => {
    const { access_token } = service.state.issueTokens(1);
    const opened = new WebSocket(
      `${service.origin.replace('http', 'ws')}/cable?token=${access_token}`,
      CABLE_SUBPROTOCOL,
    );
    // The listeners are attached in the same turn that creates the socket, so the first frame
    // cannot slip by before anyone listens.
    const welcome = await new Promise<unknown>((resolveMessage, rejectMessage) => {
      opened.once('message', (raw: Buffer) => resolveMessage(JSON.parse(raw.toString('utf8'))));
      opened.once('error', rejectMessage);
    });
    expect(welcome).toEqual({ type: 'welcome' });
    opened.close();

    const refused = new WebSocket(
      `${service.origin.replace('http', 'ws')}/cable?token=forged`,
      CABLE_SUBPROTOCOL,
    );
    // A refused upgrade comes back as a plain HTTP response. Any other failure resolves to -1, so
    // the test fails on the status and does not hang.
    const status = await new Promise<number>((resolveStatus) => {
      refused.once('unexpected-response', (_request, response) =>
        resolveStatus(response.statusCode ?? 0),
      );
      refused.once('error', () => resolveStatus(-1));
    });
    expect(status).toBe(401);
  });
});

describe('the service composition', () => {
  // The two cases fail at different stages: the bad escape while the route is matched, before the
  // body is read; the bad form only after its bytes have been passed on raw.
  it.each([
    ['a malformed escape in a path', '/api/v1/echo/%E0%A4%A/items', 'application/json', '{}'],
    [
      'a form that is not one',
      '/api/v1/chat/groups/create',
      'multipart/form-data; boundary=x',
      'no parts',
    ],
  ])('answers %s with 400', async (_case, path, type, body) => {
    const { access_token } = service.state.issueTokens(1);
    const reply = await fetch(service.origin + path, {
      method: 'POST',
      headers: { 'content-type': type, Authorization: `Bearer ${access_token}` },
      body,
    });
    expect(reply.status).toBe(400);
  });

  it('hands each channel module the subscriptions, actions and ends of its own channel', async () => {
    // Filled by the three hooks below in call order, so one comparison checks both what arrived
    // and when.
    const seen: unknown[] = [];
    const own: ServiceChannelModule = {
      name: 'probe',
      channels: ['ProbeChannel'],
      decideSubscription: ({ readerId }, subscription) => {
        seen.push(['subscribe', readerId, subscription.params.room]);
        return subscription.params.room === 'closed' ? 'reject' : 'confirm';
      },
      onPerform: ({ readerId }, _subscription, data) => seen.push(['perform', readerId, data]),
      onSubscriptionEnded: (_context, subscription) =>
        seen.push(['ended', subscription.params.room]),
    };
    const composed = await startStandInService({ pagesDir, channelModules: [own] });
    try {
      const { access_token } = composed.state.issueTokens(1);
      const client = await cableClient(composed, access_token);
      const probe = JSON.stringify({ channel: 'ProbeChannel', room: 'open' });
      const closed = JSON.stringify({ channel: 'ProbeChannel', room: 'closed' });
      // No module in this service owns this channel. Its subscription is still confirmed, and
      // nothing about it may reach the probe module.
      const other = JSON.stringify({ channel: 'CallsChannel' });
      for (const identifier of [probe, closed, other]) client.send('subscribe', identifier);
      // All three answers must be in before any message goes out, so that the messages meet
      // settled subscriptions.
      await client.until((types) => types.length === 3);
      client.send('message', probe, { action: 'receive', update: 'close' });
      client.send('message', other, { action: 'receive' });
      client.send('unsubscribe', probe);
      // Four entries are expected: two subscriptions, one message and one end. The message for the
      // other channel was sent before the unsubscribe, so if it leaked through it would take the
      // fourth place and fail the comparison below.
      await composed.cable.waitFor(() => seen.length === 4);

      expect(client.types()).toEqual([
        'confirm_subscription',
        'reject_subscription',
        'confirm_subscription',
      ]);
      expect(seen).toEqual([
        ['subscribe', 1, 'open'],
        ['subscribe', 1, 'closed'],
        ['perform', 1, { action: 'receive', update: 'close' }],
        ['ended', 'open'],
      ]);
      client.close();
    } finally {
      await composed.close();
    }
  });

  it('refuses a channel owned by two modules', async () => {
    // Both modules claim the same channel, and the error names it; the start itself must reject.
    const owner = (name: string): ServiceChannelModule => ({ name, channels: ['CallChannel'] });
    await expect(
      startStandInService({ pagesDir, channelModules: [owner('a'), owner('b')] }),
    ).rejects.toThrow(/CallChannel is owned twice/);
  });

  it('routes upgrades to the registered path that matches, the cable beside it', async () => {
    const upgraded: string[] = [];
    let closed = false;
    const media: ServiceUpgradeModule = {
      name: 'media',
      start: ({ origin }) => ({
        matches: (path) => path === '/rtc' || path.startsWith('/rtc/'),
        handleUpgrade: (request, socket) => {
          upgraded.push(`${origin} ${request.url ?? ''}`);
          // The unusual status marks the answer as this module's own, apart from the 404 the
          // server gives when no path matches.
          socket.end('HTTP/1.1 418 I am a teapot\r\nConnection: close\r\n\r\n');
        },
        close: () => {
          closed = true;
          return Promise.resolve();
        },
      }),
    };
    const composed = await startStandInService({ pagesDir, upgradeModules: [media] });
    const wsOrigin = composed.origin.replace('http', 'ws');
    try {
      expect(await upgradeStatus(`${wsOrigin}/rtc/v1?access_token=x`)).toBe(418);
      expect(await upgradeStatus(`${wsOrigin}/elsewhere`)).toBe(404);
      const { access_token } = composed.state.issueTokens(1);
      // This resolves only once the socket opens, which proves that the cable is still reachable
      // beside the added path.
      const client = await cableClient(composed, access_token);
      client.close();
      // A single entry shows that neither "/elsewhere" nor the cable connection was handed to this
      // module; the query string stays in the URL it receives.
      expect(upgraded).toEqual([`${composed.origin} /rtc/v1?access_token=x`]);
    } finally {
      await composed.close();
    }
    // Closing the service must also close the upgrade paths its modules started.
    expect(closed).toBe(true);
  });
});

/**
 * Resolves to the HTTP status of a refused upgrade, or -1 when the connection fails without one.
 * Use it only where a refusal is expected: a socket that opens settles nothing here.
 */
function upgradeStatus(url: string): Promise<number> {
  const socket = new WebSocket(url);
  return new Promise<number>((resolveStatus) => {
    socket.once('unexpected-response', (_request, response) =>
      resolveStatus(response.statusCode ?? 0),
    );
    socket.once('error', () => resolveStatus(-1));
  });
}

interface CableClient {
  send(command: string, identifier: string, data?: object): void;
  /** The types of the subscription answers so far. */
  types(): string[];
  /**
   * The predicate is given the live list, while types() hands out a copy that later answers do not
   * change.
   */
  until(predicate: (types: string[]) => boolean): Promise<void>;
  close(): void;
}

async function cableClient(target: StandInService, token: string): Promise<CableClient> {
  const socket = new WebSocket(
    `${target.origin.replace('http', 'ws')}/cable?token=${token}`,
    CABLE_SUBPROTOCOL,
  );
  const answers: string[] = [];
  // Listening starts before the socket opens, so no early answer is lost. Other frames, such as
  // the welcome, are skipped to keep the counts exact.
  socket.on('message', (raw: Buffer) => {
    const frame = JSON.parse(raw.toString('utf8')) as { type?: string };
    if (frame.type === 'confirm_subscription' || frame.type === 'reject_subscription')
      answers.push(frame.type);
  });
  await new Promise<void>((resolveOpen, rejectOpen) => {
    socket.once('open', () => resolveOpen());
    socket.once('error', rejectOpen);
  });
  return {
    // The data is encoded twice: it travels as a JSON string inside the JSON frame, and the key is
    // left out when there is none.
    send: (command, identifier, data) =>
      socket.send(
        JSON.stringify(
          data === undefined
            ? { command, identifier }
            : { command, identifier, data: JSON.stringify(data) },
        ),
      ),
    types: () => [...answers],
    until: (predicate) => target.cable.waitFor(() => predicate(answers)),
    close: () => socket.close(),
  };
}
