/*
 * Checks route matching and form reading directly, with no server running. The table tests build
 * small route modules, hand them to a RouteTable and look at which route comes back or which error
 * is thrown. The reader tests pair a content-type header with a body in the shape the server
 * passes on: raw bytes for a multipart form, a parsed object for JSON. The tests share no state,
 * so their order does not matter.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import {
  RouteTable,
  UnreadableBodyError,
  UnreadablePathError,
  formText,
  ok,
  readForm,
  type ServiceRoute,
  type ServiceRouteModule,
} from './routing';
import { serviceRouteModules } from './routes';

/**
 * Never called here: the table tests only look at the route that match returns.
 */
const answer = () => ok();
const route = (method: ServiceRoute['method'], path: string): ServiceRoute => ({
  method,
  path,
  handler: answer,
});
const moduleOf = (name: string, ...routes: ServiceRoute[]): ServiceRouteModule => ({
  name,
  routes,
});

describe('the route table', () => {
  // The table refuses clashes while it is built, so constructing it from the real module list is
  // the whole check.
  it('registers every domain route once', () => {
    expect(() => new RouteTable(serviceRouteModules)).not.toThrow();
  });

  // Each pair comes down to one shape: both parameter names become "GET /api/v1/items/:", and
  // splitting on slashes drops the empty parts of "//api/v1/items/".
  it.each([
    ['the same path', '/api/v1/chat/contacts', '/api/v1/chat/contacts'],
    ['one shape under two parameter names', '/api/v1/items/:id', '/api/v1/items/:token'],
    ['a path given with extra slashes', '/api/v1/items', '//api/v1/items/'],
  ])('refuses %s registered twice, naming both owners', (_case, first, second) => {
    expect(
      () =>
        new RouteTable([
          moduleOf('people', route('GET', first)),
          moduleOf('chat', route('GET', second)),
        ]),
    ).toThrow(/registered twice: by the "people" routes and the "chat" routes/);
  });

  it('takes one path under several methods', () => {
    const table = new RouteTable([
      moduleOf('items', route('GET', '/api/v1/items/:id'), route('DELETE', '/api/v1/items/:id')),
    ]);
    expect(table.match('DELETE', '/api/v1/items/3')?.route.method).toBe('DELETE');
  });

  it('prefers the route with more exact parts, whichever was registered first', () => {
    const byId = route('POST', '/api/v1/items/:id');
    const fetch = route('POST', '/api/v1/items/fetch');
    // For "/api/v1/items/fetch" the fixed route scores four exact parts and the ":id" route three,
    // so it wins in both orders; "7" fails the fixed route's last part.
    for (const order of [
      [byId, fetch],
      [fetch, byId],
    ]) {
      const table = new RouteTable([moduleOf('items', ...order)]);
      expect(table.match('POST', '/api/v1/items/fetch')?.route).toBe(fetch);
      expect(table.match('POST', '/api/v1/items/7')?.route).toBe(byId);
    }
  });

  it.each([
    ['an encoded slash, kept inside its part', 'a%2Fb', 'a/b'],
    ['an encoded space and plus', 'x%20y%2B', 'x y+'],
    ['a prototype name, only as an id', '__proto__', '__proto__'],
  ])('decodes %s in a path parameter', (_case, part, value) => {
    // The part "a%2Fb" is split off before decoding, so the path still has the five parts of the
    // pattern; decoded first, it would have six and match nothing.
    const table = new RouteTable([moduleOf('items', route('GET', '/api/v1/items/:id/info'))]);
    const match = table.match('GET', `/api/v1/items/${part}/info`);
    expect(match?.params.id).toBe(value);
    expect(Object.getPrototypeOf(match?.params)).toBeNull();
  });

  it('reports a malformed escape as an unreadable path', () => {
    const table = new RouteTable([moduleOf('items', route('GET', '/api/v1/items/:id'))]);
    expect(() => table.match('GET', '/api/v1/items/%E0%A4%A')).toThrow(UnreadablePathError);
  });
});

type Headed = Pick<IncomingMessage, 'headers'>;

function requestWith(type: string): Headed {
  return { headers: { 'content-type': type } };
}

async function multipart(form: FormData): Promise<{ req: Headed; body: Buffer }> {
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  // The header must come from the same request as the bytes, since it names the boundary that
  // separates the parts.
  const type = request.headers.get('content-type') ?? '';
  return { req: requestWith(type), body: Buffer.from(await request.arrayBuffer()) };
}

describe('the form reader', () => {
  it('reads the text fields and files of a multipart form, a caption after an empty text', async () => {
    const form = new FormData();
    // The order matters: the empty text is stored because the name is new, then the later text
    // replaces it.
    form.append('original_message', '');
    form.append('image', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    form.append('original_message', 'The caption');
    form.append('width', '640');
    const content = await readForm(await multipart(form));
    expect(formText(content, 'original_message')).toBe('The caption');
    expect(formText(content, 'width')).toBe('640');
    expect(content.files.get('image')?.name).toBe('a.png');
    expect(content.files.get('image')?.size).toBe(3);
  });

  it('reads a JSON body as fields, texts and other values alike', async () => {
    const content = await readForm({
      req: requestWith('application/json'),
      body: { name: 'Team', participants_ids: [2, 3] },
    });
    expect(formText(content, 'name')).toBe('Team');
    expect(content.fields.get('participants_ids')).toEqual([2, 3]);
    expect(formText(content, 'participants_ids')).toBeUndefined();
  });

  it('refuses a body that claims to be a form and is not one', async () => {
    await expect(
      readForm({
        req: requestWith('multipart/form-data; boundary=nothing-here'),
        body: Buffer.from('plain bytes'),
      }),
    ).rejects.toThrow(UnreadableBodyError);
  });

  it('reads raw bytes of another type as an empty form', async () => {
    // Without a multipart type the bytes are not parsed at all, so this is no error.
    const content = await readForm({ req: requestWith('image/png'), body: Buffer.from([1]) });
    expect(content.fields.size + content.files.size).toBe(0);
  });
});
