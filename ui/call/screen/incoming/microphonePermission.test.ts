/*
 * Checks how microphone access is settled: a definite answer from the permission query is final,
 * and otherwise a probe that requests a stream decides. The query, the probe and the media devices
 * are passed in as arguments, so the tests need no real browser permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeMicrophoneAccess, requestMicrophonePermission } from './microphonePermission';

const permissionsAnswering = (state: PermissionState) => ({
  query: vi.fn(() => Promise.resolve({ state } as PermissionStatus)),
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('requestMicrophonePermission', () => {
  it.each<[PermissionState, 'granted' | 'denied']>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('returns %s as it comes without asking for a stream', async (state, expected) => {
    // In the "denied" row this probe would say "granted", so consulting it would change the result
    // as well as the call count.
    const probe = vi.fn(() => Promise.resolve('granted' as const));
    expect(await requestMicrophonePermission(permissionsAnswering(state), probe)).toBe(expected);
    expect(probe).not.toHaveBeenCalled();
  });

  it('answers "prompt" with the stream probe', async () => {
    // Answers "denied" so that the result can only have come from the probe, not from the query's
    // "prompt".
    const probe = vi.fn(() => Promise.resolve('denied' as const));
    expect(await requestMicrophonePermission(permissionsAnswering('prompt'), probe)).toBe('denied');
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no permission query', undefined],
    [
      'a query without a microphone entry',
      { query: () => Promise.reject(new TypeError('microphone is not a valid permission')) },
    ],
  ])('probes the microphone for %s', async (_case, permissions) => {
    // Mutes console.error for this case; the afterEach hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const probe = vi.fn(() => Promise.resolve('denied' as const));
    expect(await requestMicrophonePermission(permissions, probe)).toBe('denied');
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('probeMicrophoneAccess', () => {
  it('lets the microphone go at once when it is granted', async () => {
    // Both tracks share this mock, so two calls show that the probe does not stop after the first
    // track.
    const stop = vi.fn();
    const media = {
      getUserMedia: vi.fn(() =>
        Promise.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream),
      ),
    };
    expect(await probeMicrophoneAccess(media)).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('reads a refusal as denied', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal arrives as a rejected promise, which the probe must turn into a value instead of
    // passing the rejection on.
    const media = { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) };
    expect(await probeMicrophoneAccess(media)).toBe('denied');
  });
});
