import { memo, useEffect, useMemo, useState } from 'react';
import styled from 'styled-components';
import {
  PLAYBACK_END_EVENT,
  PLAYBACK_START_EVENT,
  TRACK_SOURCES,
  playbackEventUserId,
  resolveTilePerson,
  useRoomParticipant,
  type CallDetails,
  type RoomParticipantSnapshot,
} from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { useThemePalette } from '../../../kit/theme';
import { RaisedHandBadge, useIsHandRaised } from '../hands';
import { INTERPRETER_COLOR, SPEAKER_COLOR } from '../stage/colors';
import { useFocusedVideoQuality } from '../video-quality';
import { MicLevel } from './MicLevel';
import { microphoneTrack, shownVideoTrack } from './shownVideo';
import { useLiveTrack } from './liveTrack';
import { VideoTrackView } from './VideoTrackView';
import { MiniVoiceWaveform, SpeakingAvatar } from './SpeakingVisuals';
import { queueLabel, tileBorder, tileSizes, type TileBorder } from './tileRules';
import { useElementSize } from './useElementSize';

const FOCUSED_SOURCES = [TRACK_SOURCES.CAMERA, TRACK_SOURCES.SCREEN_SHARE];
const CAMERA_ONLY = [TRACK_SOURCES.CAMERA];
const NO_QUEUE: readonly SpeakerQueueEntry[] = [];

/** One place of the speaking queue; the first speaks now. */
export interface SpeakerQueueEntry {
  readonly user_id: string | number;
  readonly [field: string]: unknown;
}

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
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
}

const Frame = styled.figure<{ $border: TileBorder; $size: 'grid' | 'compact' | 'large' }>`
  position: relative;
  margin: 0;
  width: 100%;
  height: ${({ $size }) => ($size === 'grid' ? '150px' : '100%')};
  min-height: ${({ $size }) => ($size === 'large' ? '300px' : $size === 'compact' ? '140px' : '150px')};
  flex-shrink: ${({ $size }) => ($size === 'grid' ? 0 : 1)};
  box-sizing: border-box;
  border-radius: 4px;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  border: 2px solid transparent;
  transition:
    border-color 0.3s,
    background 0.3s;
  background: ${({ $border, theme }) =>
    $border === 'both'
      ? `linear-gradient(${theme.callComponent.participantComponentBackground}, ${theme.callComponent.participantComponentBackground}) padding-box, linear-gradient(135deg, ${SPEAKER_COLOR} 50%, ${INTERPRETER_COLOR} 50%) border-box`
      : theme.callComponent.participantComponentBackground};
  border-color: ${({ $border }) =>
    $border === 'speaker'
      ? SPEAKER_COLOR
      : $border === 'interpreter'
        ? INTERPRETER_COLOR
        : 'transparent'};
`;

const AvatarColumn = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  padding: 12px;
  text-align: center;
`;

const Name = styled.figcaption<{ $color: string; $size: number }>`
  font-size: ${({ $size }) => String($size)}px;
  font-weight: 600;
  color: ${({ $color }) => $color};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  max-width: 100%;
  transition: color 0.3s;
`;

const StatusLine = styled.span<{ $size: number }>`
  font-size: ${({ $size }) => String($size)}px;
  display: flex;
  gap: 4px;
  align-items: center;
  justify-content: center;
`;

const Word = styled.span<{ $color: string }>`
  color: ${({ $color }) => $color};
`;

const Chip = styled.div<{ $accent: string | null }>`
  position: absolute;
  left: 10px;
  bottom: 10px;
  display: flex;
  align-items: center;
  gap: 8px;
  max-width: calc(100% - 20px);
  padding: 6px 10px;
  box-sizing: border-box;
  border-radius: 10px;
  background: rgba(0, 0, 0, 0.55);
  backdrop-filter: blur(8px);
  border: 1px solid ${({ $accent }) => ($accent ? `${$accent}99` : 'rgba(255, 255, 255, 0.12)')};
  box-shadow: ${({ $accent }) => ($accent ? `0 0 10px ${$accent}40` : 'none')};
  transition:
    border-color 0.3s,
    box-shadow 0.3s;
  color: #fff;
`;

const ChipTexts = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
`;

const Strip = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 6px 8px;
  background: linear-gradient(to top, rgba(0, 0, 0, 0.75), transparent);
  backdrop-filter: blur(2px);
  color: #fff;
`;

const QueueTag = styled.span<{ $left: number }>`
  position: absolute;
  top: 20px;
  left: ${({ $left }) => String($left)}px;
  z-index: 1;
  padding: 2px 8px;
  border-radius: 4px;
  font-size: 12px;
  color: #fff;
  border: 1px solid rgba(255, 255, 255, 0.3);
  background: ${({ theme }) => theme.callComponent.speakingLabelBg};
`;

const Corner = styled.div`
  position: absolute;
  top: 20px;
  right: 20px;
  z-index: 1;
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

/** Whether translated speech of this person plays now, from the page's playback events. */
export function useInterpreting(identity: string): boolean {
  const [interpreting, setInterpreting] = useState(false);
  useEffect(() => {
    const onStart = (event: Event) => {
      if (playbackEventUserId(event) === identity) setInterpreting(true);
    };
    const onEnd = (event: Event) => {
      if (playbackEventUserId(event) === identity) setInterpreting(false);
    };
    window.addEventListener(PLAYBACK_START_EVENT, onStart);
    window.addEventListener(PLAYBACK_END_EVENT, onEnd);
    return () => {
      window.removeEventListener(PLAYBACK_START_EVENT, onStart);
      window.removeEventListener(PLAYBACK_END_EVENT, onEnd);
      setInterpreting(false);
    };
  }, [identity]);
  return interpreting;
}

