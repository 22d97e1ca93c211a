/*
 * Runs the push worker's handlers against a fake worker scope, so no browser or push service is
 * needed. A scope test builds its own fake, passes a message or click through a handler and
 * compares the recorded calls with the expected ones. The address test needs no scope, because the
 * result depends on two strings alone.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  openWebAppOnClick,
  PUSH_FALLBACK_TITLE,
  resolveWebAppUrl,
  showBackgroundMessage,
  type PushWorkerScope,
} from './push-worker-handlers';

function fakeScope() {
  const showNotification = vi.fn<PushWorkerScope['registration']['showNotification']>(() =>
    Promise.resolve(),
  );
  // Resolves to null so that the click test can recognise this result in the promise given to
  // `waitUntil`.
  const openWindow = vi.fn<PushWorkerScope['clients']['openWindow']>(() => Promise.resolve(null));
  const scope: PushWorkerScope = { registration: { showNotification }, clients: { openWindow } };
  return { scope, showNotification, openWindow };
}

describe('push worker', () => {
  it('shows one notification per message with its title, body and the app picture', async () => {
    const { scope, showNotification } = fakeScope();
    await showBackgroundMessage(scope, { data: { title: 'Ana', body: 'Hello' } });
    await showBackgroundMessage(scope, { data: { title: 'Ana', body: 'Again' } });
    expect(showNotification.mock.calls).toEqual([
      ['Ana', { body: 'Hello', icon: './talvra.jpg' }],
      ['Ana', { body: 'Again', icon: './talvra.jpg' }],
    ]);
  });

  it('shows the title alone without a body, a fallback title without one, and nothing without data', async () => {
    const { scope, showNotification } = fakeScope();
    await showBackgroundMessage(scope, { data: { title: 'Only title' } });
    await showBackgroundMessage(scope, { data: { body: 'No title' } });
    await showBackgroundMessage(scope, {});
    // Three messages give two entries: the one without data returns before `showNotification` is
    // reached.
    expect(showNotification.mock.calls).toEqual([
      ['Only title', { icon: './talvra.jpg' }],
      [PUSH_FALLBACK_TITLE, { body: 'No title', icon: './talvra.jpg' }],
    ]);
  });

  it('does not report a notification the browser refuses', async () => {
    const { scope, showNotification } = fakeScope();
    // Only the next call rejects. The handler's own catch must turn that into undefined, since the
    // worker does not wait for the returned promise.
    showNotification.mockRejectedValueOnce(new Error('no permission'));
    await expect(showBackgroundMessage(scope, { data: { title: 'x' } })).resolves.toBeUndefined();
  });

  it('closes a clicked notification and opens a new window of the web app, keeping the worker alive', async () => {
    const { scope, openWindow } = fakeScope();
    const close = vi.fn();
    const waitUntil = vi.fn<(work: Promise<unknown>) => void>();
    openWebAppOnClick(scope, { notification: { close }, waitUntil }, 'https://app.example');
    expect(close).toHaveBeenCalledOnce();
    expect(openWindow).toHaveBeenCalledWith('https://app.example');
    await expect(waitUntil.mock.calls[0]?.[0]).resolves.toBeNull();
  });

  // A setting of blanks is trimmed to nothing and counts as unset. The folder then comes from
  // resolving './' against the script's address, which drops `push-worker.js` and keeps `/app/`.
  it.each([
    ['https://app.example', 'https://pages.example/app/push-worker.js', 'https://app.example'],
    [undefined, 'https://pages.example/app/push-worker.js', 'https://pages.example/app/'],
    ['  ', 'http://127.0.0.1:4000/push-worker.js', 'http://127.0.0.1:4000/'],
  ])('opens %s (worker at %s) as %s', (setting, location, expected) => {
    expect(resolveWebAppUrl(setting, location)).toBe(expected);
  });
});
