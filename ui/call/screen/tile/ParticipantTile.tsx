import styled from 'styled-components';
import {
  TRACK_SOURCES,
  resolveTilePerson,
  useRoomParticipant,
  type CallDetails,
  type RoomParticipantSnapshot,
} from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { nameInitials } from '../../../kit/avatar';
import { useFocusedVideoQuality } from '../video-quality';
import { MicLevel } from './MicLevel';
import { microphoneTrack, shownVideoTrack } from './shownVideo';
import { useLiveTrack } from './liveTrack';
import { VideoTrackView } from './VideoTrackView';

const FOCUSED_SOURCES = [TRACK_SOURCES.CAMERA, TRACK_SOURCES.SCREEN_SHARE];

export interface ParticipantTileProps {
  /** The room participant, as the room store gives it. */
  readonly participant: RoomParticipantSnapshot;
  readonly callInfo: CallDetails | null;
  /** A thumbnail of a strip (fixed height). */
  readonly grid?: boolean;
  /** A cell of the tile grid. */
  readonly compact?: boolean;
  /** Never show the participant's shared screen here (it is shown elsewhere). */
  readonly disableScreenShareDisplay?: boolean;
  /** The large tile of a spotlight: its video is received at high quality. */
  readonly focused?: boolean;
  readonly focusParticipant?: (participant: RoomParticipantSnapshot) => void;
}

const Frame = styled.figure<{ $speaking: boolean; $size: 'grid' | 'compact' | 'large' }>`
  position: relative;
  margin: 0;
  width: 100%;
  height: ${({ $size }) => ($size === 'grid' ? '150px' : '100%')};
  min-height: ${({ $size }) => ($size === 'large' ? '300px' : $size === 'compact' ? '140px' : '0')};
  box-sizing: border-box;
  border-radius: 16px;
  overflow: hidden;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.callComponent.participantComponentBackground};
  outline: ${({ $speaking, theme }) =>
    $speaking ? `3px solid ${theme.callComponent.speakingBorder}` : 'none'};
  outline-offset: -3px;
`;

const AvatarColumn = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  padding: 12px;
  text-align: center;
`;

const Avatar = styled.div`
  width: 80px;
  height: 80px;
  border-radius: 50%;
  overflow: hidden;
  display: flex;
  align-items: center;
  justify-content: center;
  font-weight: 700;
  font-size: 24px;
  background: ${({ theme }) => theme.menu.avatarBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  & > img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const Name = styled.figcaption`
  font-size: 16px;
  font-weight: 600;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Status = styled.span<{ $speaking: boolean }>`
  font-size: 12px;
  color: ${({ $speaking, theme }) =>
    $speaking ? theme.callComponent.speakingBorder : theme.menu.secondaryTextColor};
`;

const Chip = styled.div`
  position: absolute;
  left: 12px;
  bottom: 12px;
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 6px 10px;
  border-radius: 10px;
  background: rgba(0, 0, 0, 0.55);
  color: #fff;
`;

const Corner = styled.div`
  position: absolute;
  top: 12px;
  right: 12px;
  display: flex;
  align-items: center;
  gap: 8px;
`;

const FocusButton = styled.button`
  position: absolute;
  inset: 0;
  border: none;
  background: transparent;
  cursor: pointer;
`;

function MutedMicIcon({ label }: { readonly label: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" role="img" aria-label={label}>
      <title>{label}</title>
      <path
        fill="#fff"
        d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1A7 7 0 0 0 19 11Z"
      />
      <path stroke="#ff4d4f" strokeWidth="2" d="M4 4l16 16" />
    </svg>
  );
}

/**
 * One person of the call: the camera (or the shared screen) when it plays, else the person's
 * picture or initials; the name, whether they speak, a muted badge and their microphone's level.
 */
export function ParticipantTile({
  participant,
  callInfo,
  grid = false,
  compact = false,
  disableScreenShareDisplay = false,
  focused = false,
  focusParticipant,
}: ParticipantTileProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const person = resolveTilePerson({
    identity: participant.identity,
    isLocal: participant.isLocal,
    displayName: participant.name,
    details: callInfo,
    user,
  });
  const video = shownVideoTrack(participant, { disableScreenShareDisplay });
  useFocusedVideoQuality(participant, FOCUSED_SOURCES, focused);
  const videoTrack = useLiveTrack(participant.identity, video?.sid, video !== null);
  const microphone = microphoneTrack(participant);
  const microphoneLive = useLiveTrack(
    participant.identity,
    microphone?.sid,
    microphone !== null && microphone.subscribed && !microphone.muted,
  );
  const muted = microphone === null || microphone.muted;
  const { speaking } = participant;
  const size = grid ? 'grid' : compact ? 'compact' : 'large';
  const statusText = speaking ? `${t('call_modal.speaking')}...` : t('call_modal.connected');
  const level = <MicLevel track={microphoneLive?.mediaStreamTrack ?? null} />;

  return (
    <Frame
      $speaking={speaking}
      $size={size}
      data-testid="participant-tile"
      data-identity={participant.identity}
      data-local={participant.isLocal ? 'true' : 'false'}
    >
      {videoTrack ? (
        <>
          <VideoTrackView
            track={videoTrack}
            mirrored={participant.isLocal && video?.source === 'camera'}
          />
          <Chip>
            {level}
            <Name>{person.name}</Name>
            {speaking ? <Status $speaking>{statusText}</Status> : null}
          </Chip>
        </>
      ) : (
        <AvatarColumn>
          <Avatar aria-hidden="true">
            {person.profile_picture ? (
              <img src={person.profile_picture} alt="" />
            ) : (
              nameInitials(person.name)
            )}
          </Avatar>
          <Name>{person.name}</Name>
          <Status $speaking={speaking}>{statusText}</Status>
          {level}
        </AvatarColumn>
      )}
      <Corner>{muted ? <MutedMicIcon label={t('call_modal.participant_muted')} /> : null}</Corner>
      {focusParticipant ? (
        <FocusButton
          type="button"
          aria-label={person.name}
          onClick={() => {
            focusParticipant(participant);
          }}
        />
      ) : null}
    </Frame>
  );
}

/** A tile for one identity of the room, redrawn only when that participant changes. */
export function RoomParticipantTile({
  identity,
  ...rest
}: Omit<ParticipantTileProps, 'participant'> & { readonly identity: string }) {
  const participant = useRoomParticipant(identity);
  if (!participant) return null;
  return <ParticipantTile participant={participant} {...rest} />;
}
