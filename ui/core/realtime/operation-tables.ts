import type { ChannelLayer } from './channel-layer';

/** One websocket operation of a domain: the page's layer first, then the caller's arguments. */
export type ChannelOperation = (layer: ChannelLayer, ...args: never[]) => unknown;

/**
 * A domain's websocket operations, each offered through `useWebSocket` under its name and bound
 * to the page's layer. `install` registers what the operations rely on (a send hold, say) and
 * returns its release; it runs while the websocket provider is mounted.
 */
export interface WebSocketOperationTable {
  readonly operations: Readonly<Record<string, ChannelOperation>>;
  readonly install?: (layer: ChannelLayer) => () => void;
}

/**
 * The domains' operation tables, one entry per domain. A domain adds its entry by augmenting this
 * interface (a `declare module` of this layer's index) with its table's type; the provider nest
 * passes the tables themselves as the provider's `operations`, and the context's type follows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the domains fill it in
export interface WebSocketOperationRegistry {}

export type WebSocketOperationTables = Readonly<Record<string, WebSocketOperationTable>>;

/**
 * The tables a page composes for its provider: every registered domain's, under its key (an
 * entry that is not a table cannot be given).
 */
export type ComposedWebSocketOperations = {
  readonly [
    Domain in keyof WebSocketOperationRegistry
  ]: WebSocketOperationRegistry[Domain] extends WebSocketOperationTable
    ? WebSocketOperationRegistry[Domain]
    : never;
};

/** A table's operations as screens call them, the layer already given. */
export type BoundOperations<Operations> = {
  readonly [Name in keyof Operations]: Operations[Name] extends (
    layer: ChannelLayer,
    ...args: infer Args
  ) => infer Result
    ? (...args: Args) => Result
    : never;
};

type UnionToIntersection<Union> = (Union extends unknown ? (part: Union) => void : never) extends (
  whole: infer Intersection,
) => void
  ? Intersection
  : never;

/** The operations of every table, bound, side by side. */
export type BoundTables<Tables> = UnionToIntersection<
  {
    [Key in keyof Tables]: Tables[Key] extends WebSocketOperationTable
      ? BoundOperations<Tables[Key]['operations']>
      : never;
  }[keyof Tables]
>;

/** Every registered domain's operations, bound, side by side. */
export type RegisteredWebSocketOperations = BoundTables<WebSocketOperationRegistry>;

type BoundOperation = (...args: never[]) => unknown;

/**
 * Binds every table's operations to the layer. A name offered twice (by two tables, or by a
 * table and the provider itself) is a mistake in the composition and fails at once.
 */
export function bindOperationTables<Tables extends WebSocketOperationTables>(
  tables: Tables,
  layer: ChannelLayer,
  reserved: readonly string[] = [],
): BoundTables<Tables> {
  const bound = new Map<string, BoundOperation>();
  for (const table of Object.values(tables)) {
    for (const [name, operation] of Object.entries(table.operations)) {
      if (bound.has(name) || reserved.includes(name))
        throw new Error(`Two websocket operations are named ${name}`);
      bound.set(name, (...args) => operation(layer, ...args));
    }
  }
  return Object.fromEntries(bound) as BoundTables<Tables>;
}

/** Runs every table's `install` on the layer; the result releases them, last first. */
export function installOperationTables(
  tables: WebSocketOperationTables,
  layer: ChannelLayer,
): () => void {
  const releases = Object.values(tables).flatMap((table) =>
    table.install ? [table.install(layer)] : [],
  );
  return () => {
    for (const release of releases.reverse()) release();
  };
}

const doNothing = (): void => undefined;

// Names that libraries probe on any object (thenables, test matchers, serialisers, the DOM);
// answering them with a function would change how those libraries treat the value.
const PROBED_NAMES = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName']);
const OPERATION_NAME = /^[a-z][A-Za-z0-9]*$/;

/**
 * The value with every operation it lacks answered by one that does nothing: outside the
 * provider, or where a page composed no table for a domain, screens still call safely.
 */
export function withInertOperations<Value extends object>(known: Partial<Value>): Value {
  return new Proxy(known, {
    get(target, key, receiver) {
      if (
        typeof key === 'string' &&
        !(key in target) &&
        OPERATION_NAME.test(key) &&
        !PROBED_NAMES.has(key)
      )
        return doNothing;
      return Reflect.get(target, key, receiver) as unknown;
    },
  }) as Value;
}
