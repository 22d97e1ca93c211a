import type { IncomingMessage } from 'node:http';
import type { CableServer } from '../cable';
import type { StandInState, StandInUser } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly method: HttpMethod;
  /** The request path with its leading slashes collapsed to one. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Values of the ":name" parts of the route's path (prototype-free). */
  readonly params: Readonly<Record<string, string>>;
  /** Parsed JSON or url-encoded body; the raw bytes for any other type; undefined without a body. */
  readonly body: unknown;
  /** The bearer token of the request, if any. */
  readonly bearer: string | null;
  /** The user the bearer token belongs to, if it is one the service issued. */
  readonly user: StandInUser | null;
  readonly state: StandInState;
  /** The service's own address, "http://127.0.0.1:port", for building links and channel addresses. */
  readonly origin: string;
  /** The channel server, for routes whose effects the service also announces on a channel. */
  readonly cable: CableServer;
}

export interface RouteReply {
  status?: number;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (context: RouteContext) => RouteReply | Promise<RouteReply>;

export interface ServiceRoute {
  readonly method: HttpMethod;
  /** Exact path, or a pattern with ":name" parts ("/api/v1/chat/conversations/:id/add_message"). */
  readonly path: string;
  readonly handler: RouteHandler;
}

/** One domain's routes; each domain keeps its own file under routes/ and is listed in routes/index.ts. */
export interface ServiceRouteModule {
  readonly name: string;
  readonly routes: readonly ServiceRoute[];
}

export const ok = (body: unknown = {}): RouteReply => ({ status: 200, body });
export const created = (body: unknown = {}): RouteReply => ({ status: 201, body });
export const unauthorized = (): RouteReply => ({ status: 401, body: { error: 'unauthorized' } });
export const notFound = (): RouteReply => ({ status: 404, body: { error: 'not_found' } });
export const badRequest = (error = 'bad_request'): RouteReply => ({ status: 400, body: { error } });

/** Runs the handler only for a request whose bearer token belongs to a known user. */
export function withUser(
  handler: (context: RouteContext, user: StandInUser) => RouteReply | Promise<RouteReply>,
): RouteHandler {
  return (context) => (context.user ? handler(context, context.user) : unauthorized());
}

interface CompiledRoute {
  readonly route: ServiceRoute;
  readonly parts: readonly string[];
}

export interface RouteMatch {
  readonly route: ServiceRoute;
  readonly params: Record<string, string>;
}

/** Matches paths part by part; exact parts win over ":name" parts by registration order only. */
export class RouteTable {
  private readonly compiled: CompiledRoute[] = [];

  constructor(modules: readonly ServiceRouteModule[]) {
    for (const module of modules) {
      for (const route of module.routes) {
        this.compiled.push({ route, parts: route.path.split('/').filter(Boolean) });
      }
    }
  }

  match(method: string, path: string): RouteMatch | null {
    const parts = path.split('/').filter(Boolean);
    for (const { route, parts: pattern } of this.compiled) {
      if (route.method !== method || pattern.length !== parts.length) continue;
      const params = Object.create(null) as Record<string, string>;
      const matched = pattern.every((expected, index) => {
        const actual = parts[index] ?? '';
        if (expected.startsWith(':')) {
          params[expected.slice(1)] = decodeURIComponent(actual);
          return true;
        }
        return expected === actual;
      });
      if (matched) return { route, params };
    }
    return null;
  }

  /** Whether some route answers this path under another method (for a 405 instead of a 404). */
  knowsPath(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].some(
      (method) => this.match(method, path) !== null,
    );
  }
}
