/*
 * Runs one HTTP server that answers page requests from a folder, API requests through a route
 * table, and WebSocket upgrades through a list of paths. A request under "/api/" is matched first,
 * then its body is read, then the handler runs with the parsed input and the shared state; other
 * paths go to the upgrade modules and then to the page files. Startup order matters: the server
 * must listen before its origin is known, and the cable and the upgrade modules start after that.
 * Closing takes them down in the same order for a normal stop and for a failed module start.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { contentTypeOf } from '../../app/main';
import { startCableServer, type CableServer } from '../cable';
import {
  RouteTable,
  UnreadableBodyError,
  UnreadablePathError,
  type HttpMethod,
  type RouteMatch,
  type RouteReply,
  type ServiceRouteModule,
} from './routing';
import {
  composeChannelModules,
  serviceChannelModules,
  type ServiceChannelModule,
} from './channels';
import { serviceRouteModules } from './routes';
import { StandInState } from './state';
import { serviceUpgradeModules, type ServiceUpgradeModule, type UpgradePath } from './upgrades';

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
export const DEFAULT_PAGES_DIR = resolve(import.meta.dirname, '../../app/build/out');
/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** Where the realtime channels listen on the service's own origin (the connection address points here). */
export const CABLE_PATH = '/cable';

export interface StandInServiceOptions {
  host?: string;
  /**
   * When absent, port 0 is used and the system picks a free port, so several services can run side
   * by side.
   */
  port?: number;
  pagesDir?: string;
  /**
   * Replaces the standard route list and does not extend it; spread the standard list in to keep
   * both.
   */
  modules?: readonly ServiceRouteModule[];
  /** The realtime side of the domains (every domain's when absent). */
  channelModules?: readonly ServiceChannelModule[];
  /** Upgrade paths besides the cable's (every domain's when absent). */
  upgradeModules?: readonly ServiceUpgradeModule[];
  state?: StandInState;
  /** Milliseconds between channel pings (the cable's default when absent). */
  cablePingIntervalMs?: number;
}

export interface StandInService {
  /** The page address, "http://127.0.0.1:port/". */
  readonly url: string;
  readonly origin: string;
  readonly state: StandInState;
  readonly server: Server;
  /** The channel server on the same origin: tests and route modules broadcast through it. */
  readonly cable: CableServer;
  close(): Promise<void>;
}

/**
 * An API request with a method outside this list, such as HEAD, skips matching and is answered 405
 * or 404.
 */
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

// Clients that join a base address and a path by hand may still send "//api/v1/...": collapse
// the slashes before anything reads the path.
function splitTarget(rawUrl: string): { path: string; query: URLSearchParams } {
  // The query is cut off first, so "//api/v1/x?a=1" gives the path "/api/v1/x" and the query a=1.
  // The path stays percent-encoded, because the route table splits it before decoding.
  const queryAt = rawUrl.indexOf('?');
  const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));
  return { path: '/' + rawPath.replace(/^\/+/, ''), query };
}

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header?.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  // A client that builds the header from a missing value sends the words "null" or "undefined";
  // both count as no token.
  return token && token !== 'null' && token !== 'undefined' ? token : null;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked as each chunk arrives, so an oversized body is abandoned early and not collected
    // whole.
    if (size > MAX_BODY_BYTES) throw new RangeError('body too large');
    chunks.push(chunk);
  }
  // Comes before the JSON branch: a request with a JSON type but no body yields undefined, where
  // parsing nothing would throw.
  if (size === 0) return undefined;
  const raw = Buffer.concat(chunks);
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/json')) return JSON.parse(raw.toString('utf8')) as unknown;
  if (type.includes('application/x-www-form-urlencoded')) {
    // When a name is repeated, the last value wins.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  // Multipart forms leave here as raw bytes; readForm parses them when a handler asks for it.
  return raw;
}

function send(res: ServerResponse, reply: RouteReply): void {
  const status = reply.status ?? 200;
  // The reply's own headers come last and can override the default. Names must be in lower case to
  // replace these keys.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  if (reply.body === undefined) {
    res.writeHead(status, headers).end();
  } else if (Buffer.isBuffer(reply.body)) {
    res.writeHead(status, headers).end(reply.body);
  } else {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    res.writeHead(status, headers).end(JSON.stringify(reply.body));
  }
}

async function servePage(
  res: ServerResponse,
  pagesDir: string,
  path: string,
  headOnly: boolean,
): Promise<void> {
  let relative: string;
  try {
    // Decoding happens before the path is resolved, so an encoded "..%2f" becomes a real step
    // upwards that the check below can see.
    relative = path === '/' ? 'index.html' : decodeURIComponent(path).replace(/^\/+/, '');
  } catch {
    relative = ''; // a malformed escape names no file
  }
  const file = resolve(pagesDir, relative);
  // The separator matters: with a pages folder "/tmp/pages", a bare prefix test would also accept
  // "/tmp/pages-old/x".
  if (relative === '' || (file !== pagesDir && !file.startsWith(pagesDir + sep))) {
    send(res, {
      status: 404,
      body: Buffer.from('not found'),
      headers: { 'content-type': 'text/plain' },
    });
    return;
  }
  // A missing file, a folder and a failed read all end in the same 404.
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const content = await readFile(file);
    res.writeHead(200, {
      // The same types the desktop host serves the packaged pages with.
      'content-type': contentTypeOf(file),
      'content-length': String(content.length),
      'cache-control': 'no-store',
    });
    // A HEAD request gets the headers of the GET, including the length, but no content.
    res.end(headOnly ? undefined : content);
  } catch {
    send(res, {
      status: 404,
      body: Buffer.from('not found'),
      headers: { 'content-type': 'text/plain' },
    });
  }
}

