import type { DesktopBridgeInPage } from '../../../core/desktop';
import { TRACK_SOURCES, type LocalParticipantLike } from '../room/roomPort';
import { captureAppAudioTrack, type AppAudioDeps, type AppAudioHandle } from './appAudioCapture';

export interface DesktopShareDeps extends AppAudioDeps {
  /** The engine's display capture; the host hands it the source set before. */
  readonly getDisplayMedia?: (constraints: DisplayMediaStreamOptions) => Promise<MediaStream>;
  readonly capture?: typeof captureAppAudioTrack;
}

const engineDisplayMedia = (constraints: DisplayMediaStreamOptions): Promise<MediaStream> => {
  const mediaDevices = (navigator as Partial<Navigator>).mediaDevices;
  if (!mediaDevices?.getDisplayMedia) return Promise.reject(new Error('no display capture'));
  return mediaDevices.getDisplayMedia(constraints);
};

/** What a desktop share gave: whether it is published, and its application audio if any. */
export interface DesktopShareResult {
  readonly shared: boolean;
  readonly appAudio: AppAudioHandle | null;
}

/**
 * Shares the source the user chose in the picker: the host is told the source, its application
 * audio is captured where the host can (else the capture's own sound is asked for), and the
 * screen and its sound are published. The previous application audio, if any, is stopped before
 * the new capture starts, so two never run at once. Every failure stops what was started.
 */
export async function startDesktopScreenShare(
  participant: LocalParticipantLike,
  bridge: DesktopBridgeInPage | undefined,
  sourceId: string | null | undefined,
  previous: AppAudioHandle | null,
  {
    getDisplayMedia = engineDisplayMedia,
    capture = captureAppAudioTrack,
    ...audioDeps
  }: DesktopShareDeps = {},
): Promise<DesktopShareResult> {
  if (!sourceId) {
    console.error('CallView: No screen source selected.');
    return { shared: false, appAudio: previous };
  }
  previous?.stop();
  let appAudio: AppAudioHandle | null = null;
  let stream: MediaStream | null = null;
  try {
    await bridge?.setScreenShareSource?.(sourceId);
    appAudio = await capture(bridge, sourceId, audioDeps);
    stream = await getDisplayMedia({ video: true, audio: appAudio === null });
    const video = stream.getVideoTracks()[0];
    const audio = appAudio?.track ?? stream.getAudioTracks()[0];
    if (!video) {
      console.error('CallView: getDisplayMedia returned no video track.');
      appAudio?.stop();
      for (const track of stream.getTracks()) track.stop();
      return { shared: false, appAudio: null };
    }
    video.contentHint = 'detail';
    await participant.publishTrack(video, { source: TRACK_SOURCES.SCREEN_SHARE });
    if (audio) await participant.publishTrack(audio, { source: TRACK_SOURCES.SCREEN_SHARE_AUDIO });
    return { shared: true, appAudio };
  } catch (error) {
    console.error('Failed to share screen:', error);
    appAudio?.stop();
    for (const track of stream?.getTracks() ?? []) track.stop();
    return { shared: false, appAudio: null };
  }
}

/**
 * Shares through the engine's own dialog (a plain browser), with the sound it offers. False when
 * the user refused or the capture failed.
 */
export async function startBrowserScreenShare(participant: LocalParticipantLike): Promise<boolean> {
  try {
    const publication = await participant.setScreenShareEnabled(true, {
      audio: true,
      contentHint: 'detail',
    });
    return publication !== undefined || participant.isScreenShareEnabled;
  } catch (error) {
    const refused = error instanceof Error && error.name === 'NotAllowedError';
    if (!refused) console.error('Failed to share screen:', error);
    return false;
  }
}

/**
 * Ends the own share: the screen and, with it, its sound, also a sound the page published itself
 * (the engine lets go only of what it captured).
 */
export async function stopOwnScreenShare(participant: LocalParticipantLike): Promise<void> {
  try {
    await participant.setScreenShareEnabled(false);
  } catch {
    // The share may be gone already.
  }
  await unpublishOwnShareAudio(participant);
}

/** Unpublishes the own screen-share sound, when one is still published. */
export async function unpublishOwnShareAudio(participant: LocalParticipantLike): Promise<void> {
  const audio = participant.getTrackPublication(TRACK_SOURCES.SCREEN_SHARE_AUDIO);
  const track = audio?.track?.mediaStreamTrack;
  if (!track) return;
  try {
    await participant.unpublishTrack(track, true);
  } catch {
    // Gone already.
  }
}
