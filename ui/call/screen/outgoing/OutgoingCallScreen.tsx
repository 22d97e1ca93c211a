import { useEffect, useRef, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useRoomLike, type CallDetails } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { callDisplayName } from '../incoming/callName';
import { CallPlaceholderAvatar, EndCallIcon } from '../incoming/callIcons';

/** How long a plain call waits for somebody to join before it ends by itself. */
export const PLAIN_CALL_WAIT_MS = 20_000;

export interface OutgoingCallScreenProps {
  readonly callInfo: CallDetails | null;
  readonly handleCloseCallBtn: (event?: MouseEvent) => void;
  readonly resetCall: () => void;
  readonly sendCloseCallMessage: (callUuid: string) => void;
  /** Stops the ringback cue, when one plays. */
  readonly stopRingback?: () => void;
  /** The wait before a plain call ends unanswered. */
  readonly waitMs?: number;
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  box-sizing: border-box;
  width: 100%;
  height: 100%;
  padding: 24px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Block = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  margin-top: auto;
`;

const Picture = styled.div`
  width: 60px;
  height: 60px;
  border-radius: 50%;
  overflow: hidden;
  & > img,
  & > svg {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const Name = styled.h1`
  margin: 30px 0 0;
  font-size: 40px;
  line-height: 45px;
  font-weight: 600;
  text-align: center;
`;

const Status = styled.p`
  margin: 0;
  font-size: 16px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const HangUp = styled.button`
  margin-top: auto;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  border-radius: 50%;
`;

/** The picture of the call: the group's, else the first other person's; none for meetings. */
export function outgoingPicture(callInfo: CallDetails | null): string | null {
  if (!callInfo) return null;
  let candidate: unknown = callInfo.other_participants?.[0]?.profile_picture;
  if (callInfo.group) candidate = callInfo.group.image;
  if (callInfo.meeting_id !== null && callInfo.meeting_id !== undefined) candidate = null;
  return typeof candidate === 'string' && candidate !== '' ? candidate : null;
}

const isPlainCall = (call: CallDetails | null): boolean =>
  call !== null &&
  (call.meeting_id === null || call.meeting_id === undefined) &&
  (call.conference_id === null || call.conference_id === undefined);

/**
 * While nobody else is in the room: whom the call is with, its status and the hang-up button. A
 * plain call that nobody joins ends by itself after the wait.
 */
export function OutgoingCallScreen({
  callInfo,
  handleCloseCallBtn,
  resetCall,
  sendCloseCallMessage,
  stopRingback,
  waitMs = PLAIN_CALL_WAIT_MS,
}: OutgoingCallScreenProps) {
  const { t } = useTranslate();
  const room = useRoomLike();
  // The timer works on the call as it was when the screen appeared; later changes of the record
  // neither restart nor stop it.
  const shownWith = useRef({ callInfo, resetCall, sendCloseCallMessage, stopRingback, room });
  useEffect(() => {
    const { callInfo: call } = shownWith.current;
    if (!call || !isPlainCall(call)) return undefined;
    const timer = setTimeout(() => {
      const shown = shownWith.current;
      shown.sendCloseCallMessage(call.uuid);
      shown.stopRingback?.();
      void shown.room?.disconnect();
      shown.resetCall();
    }, waitMs);
    return () => {
      clearTimeout(timer);
    };
  }, [waitMs]);

  const picture = outgoingPicture(callInfo);
  const meeting = callInfo?.meeting_id !== null && callInfo?.meeting_id !== undefined;
  return (
    <Column data-testid="outgoing-call-screen">
      <Block>
        <Picture>
          {picture ? <img src={picture} alt="avatar" /> : <CallPlaceholderAvatar />}
        </Picture>
        <Name>{callDisplayName(callInfo)}</Name>
        <Status>
          {meeting ? t('call_modal.waiting_other_to_join') : t('call_modal.connecting')}
        </Status>
      </Block>
      <HangUp
        type="button"
        aria-label={t('call_modal.leave')}
        onClick={(event) => {
          handleCloseCallBtn(event);
        }}
      >
        <EndCallIcon />
      </HangUp>
    </Column>
  );
}
