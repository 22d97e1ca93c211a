/*
 * Guards the contract's tables against drifting apart, partly through types and partly by
 * comparing the names at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  HostEventChannels,
  InvokeChannels,
  SendChannels,
  SyncChannels,
  isHostEventChannel,
  isInvokeChannel,
  isSendChannel,
  type HostEventChannel,
  type HostEventMap,
  type InvokeChannel,
  type InvokeChannelMap,
  type SendChannel,
  type SendChannelMap,
  type SyncChannel,
  type SyncChannelMap,
} from './index';

describe('bridge channel table', () => {
  it('gives every channel its argument map and nothing more', () => {
    // These comparisons take effect in type checking. They demand equality, so a channel without a
    // map entry and an entry without a channel both fail.
    expectTypeOf<keyof InvokeChannelMap>().toEqualTypeOf<InvokeChannel>();
    expectTypeOf<keyof SendChannelMap>().toEqualTypeOf<SendChannel>();
    expectTypeOf<keyof SyncChannelMap>().toEqualTypeOf<SyncChannel>();
    expectTypeOf<keyof HostEventMap>().toEqualTypeOf<HostEventChannel>();
  });

  it('keeps page-to-host channel names distinct across kinds', () => {
    const names = [
      ...Object.values(InvokeChannels),
      ...Object.values(SendChannels),
      ...Object.values(SyncChannels),
    ];
    // A Set drops duplicates, so a name used twice would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(['open-external-url', 'show_notification', 'openSSOLoginPage'])(
    'knows invoke channel %s',
    (name) => {
      expect(isInvokeChannel(name)).toBe(true);
    },
  );

  it.each(['__proto__', 'constructor', 'toString', 'ipc-anything', ''])(
    'refuses unknown channel %j',
    (name) => {
      // Names such as 'constructor' exist on every plain object; the lookup uses a Set of the
      // listed values, so inherited names don't match.
      expect(isInvokeChannel(name) || isSendChannel(name) || isHostEventChannel(name)).toBe(false);
    },
  );

  it('relays the language on one name both ways', () => {
    expect(SendChannels.languageChanged).toBe(HostEventChannels.languageChanged);
  });
});