/** Starts the stand-in service on loopback: the built pages, the REST routes and the channels on one origin. */
export async function startStandInService(
  options: StandInServiceOptions = {},
): Promise<StandInService> {
  const host = options.host ?? '127.0.0.1';
  const pagesDir = resolve(options.pagesDir ?? DEFAULT_PAGES_DIR);
  const state = options.state ?? new StandInState();
  const table = new RouteTable(options.modules ?? serviceRouteModules);
  // Filled in once the port is known; the request handler reads it at call time, so it sees the
  // final value.
  let origin = '';
  // The cable needs a listening server, so it starts after the handler below is defined.
  const live: { cable?: CableServer } = {};

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const { path, query } = splitTarget(req.url ?? '/');
    const method = (req.method ?? 'GET').toUpperCase();
    if (!path.startsWith('/api/')) {
      // An upgrade module may also answer plain HTTP requests; returning true means it has taken
      // this one, and the page lookup is skipped.
      if (upgradePaths.some((candidate) => candidate.handleRequest?.(req, res) === true)) return;
      if (method !== 'GET' && method !== 'HEAD') {
        send(res, { status: 405, body: { error: 'method_not_allowed' } });
        return;
      }
      await servePage(res, pagesDir, path, method === 'HEAD');
      return;
    }
    let match: RouteMatch | null;
    try {
      match = METHODS.includes(method as HttpMethod) ? table.match(method, path) : null;
    } catch (error) {
      if (!(error instanceof UnreadablePathError)) throw error;
      send(res, { status: 400, body: { error: 'unreadable_path' } });
      return;
    }
    if (!match) {
      send(
        res,
        table.knowsPath(path)
          ? { status: 405, body: { error: 'method_not_allowed' } }
          : { status: 404, body: { error: 'not_found' } },
      );
      return;
    }
    let body: unknown;
    try {
      // Read only after a route has matched. Malformed JSON and an oversized body both surface
      // here as a 400.
      body = await readBody(req);
    } catch {
      send(res, { status: 400, body: { error: 'unreadable_body' } });
      return;
    }
    const bearer = bearerOf(req);
    // A handler may return a reply or a promise of one; both are awaited the same way.
    const reply = await Promise.resolve(
      match.route.handler({
        req,
        method: method as HttpMethod,
        path,
        query,
        params: match.params,
        body,
        bearer,
        user: state.userForAccessToken(bearer),
        state,
        origin,
        cable: live.cable!,
      }),
    ).catch((error: unknown) => {
      // Raised by readForm inside a handler, since multipart bytes are not parsed before that
      // point. Other errors go on to the 500 answer below.
      if (error instanceof UnreadableBodyError)
        return { status: 400, body: { error: 'unreadable_body' } };
      throw error;
    });
    send(res, reply);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[stand-in] request failed:', error);
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) send(res, { status: 500, body: { error: 'internal' } });
      else res.end();
    });
  });

  // Upgrades go to the first registered path that matches; the paths start once the server
  // listens, so until then (and for any other path) there is nothing to reach.
  const upgradePaths: UpgradePath[] = [];
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Matching uses the path without its query, so "/cable?token=x" still equals "/cable".
    const { path } = splitTarget(req.url ?? '/');
    const target = upgradePaths.find((candidate) => candidate.matches(path));
    if (target) target.handleUpgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // Turns a failed listen, such as a port already in use, into a rejected start. It is removed
    // after success so that a later error does not vanish into a settled promise.
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${String(port)}`;
  const channels = composeChannelModules(options.channelModules ?? serviceChannelModules, state);
  // The cable adds no upgrade listener of its own here; the one above passes sockets to it, so
  // each upgrade has a single handler.
  const channelServer = await startCableServer({
    server,
    path: CABLE_PATH,
    listenForUpgrades: false,
    decideSubscription: channels.decideSubscription,
    onPerform: channels.onPerform,
    onSubscriptionEnded: channels.onSubscriptionEnded,
    // Only a token this service issued opens a connection, as with the real service.
    authorize: (req) => {
      const token = splitTarget(req.url ?? '/').query.get('token');
      // Either an access token that belongs to a user or an entry in guestChannelTokens is enough.
      return state.userForAccessToken(token) !== null || state.guestChannelTokens.has(token ?? '');
    },
    ...(options.cablePingIntervalMs === undefined
      ? {}
      : { pingIntervalMs: options.cablePingIntervalMs }),
  });
  live.cable = channelServer;
  channels.attach(channelServer);
  // Registered before the modules' paths, so the cable wins if another path also matches.
  upgradePaths.push({
    matches: (path) => path === CABLE_PATH,
    handleUpgrade: channelServer.handleUpgrade,
  });
  try {
    // Modules start one after another in list order. If one fails, the paths already started are
    // closed with the cable and the server before the error is passed on.
    for (const module of options.upgradeModules ?? serviceUpgradeModules)
      upgradePaths.push(await module.start({ state, server, origin }));
  } catch (error) {
    await closeAll(channelServer, upgradePaths, server);
    throw error;
  }

  return {
    url: `${origin}/`,
    origin,
    state,
    server,
    cable: channelServer,
    close: () => closeAll(channelServer, upgradePaths, server),
  };
}

async function closeAll(
  cable: CableServer,
  upgradePaths: readonly UpgradePath[],
  server: Server,
): Promise<void> {
  // The cable and the upgrade paths go first because closeAllConnections does not end sockets that
  // were upgraded to another protocol.
  await cable.close();
  await Promise.all(upgradePaths.map((path) => path.close?.() ?? Promise.resolve()));
  // Drops idle keep-alive connections and requests in progress, which would otherwise hold up the
  // close below.
  server.closeAllConnections();
  await new Promise<void>((resolveClose) => server.close(() => resolveClose()));
}
