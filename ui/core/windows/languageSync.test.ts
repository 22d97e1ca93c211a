/*
 * Runs the channel code against real BroadcastChannel objects inside one page: each LanguageSync
 * opens a channel of its own, so two instances behave like two windows. Delivery is asynchronous,
 * so the tests subscribe first, then post, then await a promise or poll until the expected calls
 * are there. Whatever goes through track is closed after each test, together with the page-wide
 * instance and the fake host, so a late message cannot reach a listener of the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../desktop';
import {
  getLanguageSync,
  LANGUAGE_SYNC_CHANNEL,
  LanguageSync,
  publishCallLanguageChange,
} from './languageSync';

const opened: { close(): void }[] = [];

/**
 * LanguageSync ends with destroy, not close, so it is wrapped to fit the one cleanup list. The
 * item itself comes back, which lets callers open and register it in a single expression.
 */
function track<T extends { close(): void } | LanguageSync>(item: T): T {
  opened.push(item instanceof LanguageSync ? { close: () => item.destroy() } : item);
  return item;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and nothing is closed twice.
  for (const item of opened.splice(0)) item.close();
  // This also works after tests that did not touch the page-wide instance: getLanguageSync then
  // creates one just to be destroyed, and the next call builds another.
  getLanguageSync().destroy();
  FakeDesktopHost.uninstall();
  vi.restoreAllMocks();
});

function nextMessage(channel: BroadcastChannel): Promise<unknown> {
  return new Promise((resolve) => {
    channel.addEventListener('message', (event) => resolve(event.data), { once: true });
  });
}

describe('LanguageSync', () => {
  it('broadcasts a change to the other windows but not to the sender', async () => {
    const sender = track(new LanguageSync());
    const receiver = track(new LanguageSync());
    const own = vi.fn();
    sender.onLanguageChanged(own);
    const received = new Promise<string>((resolve) => receiver.onLanguageChanged(resolve));
    const observer = track(new BroadcastChannel(LANGUAGE_SYNC_CHANNEL));
    // The observer has to be open and listening before the send below, because a channel gets no
    // messages posted before it existed.
    const wire = nextMessage(observer);

    sender.notifyLanguageChanged('de-DE');

    expect(await received).toBe('de-DE');
    const message = (await wire) as Record<string, unknown>;
    expect(message).toMatchObject({ type: 'language-changed', language: 'de-DE' });
    expect(typeof message.timestamp).toBe('number');
    // Checked last, once two other channels have received the message, so an echo to the sender
    // would have had time to show up.
    expect(own).not.toHaveBeenCalled();
  });

  it('ignores other messages, keeps calling listeners after one fails, and stops after removal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const receiver = track(new LanguageSync());
    const calls: string[] = [];
    // The failing listener is added first on purpose: listeners run in the order they were added,
    // so a and b being reached proves that the loop continues past the error.
    receiver.onLanguageChanged(() => {
      throw new Error('listener broke');
    });
    const remove = receiver.onLanguageChanged((language: string) => calls.push(`a:${language}`));
    receiver.onLanguageChanged((language: string) => calls.push(`b:${language}`));
    expect(() => receiver.onLanguageChanged('not a function')).not.toThrow();

    // A bare channel can post shapes that notifyLanguageChanged cannot build. Messages from one
    // channel arrive in order, so once es-ES is in calls, the wrong type and the numeric language
    // have already been received and dropped.
    const raw = track(new BroadcastChannel(LANGUAGE_SYNC_CHANNEL));
    raw.postMessage({ type: 'theme-changed', language: 'fr-FR' });
    raw.postMessage({ type: 'language-changed', language: 42 });
    raw.postMessage({ type: 'language-changed', language: 'es-ES', timestamp: 1 });
    await vi.waitFor(() => expect(calls).toEqual(['a:es-ES', 'b:es-ES']));
    expect(error).toHaveBeenCalledWith('Error in language sync callback:', 'listener broke');

    remove();
    raw.postMessage({ type: 'language-changed', language: 'it-IT', timestamp: 2 });
    // The exact list matters: had a still been registered, a:it-IT would stand before b:it-IT.
    await vi.waitFor(() => expect(calls).toEqual(['a:es-ES', 'b:es-ES', 'b:it-IT']));
  });

  it('hears nothing after destroy', async () => {
    const receiver = new LanguageSync();
    const listener = vi.fn();
    receiver.onLanguageChanged(listener);
    receiver.destroy();
    // The probe hears the same post as the destroyed receiver would, which gives the test a moment
    // to check at; without it the silence could just mean that nothing had arrived yet.
    const probe = track(new LanguageSync());
    const heard = new Promise((resolve) => probe.onLanguageChanged(resolve));
    track(new LanguageSync()).notifyLanguageChanged('pl-PL');
    await heard;
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives the page one instance, and a fresh one after destroy', () => {
    const first = getLanguageSync();
    expect(getLanguageSync()).toBe(first);
    first.destroy();
    expect(getLanguageSync()).not.toBe(first);
  });

  it('publishes through the host relay to every window, then through the broadcast', async () => {
    const host = new FakeDesktopHost();
    host.install(host.createBridge());
    const relayed: string[] = [];
    // These listeners sit on two further bridges of the same host, not on the installed one that
    // publishCallLanguageChange uses.
    host.createBridge().onLanguageChanged((language) => relayed.push(`main:${language}`));
    host.createBridge('window-1').onLanguageChanged((language) => relayed.push(`call:${language}`));
    const otherWindow = track(new LanguageSync());
    const broadcast = new Promise<string>((resolve) => otherWindow.onLanguageChanged(resolve));

    publishCallLanguageChange('ja-JP');

    // The fake relay has called both listeners by the time publish returns, so no wait is needed
    // here; the broadcast below has to be awaited.
    expect(relayed).toEqual(['main:ja-JP', 'call:ja-JP']);
    expect(await broadcast).toBe('ja-JP');
  });
});
