import { useEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import {
  TRACK_SOURCES,
  resolveTilePerson,
  useRoomParticipant,
  useRoomSnapshot,
  type CallDetails,
  type RoomParticipantSnapshot,
} from '../../engine';
import { RoomParticipantTile, VideoTrackView, useLiveTrack, type SpeakerQueueEntry } from '../tile';
import { useFocusedVideoQuality } from '../video-quality';
import { nextSpeakingOrder, stripOrder } from './speakingOrder';

// How long the control bar stays over a share after the pointer stops.
export const CONTROL_BAR_HIDE_MS = 3000;
const FOCUSED_SOURCES = [TRACK_SOURCES.SCREEN_SHARE, TRACK_SOURCES.CAMERA];

export interface ScreenShareLayoutProps {
  readonly callInfo: CallDetails;
  /** The local participant first, then the remote people. */
  readonly participants: readonly string[];
  readonly screenSharingParticipant: string | null;
  readonly screenSharingParticipants: readonly string[];
  readonly handleSelectScreenShareParticipant: (identity: string) => void;
  readonly manuallySelectedScreenShare: boolean;
  readonly cameraStripCollapsed?: boolean;
  readonly onToggleCameraStrip: () => void;
  readonly controlBar: ReactNode;
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
  /** With translation off the bar hides while the pointer rests. */
  readonly translationType?: string;
}

const Row = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
  gap: 20px;
  padding: 5px;
`;

const Strip = styled.aside`
  min-width: 200px;
  max-width: 250px;
  flex: 0 0 225px;
  display: flex;
  flex-direction: column;
  gap: 10px;
  overflow-y: auto;
`;

const Main = styled.div`
  position: relative;
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
`;

const Fold = styled.button<{ $collapsed: boolean }>`
  position: absolute;
  top: 10px;
  left: 10px;
  z-index: 5;
  width: 28px;
  height: 28px;
  border: none;
  border-radius: 6px;
  padding: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
  opacity: 0.85;
  color: #fff;
  background: ${({ theme }) => theme.primaryButton.background};
  &:hover {
    opacity: 1;
  }
  svg {
    width: 12px;
    height: 12px;
    transition: transform 0.2s;
    transform: rotate(${({ $collapsed }) => ($collapsed ? '180deg' : '0deg')});
  }
`;

const MainView = styled.div`
  max-height: 100%;
  min-height: 0;
  flex: 1;
  border: 3px solid ${({ theme }) => theme.callComponent.speakingBorder};
  border-radius: 4px;
  overflow: hidden;
  background: #000;
  display: flex;
  video {
    width: 100%;
    height: 100%;
    object-fit: contain;
  }
`;

const BarSlot = styled.div<{ $visible: boolean }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  transition: opacity 0.4s;
  opacity: ${({ $visible }) => ($visible ? 1 : 0)};
  pointer-events: ${({ $visible }) => ($visible ? 'auto' : 'none')};
`;

const Thumb = styled.button<{ $selected: boolean }>`
  position: relative;
  flex: 0 0 150px;
  height: 150px;
  padding: 0;
  overflow: hidden;
  cursor: pointer;
  border-radius: 6px;
  background: #000;
  border: ${({ $selected }) => ($selected ? '2px' : '1px')} solid
    ${({ $selected, theme }) =>
      $selected ? theme.primaryButton.borderColor : theme.sidebar.borderColor};
  transition: border-color 0.2s;
  &:hover {
    border-color: ${({ theme }) => theme.primaryButton.borderColor};
  }
  video {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const Label = styled.span`
  position: absolute;
  left: 10px;
  bottom: 10px;
  padding: 2px 6px;
  border-radius: 4px;
  font-size: 14px;
  color: #fff;
  background: rgba(0, 0, 0, 0.7);
`;

function ArrowLeft() {
  return (
    <svg viewBox="0 0 12 12" aria-hidden fill="none" stroke="currentColor" strokeWidth="1.8">
      <path d="M7.5 2.5 4 6l3.5 3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const playing = (participant: RoomParticipantSnapshot | null, source: string) =>
  participant?.tracks.find((track) => track.source === source && track.subscribed) ?? null;

/** The text under a shared screen: the presenter's own name, and whose share it is. */
export function presenterLabel(name: string, isLocal: boolean, t: (key: string) => string): string {
  const shown = name !== '' ? name : 'Presenter';
  return `${shown} (${isLocal ? t('share_screen.you_presenting') : t('share_screen.presenting')})`;
}

export function PresenterThumbnail({
  identity,
  callInfo,
  handleSelectScreenShareParticipant,
  isSelected,
}: {
  readonly identity: string;
  readonly callInfo: CallDetails;
  readonly handleSelectScreenShareParticipant: (identity: string) => void;
  readonly isSelected: boolean;
}) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const participant = useRoomParticipant(identity);
  const screen = playing(participant, TRACK_SOURCES.SCREEN_SHARE);
  const track = useLiveTrack(identity, screen?.sid, screen !== null);
  if (!participant) return null;
  // The person behind the share; a remote presenter is never named after the user.
  const person = resolveTilePerson({
    identity,
    isLocal: participant.isLocal,
    displayName: participant.name,
    details: callInfo,
    user,
  });
  const label = presenterLabel(person.name, participant.isLocal, t);
  return (
    <Thumb
      type="button"
      $selected={isSelected}
      aria-pressed={isSelected}
      aria-label={label}
      data-testid="presenter-thumbnail"
      onClick={() => {
        handleSelectScreenShareParticipant(identity);
      }}
    >
      {track ? <VideoTrackView track={track} /> : null}
      <Label aria-hidden>{label}</Label>
    </Thumb>
  );
}

export function ScreenShareView({
  identity,
  focused,
}: {
  readonly identity: string;
  readonly focused: boolean;
}) {
  const participant = useRoomParticipant(identity);
  useFocusedVideoQuality(participant, FOCUSED_SOURCES, focused);
  const shown =
    playing(participant, TRACK_SOURCES.SCREEN_SHARE) ?? playing(participant, TRACK_SOURCES.CAMERA);
  const track = useLiveTrack(identity, shown?.sid, shown !== null);
  return (
    <MainView data-testid="screen-share-view" data-source={shown?.source ?? 'none'}>
      {track ? <VideoTrackView track={track} /> : null}
    </MainView>
  );
}

/**
 * The stage while someone shares: the shown screen large with the control bar over its foot, and
 * a foldable column of the shares and of everyone's cameras, the latest speakers first.
 */
export function ScreenShareLayout({
  callInfo,
  participants,
  screenSharingParticipant,
  screenSharingParticipants,
  handleSelectScreenShareParticipant,
  manuallySelectedScreenShare,
  cameraStripCollapsed = false,
  onToggleCameraStrip,
  controlBar,
  speakersQueue,
  translationType = 'disabled',
}: ScreenShareLayoutProps) {
  const { t } = useTranslate();
  const { activeSpeakerIdentities } = useRoomSnapshot();
  const [order, setOrder] = useState<readonly string[]>([]);
  const [previous, setPrevious] = useState<ReadonlySet<string>>(new Set());
  const [seenSpeakers, setSeenSpeakers] = useState(activeSpeakerIdentities);
  if (seenSpeakers !== activeSpeakerIdentities) {
    setSeenSpeakers(activeSpeakerIdentities);
    setOrder(nextSpeakingOrder(order, previous, activeSpeakerIdentities));
    setPrevious(new Set(activeSpeakerIdentities));
  }

  const [barVisible, setBarVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoHide = translationType === 'disabled';
  const showBarBriefly = () => {
    setBarVisible(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (!autoHide) return;
    hideTimer.current = setTimeout(() => {
      setBarVisible(false);
    }, CONTROL_BAR_HIDE_MS);
  };
  const latestShow = useRef(showBarBriefly);
  useEffect(() => {
    latestShow.current = showBarBriefly;
  });
  useEffect(() => {
    latestShow.current();
  }, [screenSharingParticipant, translationType]);
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const strip = stripOrder(participants, order);
  return (
    <Row data-testid="screen-share-layout">
      {cameraStripCollapsed ? null : (
        <Strip aria-label={t('call_modal.participants')}>
          {screenSharingParticipants.map((identity) => (
            <PresenterThumbnail
              key={identity}
              identity={identity}
              callInfo={callInfo}
              handleSelectScreenShareParticipant={handleSelectScreenShareParticipant}
              isSelected={manuallySelectedScreenShare && identity === screenSharingParticipant}
            />
          ))}
          {strip.map((identity) => (
            <RoomParticipantTile
              key={identity}
              identity={identity}
              callInfo={callInfo}
              grid
              disableScreenShareDisplay
              {...(speakersQueue ? { speakersQueue } : {})}
            />
          ))}
        </Strip>
      )}
      <Main onMouseMove={showBarBriefly} data-testid="screen-share-main">
        <Fold
          type="button"
          $collapsed={cameraStripCollapsed}
          aria-expanded={!cameraStripCollapsed}
          aria-label={t('call_modal.participants')}
          onClick={onToggleCameraStrip}
        >
          <ArrowLeft />
        </Fold>
        {screenSharingParticipant ? (
          <ScreenShareView identity={screenSharingParticipant} focused />
        ) : null}
        <BarSlot $visible={barVisible} data-testid="share-control-bar" data-visible={barVisible}>
          {controlBar}
        </BarSlot>
      </Main>
    </Row>
  );
}
