import { useEffect, useRef, useState, type RefObject } from 'react';
import styled from 'styled-components';
import { TRACK_SOURCES, resolveTilePerson, useRoomParticipant } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { RaisedHandBadge } from '../hands';
import { MiniVoiceWaveform, SpeakingAvatar, VideoTrackView, useLiveTrack } from '../tile';
import { SPEAKER_COLOR } from './colors';
import {
  INITIAL_SELF_VIEW_ANCHOR,
  SELF_VIEW_HEIGHT_PX,
  SELF_VIEW_MARGIN_PX,
  SELF_VIEW_WIDTH_PX,
  anchorToNearestCorner,
  clampSelfView,
  selfViewPosition,
  type Point,
  type SelfViewAnchor,
  type StageSize,
} from './layoutRules';

export interface DraggableSelfViewProps {
  /** The local participant's identity. */
  readonly participant: string;
  readonly containerRef: RefObject<HTMLElement | null>;
  readonly cameraEnabled: boolean;
}

const Frame = styled.div<{ $speaking: boolean }>`
  position: absolute;
  z-index: 100;
  width: ${String(SELF_VIEW_WIDTH_PX)}px;
  height: ${String(SELF_VIEW_HEIGHT_PX)}px;
  flex-shrink: 0;
  box-sizing: border-box;
  border-radius: 12px;
  overflow: hidden;
  box-shadow: 0 6px 20px rgba(0, 0, 0, 0.4);
  user-select: none;
  cursor: move;
  background: #000;
  border: 2px solid ${({ $speaking }) => ($speaking ? SPEAKER_COLOR : 'transparent')};
  transition: border-color 0.3s;
`;

const NoCamera = styled.div`
  width: 100%;
  height: 100%;
  box-sizing: border-box;
  padding-bottom: 24px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.callComponent.participantComponentBackground};
`;

const NamePill = styled.div<{ $speaking: boolean }>`
  position: absolute;
  left: 10px;
  bottom: 10px;
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 4px 10px;
  border-radius: 999px;
  background: linear-gradient(rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0.7));
  border: 1px solid rgba(255, 255, 255, 0.15);
  backdrop-filter: blur(12px);
  color: ${({ $speaking }) => ($speaking ? SPEAKER_COLOR : 'rgba(255, 255, 255, 0.92)')};
  font-size: 12px;
  transition: color 0.3s;
`;

const Texts = styled.span`
  display: flex;
  flex-direction: column;
`;

const Speaking = styled.span`
  font-size: 9px;
  color: ${SPEAKER_COLOR};
`;

const sizeOf = (element: HTMLElement | null): StageSize | null => {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
};

/** The user's own picture over a one-to-one stage, dragged with the mouse to any corner. */
export function DraggableSelfView({
  participant,
  containerRef,
  cameraEnabled,
}: DraggableSelfViewProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const local = useRoomParticipant(participant);
  const [stage, setStage] = useState<StageSize | null>(null);
  const [anchor, setAnchor] = useState<SelfViewAnchor>(INITIAL_SELF_VIEW_ANCHOR);
  const [dragged, setDragged] = useState<Point | null>(null);
  const grab = useRef<Point>({ x: 0, y: 0 });
  const stageRef = useRef(stage);
  const draggedRef = useRef(dragged);
  useEffect(() => {
    stageRef.current = stage;
    draggedRef.current = dragged;
  });

  useEffect(() => {
    const element = containerRef.current;
    const take = () => {
      const next = sizeOf(containerRef.current);
      if (!next) return;
      setStage((current) =>
        current && current.width === next.width && current.height === next.height ? current : next,
      );
    };
    take();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    if (element) observer?.observe(element);
    window.addEventListener('resize', take);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', take);
    };
  }, [containerRef]);

  const rest = stage ? selfViewPosition(anchor, stage) : null;
  const position = dragged ?? rest;

  useEffect(() => {
    if (!dragged) return undefined;
    const origin = () => containerRef.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const onMove = (event: MouseEvent) => {
      const current = stageRef.current;
      if (!current) return;
      const box = origin();
      setDragged(
        clampSelfView(
          {
            x: event.clientX - box.left - grab.current.x,
            y: event.clientY - box.top - grab.current.y,
          },
          current,
        ),
      );
    };
    const onUp = () => {
      const current = stageRef.current;
      const last = draggedRef.current;
      if (last && current) setAnchor(anchorToNearestCorner(last, current));
      setDragged(null);
    };
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
    return () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
    };
    // The listeners live for one drag: from the press until the release.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dragged !== null, containerRef]);

  const camera = local?.tracks.find(
    (track) => track.source === TRACK_SOURCES.CAMERA && !track.muted,
  );
  const videoTrack = useLiveTrack(participant, camera?.sid, cameraEnabled && camera !== undefined);
  const speaking = local?.speaking ?? false;
  const person = resolveTilePerson({
    identity: participant,
    isLocal: true,
    displayName: local?.name ?? null,
    details: null,
    user,
  });

  const style = position
    ? { left: `${String(position.x)}px`, top: `${String(position.y)}px` }
    : { right: `${String(SELF_VIEW_MARGIN_PX)}px`, bottom: `${String(SELF_VIEW_MARGIN_PX)}px` };

  return (
    <Frame
      data-testid="self-view"
      data-anchor={`${anchor.vertical}-${anchor.horizontal}`}
      $speaking={speaking}
      style={style}
      onMouseDown={(event) => {
        if (!position) return;
        event.preventDefault();
        const box = event.currentTarget.getBoundingClientRect();
        grab.current = { x: event.clientX - box.left, y: event.clientY - box.top };
        setDragged(position);
      }}
    >
      <RaisedHandBadge identity={participant} />
      {cameraEnabled && videoTrack ? (
        <VideoTrackView track={videoTrack} mirrored />
      ) : (
        <NoCamera>
          <SpeakingAvatar participant={person} isSpeaking={speaking} size={64} />
        </NoCamera>
      )}
      <NamePill $speaking={speaking}>
        {speaking ? <MiniVoiceWaveform small /> : null}
        <Texts>
          <span>{local?.name ?? person.name}</span>
          {speaking ? <Speaking>{`${t('call_modal.speaking')}...`}</Speaking> : null}
        </Texts>
      </NamePill>
    </Frame>
  );
}