const NEAR_WHITE = 'rgba(255, 255, 255, 0.92)';

/**
 * One person of the call: the camera (or the shared screen) when it plays, else the person's
 * picture or initials; who speaks and whose words are being interpreted, their place in the
 * speaking queue, a hand when raised and a muted badge.
 */
export function ParticipantTile({
  participant,
  callInfo,
  grid = false,
  compact = false,
  disableScreenShareDisplay = false,
  focused = false,
  focusParticipant,
  speakersQueue = NO_QUEUE,
}: ParticipantTileProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const theme = useThemePalette();
  const { identity } = participant;
  const person = resolveTilePerson({
    identity,
    isLocal: participant.isLocal,
    displayName: participant.name,
    details: callInfo,
    user,
  });
  const video = shownVideoTrack(participant, { disableScreenShareDisplay });
  useFocusedVideoQuality(
    participant,
    disableScreenShareDisplay ? CAMERA_ONLY : FOCUSED_SOURCES,
    focused,
  );
  const videoTrack = useLiveTrack(identity, video?.sid, video !== null);
  const microphone = microphoneTrack(participant);
  const microphoneLive = useLiveTrack(
    identity,
    microphone?.sid,
    microphone !== null && microphone.subscribed && !microphone.muted,
  );
  const muted = microphone === null || microphone.muted;
  const { speaking } = participant;
  const interpreting = useInterpreting(identity);
  const handRaised = useIsHandRaised(identity);
  const queue = useMemo(() => queueLabel(speakersQueue, identity), [speakersQueue, identity]);
  const { ref, width, height } = useElementSize<HTMLElement>();
  const sizes = tileSizes(width, height);
  const size = grid ? 'grid' : compact ? 'compact' : 'large';
  const border = tileBorder(speaking, interpreting);
  const active = speaking || interpreting;
  const accent = speaking ? SPEAKER_COLOR : interpreting ? INTERPRETER_COLOR : null;
  const nameColor = speaking ? SPEAKER_COLOR : interpreting ? INTERPRETER_COLOR : NEAR_WHITE;
  const level = <MicLevel track={microphoneLive?.mediaStreamTrack ?? null} />;
  const queueText = queue
    ? queue.kind === 'next'
      ? t('call_modal.next_to_speak')
      : `${queue.text} ${t('call_modal.to_speak')}`
    : null;
  const speakingText = `${t('call_modal.speaking')}...`;
  const words = (fontSize: number) => (
    <StatusLine $size={fontSize}>
      {speaking ? <Word $color={SPEAKER_COLOR}>{speakingText}</Word> : null}
      {speaking && interpreting ? <Word $color="rgba(255, 255, 255, 0.6)">&amp;</Word> : null}
      {interpreting ? <Word $color={INTERPRETER_COLOR}>{t('call_modal.interpreting')}</Word> : null}
    </StatusLine>
  );

  return (
    <Frame
      ref={ref}
      $border={border}
      $size={size}
      data-testid="participant-tile"
      data-identity={identity}
      data-local={participant.isLocal ? 'true' : 'false'}
      data-speaking={speaking ? 'true' : 'false'}
      data-interpreting={interpreting ? 'true' : 'false'}
    >
      <RaisedHandBadge identity={identity} />
      {videoTrack ? (
        <>
          <VideoTrackView
            track={videoTrack}
            mirrored={participant.isLocal && video?.source === 'camera'}
          />
          {grid ? (
            <Strip>
              {active ? (
                <MiniVoiceWaveform
                  small
                  isTalvra={interpreting}
                  isBoth={speaking && interpreting}
                />
              ) : null}
              <Name $color={nameColor} $size={sizes.label}>
                {person.name}
              </Name>
              {words(sizes.status)}
            </Strip>
          ) : (
            <Chip $accent={accent}>
              {active ? (
                <MiniVoiceWaveform isTalvra={interpreting} isBoth={speaking && interpreting} />
              ) : null}
              {level}
              <ChipTexts>
                <Name $color={nameColor} $size={sizes.label}>
                  {person.name}
                </Name>
                {active ? words(sizes.status) : null}
              </ChipTexts>
            </Chip>
          )}
        </>
      ) : (
        <AvatarColumn>
          <SpeakingAvatar
            participant={person}
            isSpeaking={speaking}
            isTalvraSpeaking={interpreting}
            size={sizes.avatar}
          />
          <Name $color={theme.menu.primaryTextColor} $size={sizes.name}>
            {person.name}
          </Name>
          {active ? (
            words(sizes.label)
          ) : (
            <StatusLine $size={sizes.label}>
              <Word $color={theme.menu.secondaryTextColor}>{t('call_modal.connected')}</Word>
            </StatusLine>
          )}
          {level}
        </AvatarColumn>
      )}
      {queueText && !speaking && (!videoTrack || !interpreting) ? (
        <QueueTag $left={handRaised ? 44 : 20}>{queueText}</QueueTag>
      ) : null}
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
export const RoomParticipantTile = memo(function RoomParticipantTile({
  identity,
  ...rest
}: Omit<ParticipantTileProps, 'participant'> & { readonly identity: string }) {
  const participant = useRoomParticipant(identity);
  if (!participant) return null;
  return <ParticipantTile participant={participant} {...rest} />;
});
