import { useEffect, useRef } from 'react';
import {
  CONFERENCE_TTS_TRACK_PREFIX,
  audioRenderers,
  logAudioDiagnostic,
  registerAudioRenderer,
  isConferenceAgentIdentity,
  playWithGestureRetry,
  blockedPlaybackElements,
  useRoomParticipant,
  useRoomMembers,
  type MediaTrackLike,
} from '../../engine';
import { useLiveTrack } from '../tile';
import { isAgentTrackIdentity, keepsRemoteAudio, type RemoteAudioChoice } from './remoteAudio';

/** The volume given instead of 0 to what must be silent, so the element keeps playing. */
export const SILENT_VOLUME = 0.0001;

export interface HiddenRemoteAudioRendererProps extends RemoteAudioChoice {
  /** The people's volume, 0 to 1. */
  readonly nonAgentVolume?: number;
}

function AudioTrackPlayer({
  identity,
  track,
  volume,
}: {
  readonly identity: string;
  readonly track: MediaTrackLike;
  readonly volume: number | null;
}) {
  const element = useRef<HTMLAudioElement | null>(null);
  useEffect(() => {
    const audio = element.current;
    if (!audio) return undefined;
    // Agent voices start silent; the volume law raises the one the listener should hear.
    if (volume === null) audio.volume = SILENT_VOLUME;
    track.attach(audio);
    playWithGestureRetry(audio);
    return () => {
      blockedPlaybackElements.delete(audio);
      track.detach(audio);
    };
    // The start volume is read once; later changes come through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track]);
  useEffect(() => {
    if (volume === null) return;
    if (element.current) element.current.volume = volume;
    // A track that plays through web audio (the noise filter) takes its volume on its own gain.
    (track as { setVolume?: (level: number) => void }).setVolume?.(volume);
  }, [track, volume]);
  // Received call audio has no caption track; the call's captions are its transcript.
  // eslint-disable-next-line jsx-a11y/media-has-caption
  return <audio ref={element} autoPlay data-testid="remote-audio" data-identity={identity} />;
}

function LiveAudio({
  identity,
  sid,
  volume,
}: {
  readonly identity: string;
  readonly sid: string;
  readonly volume: number | null;
}) {
  const track = useLiveTrack(identity, sid, true);
  return track ? <AudioTrackPlayer identity={identity} track={track} volume={volume} /> : null;
}

function RemoteAudioOf({
  identity,
  choice,
  nonAgentVolume,
}: {
  readonly identity: string;
  readonly choice: RemoteAudioChoice;
  readonly nonAgentVolume: number;
}) {
  const participant = useRoomParticipant(identity);
  if (!participant || participant.isLocal) return null;
  const volume = isAgentTrackIdentity(identity)
    ? null
    : nonAgentVolume > 0
      ? Math.min(1, nonAgentVolume)
      : SILENT_VOLUME;
  return (
    <>
      {participant.tracks
        .filter((track) => keepsRemoteAudio(identity, track, choice))
        .map((track) => (
          <LiveAudio
            key={`${identity}-${track.sid}`}
            identity={identity}
            sid={track.sid}
            volume={
              isConferenceAgentIdentity(identity) ||
              track.name.startsWith(CONFERENCE_TTS_TRACK_PREFIX)
                ? null
                : volume
            }
          />
        ))}
    </>
  );
}

/** Plays the room's received audio in hidden elements; shows nothing. */
export function HiddenRemoteAudioRenderer({
  nonAgentVolume = 1,
  ...choice
}: HiddenRemoteAudioRendererProps) {
  const { remoteIdentities } = useRoomMembers();
  const { userId } = choice;
  useEffect(() => {
    const renderer = registerAudioRenderer(userId);
    const fields = () => ({ rendererId: renderer.id, renderers: audioRenderers.size });
    logAudioDiagnostic('renderer.mounted', fields(), audioRenderers.size > 1 ? 'warn' : 'info');
    return () => {
      renderer.remove();
      logAudioDiagnostic('renderer.unmounted', fields());
    };
  }, [userId]);
  return (
    <div hidden data-testid="hidden-remote-audio">
      {remoteIdentities.map((identity) => (
        <RemoteAudioOf
          key={identity}
          identity={identity}
          choice={choice}
          nonAgentVolume={nonAgentVolume}
        />
      ))}
    </div>
  );
}
