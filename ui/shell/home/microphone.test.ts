/*
 * Checks each outcome of the microphone check against a fake platform, so no real browser
 * permission is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkMicrophone } from './microphone';

/**
 * An Error in either argument makes that call reject. The result serves as the platform and also
 * exposes getUserMedia for the assertions.
 */
function platform(state: PermissionState | Error, stream: MediaStream | Error = fakeStream()) {
  const query = vi.fn(() =>
    state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus),
  );
  const getUserMedia = vi.fn(() =>
    stream instanceof Error ? Promise.reject(stream) : Promise.resolve(stream),
  );
  return {
    permissions: { query } as unknown as Permissions,
    mediaDevices: { getUserMedia } as unknown as MediaDevices,
    getUserMedia,
  };
}

/**
 * The track is attached to the stream so that a test can see whether it was stopped.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return Object.assign({ getTracks: () => [track] } as unknown as MediaStream, { track });
}

// Puts back console.error, which some tests silence.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the microphone check', () => {
  // getUserMedia could bring up a question, so it must not be called once the permission is
  // decided.
  it.each(['granted', 'denied'] as const)(
    'answers a decided permission (%s) without asking',
    async (state) => {
      const given = platform(state);
      expect(await checkMicrophone(given)).toBe(state);
      expect(given.getUserMedia).not.toHaveBeenCalled();
    },
  );

  it('asks for the microphone while undecided, and lets go of it at once', async () => {
    const stream = fakeStream();
    const given = platform('prompt', stream);
    expect(await checkMicrophone(given)).toBe('granted');
    expect(given.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stream.track.stop).toHaveBeenCalledTimes(1);
  });

  it('reads a refused question as denied', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The query works here and only getUserMedia fails, which gives 'denied'; a failing query
    // gives null, as the next cases show.
    expect(await checkMicrophone(platform('prompt', new Error('NotAllowedError')))).toBe('denied');
  });

  it.each([
    ['the query fails', platform(new Error('unsupported name'))],
    [
      'there is no permission query',
      {
        permissions: undefined as unknown as Permissions,
        mediaDevices: undefined as unknown as MediaDevices,
      },
    ],
  ])('answers nothing when %s', async (_case, given) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await checkMicrophone(given)).toBeNull();
  });
});
