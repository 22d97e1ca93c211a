/*
 * Checks how operation tables are bound to a channel layer, installed and released, and how a
 * proxy stands in for operations nobody supplied. The layer is a bare stub, since binding only
 * passes it on as the first argument. The proxy cases cover both sides: unknown operation names
 * must be callable, while names that libraries look up must stay undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelLayer } from './channel-layer';
import {
  bindOperationTables,
  installOperationTables,
  withInertOperations,
} from './operation-tables';

const layer = { sendMessage: vi.fn() } as unknown as ChannelLayer;

describe('operation tables', () => {
  it('bind each operation to the layer under its name', () => {
    const send = vi.fn((_layer: ChannelLayer, a: string, b: number) => `${a}${b}`);
    const bound = bindOperationTables({ one: { operations: { send } } }, layer);
    expect(bound.send('x', 2)).toBe('x2');
    expect(send).toHaveBeenCalledWith(layer, 'x', 2);
  });

  // In the first case the second `send` meets the one already bound; in the second, `handler` is
  // in the reserved list.
  it.each([
    [
      'two tables',
      { a: { operations: { send: vi.fn() } }, b: { operations: { send: vi.fn() } } },
      [],
    ],
    ['a table and the provider', { a: { operations: { handler: vi.fn() } } }, ['handler']],
  ])('refuse one name offered by %s', (_case, tables, reserved) => {
    expect(() => bindOperationTables(tables, layer, reserved)).toThrow(
      /Two websocket operations are named/,
    );
  });

  it('install every table and release them, last first', () => {
    const order: string[] = [];
    const table = (name: string) => ({
      operations: {},
      install: () => {
        order.push(`install ${name}`);
        return () => order.push(`release ${name}`);
      },
    });
    // `none` has no `install` and so adds no release, leaving two to run in reverse.
    const release = installOperationTables(
      { a: table('a'), none: { operations: {} }, b: table('b') },
      layer,
    );
    release();
    expect(order).toEqual(['install a', 'install b', 'release b', 'release a']);
  });
});

describe('inert operations', () => {
  it('answer a missing operation with one that does nothing and keep the known fields', () => {
    const known = vi.fn();
    const value = withInertOperations<{
      known: () => void;
      missing: (n: number) => void;
      handler: null;
    }>({ known, handler: null });
    expect(value.missing(1)).toBeUndefined();
    value.known();
    expect(known).toHaveBeenCalledTimes(1);
    expect(value.handler).toBeNull();
    // The inert function is handed out on reading and never stored, so `missing` does not show up
    // in a spread.
    expect(Object.keys({ ...value })).toEqual(['known', 'handler']);
  });

  it('leave alone what libraries probe, so the value is no thenable, matcher or serialiser', async () => {
    const value = withInertOperations<Record<string, unknown>>({ handler: null });
    // Resolving a promise reads `then`; a do-nothing function there would be called and the
    // promise would never settle.
    await expect(Promise.resolve(value)).resolves.toBe(value);
    expect(value.toJSON).toBeUndefined();
    expect(value.asymmetricMatch).toBeUndefined();
    expect(value.$$typeof).toBeUndefined();
    expect(JSON.stringify(value)).toBe('{"handler":null}');
  });
});
