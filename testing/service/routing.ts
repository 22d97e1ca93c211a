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
  readonly module: string;
  readonly parts: readonly string[];
}

export interface RouteMatch {
  readonly route: ServiceRoute;
  readonly params: Record<string, string>;
}

/** A request path whose percent-encoding cannot be read (answered 400, not 404 or 500). */
export class UnreadablePathError extends Error {}

// Two patterns answer the same requests when they agree part by part, whatever their ":name"s
// are called.
function shapeOf(method: string, parts: readonly string[]): string {
  return `${method} /${parts.map((part) => (part.startsWith(':') ? ':' : part)).join('/')}`;
}

/**
 * Matches paths part by part. Each method and path shape is answered by one route only: a second
 * registration would never be reached, so the table refuses it when it is built.
 */
export class RouteTable {
  private readonly compiled: CompiledRoute[] = [];

  constructor(modules: readonly ServiceRouteModule[]) {
    const owners = new Map<string, string>();
    for (const module of modules) {
      for (const route of module.routes) {
        const parts = route.path.split('/').filter(Boolean);
        const shape = shapeOf(route.method, parts);
        const owner = owners.get(shape);
        if (owner !== undefined)
          throw new Error(
            `${shape} is registered twice: by the "${owner}" routes and the "${module.name}" routes`,
          );
        owners.set(shape, module.name);
        this.compiled.push({ route, module: module.name, parts });
      }
    }
  }

  /** The route for a method and path; throws UnreadablePathError for a malformed escape. */
  match(method: string, path: string): RouteMatch | null {
    const parts = path.split('/').filter(Boolean);
    // Exact parts first, so "/conversations/fetch" beats "/conversations/:id" in any order.
    let best: { match: RouteMatch; exact: number } | null = null;
    for (const { route, parts: pattern } of this.compiled) {
      if (route.method !== method || pattern.length !== parts.length) continue;
      const params = Object.create(null) as Record<string, string>;
      let exact = 0;
      const matched = pattern.every((expected, index) => {
        const actual = parts[index] ?? '';
        if (expected.startsWith(':')) {
          params[expected.slice(1)] = decodePart(actual);
          return true;
        }
        exact += 1;
        return expected === actual;
      });
      if (matched && (best === null || exact > best.exact))
        best = { match: { route, params }, exact };
    }
    return best?.match ?? null;
  }

  /** Whether some route answers this path under another method (for a 405 instead of a 404). */
  knowsPath(path: string): boolean {
    return (['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const).some(
      (method) => this.match(method, path) !== null,
    );
  }
}

// Clients encode identifiers put into a path ("a/b" travels as "a%2Fb"); the parts are split
// before decoding, so an encoded slash stays inside its part.
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new UnreadablePathError(`unreadable path part "${part}"`);
  }
}

/** The fields and files of a request body, multipart form or JSON alike. */
export interface FormContent {
  /** Text fields of a form, or every field of a JSON or url-encoded body as it was parsed. */
  readonly fields: ReadonlyMap<string, unknown>;
  readonly files: ReadonlyMap<string, File>;
}

/** A body that says it is a multipart form and is not one (answered 400). */
export class UnreadableBodyError extends Error {}

/**
 * Reads a request body as a form. A field sent twice in a multipart form keeps its last non-empty
 * value: a caption comes as a second `original_message`, after an empty first one.
 */
export async function readForm(context: {
  readonly req: Pick<IncomingMessage, 'headers'>;
  readonly body: unknown;
}): Promise<FormContent> {
  const fields = new Map<string, unknown>();
  const files = new Map<string, File>();
  const type = context.req.headers['content-type'] ?? '';
  const { body } = context;
  if (Buffer.isBuffer(body)) {
    if (!type.includes('multipart/form-data')) return { fields, files };
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': type },
      }).formData();
    } catch (error) {
      throw new UnreadableBodyError('unreadable multipart form', { cause: error });
    }
    for (const [name, value] of form.entries()) {
      if (typeof value !== 'string') files.set(name, value);
      else if (value !== '' || !fields.has(name)) fields.set(name, value);
    }
  } else if (typeof body === 'object' && body !== null) {
    for (const [name, value] of Object.entries(body)) fields.set(name, value);
  }
  return { fields, files };
}

/** A form field when it is text; undefined for anything else (a JSON number, a list, a file). */
export function formText(form: FormContent, name: string): string | undefined {
  const value = form.fields.get(name);
  return typeof value === 'string' ? value : undefined;
}
