/*
 * These tests run the start and stop of a desktop screen share against a fake room and host.
 * Screen capture and application-audio capture are passed in as functions, so each case decides
 * which tracks exist, then checks what was published, what was stopped and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../testing/room';
import { FakeDesktopHost } from '../../../core/desktop';
import type { AppAudioHandle } from './appAudioCapture';
import { startDesktopScreenShare, stopOwnScreenShare } from './desktopShare';

/**
 * Only the members these tests rely on are present; the kind is what the fake stream filters by.
 */
const fakeTrack = (kind: string) =>
  ({ kind, stop: vi.fn(), contentHint: '' }) as unknown as MediaStreamTrack;

function stream(tracks: MediaStreamTrack[]) {
  return {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((track) => track.kind === 'video'),
    getAudioTracks: () => tracks.filter((track) => track.kind === 'audio'),
  } as unknown as MediaStream;
}

/**
 * Spreading the typed handle and adding stop again keeps the mock's own type, so a test can give
 * it an implementation.
 */
const handle = () => {
  const stop = vi.fn<() => void>();
  const made: AppAudioHandle = { track: fakeTrack('audio'), stop };
  return { ...made, stop };
};

describe('a desktop share', () => {
  it('stops the previous application audio before capturing, and publishes the new one', async () => {
    const room = new FakeRoom('1');
    const host = new FakeDesktopHost();
    // Both mocks write to one list, because separate call counts would not show which of them ran
    // first.
    const order: string[] = [];
    const previous = handle();
    previous.stop.mockImplementation(() => order.push('stop previous'));
    const next = handle();
    const video = fakeTrack('video');
    const getDisplayMedia = vi.fn(() => Promise.resolve(stream([video])));
    const result = await startDesktopScreenShare(
      room.localParticipant,
      host.createBridge(),
      'window:7:0',
      previous,
      {
        getDisplayMedia,
        capture: () => {
          order.push('capture');
          return Promise.resolve(next);
        },
      },
    );
    expect(order).toEqual(['stop previous', 'capture']);
    expect(result).toEqual({ shared: true, appAudio: next });
    // The picture is asked for without sound here, as the application audio comes from the
    // separate capture.
    expect(getDisplayMedia).toHaveBeenCalledWith({ video: true, audio: false });
    expect(video.contentHint).toBe('detail');
    expect(
      room.localParticipant.publishedTracks.map(({ track, options }) => [track, options]),
    ).toEqual([
      [video, { source: 'screen_share' }],
      [next.track, { source: 'screen_share_audio' }],
    ]);
    await stopOwnScreenShare(room.localParticipant);
    expect(room.localParticipant.trackPublications.size).toBe(0);
  });

  // With no application audio, the sound track of the screen capture is published in its place,
  // second after the video. In the other half the stream is empty although application audio was
  // captured: the result is not shared, and that handle must be stopped because the caller gets
  // null and could not stop it.
  it("falls back to the capture's own sound, and stops everything when it has no video", async () => {
    const room = new FakeRoom('1');
    const captureSound = fakeTrack('audio');
    const fallback = await startDesktopScreenShare(room.localParticipant, undefined, 's', null, {
      getDisplayMedia: () => Promise.resolve(stream([fakeTrack('video'), captureSound])),
      capture: () => Promise.resolve(null),
    });
    expect(fallback.shared).toBe(true);
    expect(room.localParticipant.publishedTracks[1]?.track).toBe(captureSound);

    const app = handle();
    const failed = await startDesktopScreenShare(room.localParticipant, undefined, 's', null, {
      getDisplayMedia: () => Promise.resolve(stream([])),
      capture: () => Promise.resolve(app),
    });
    expect(failed).toEqual({ shared: false, appAudio: null });
    expect(app.stop).toHaveBeenCalled();
  });
});
