import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../cable';
import { ok, type ServiceRouteModule } from './routing';
import { startStandInService, type StandInService } from './server';
import { serviceRouteModules } from './routes';

let pagesDir: string;
let service: StandInService;

const echoRoutes: ServiceRouteModule = {
  name: 'echo',
  routes: [
    {
      method: 'POST',
      path: '/api/v1/echo/:id/items',
      handler: (context) =>
        ok({ id: context.params.id, body: context.body, user: context.user?.id ?? null }),
    },
  ],
};

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'stand-in-pages-'));
  await mkdir(join(pagesDir, 'assets'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(pagesDir, 'assets', 'main.js'), 'console.log(1)');
  service = await startStandInService({ pagesDir, modules: [...serviceRouteModules, echoRoutes] });
});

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
    for (const escape of [
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2fserver.ts',
      '/missing.js',
    ]) {
      expect((await fetch(service.origin + escape)).status).toBe(404);
    }
  });

  it('answers the current user only for a token it issued', async () => {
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
    const reply = await fetch(`${service.origin}/api/v1/echo/__proto__/items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'hi' }),
    });
    expect(await reply.json()).toEqual({ id: '__proto__', body: { text: 'hi' }, user: null });
  });

  it.each([
    ['an unknown API path', 'GET', '/api/v1/nothing/here', 404],
    ['a known path under another method', 'GET', '/api/v1/echo/1/items', 405],
  ])('answers %s with %i', async (_case, method, path, status) => {
    expect((await fetch(service.origin + path, { method })).status).toBe(status);
  });

  it('refreshes a token pair once; the old pair stops working', async () => {
    const first = service.state.issueTokens(1);
    const second = service.state.refresh(first.refresh_token);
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
    const status = await new Promise<number>((resolveStatus) => {
      refused.once('unexpected-response', (_request, response) =>
        resolveStatus(response.statusCode ?? 0),
      );
      refused.once('error', () => resolveStatus(-1));
    });
    expect(status).toBe(401);
  });
});
