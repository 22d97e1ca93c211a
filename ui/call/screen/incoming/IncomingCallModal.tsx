import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useCallRequests, useIncomingCall, useSelectedCall, useShownCall } from '../../engine';
import { useChatPanesSetters } from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import { ChannelObserver, useWebSocket } from '../../../core/realtime';
import { useCurrentUser } from '../../../core/user';
import { hasNoSecondaryWindows, openCallScreen } from '../../../core/windows';
import { presenceStore } from '../../../people';
import { DialogVeil } from '../../../kit/widgets';
import { useNotifications } from '../../../kit/toasts';
import { AnswerCallIcon, AnswerVideoIcon, DeclineCallIcon, DefaultCallerAvatar } from './callIcons';
import { callDisplayName } from './callName';
import { requestMicrophonePermission, type MicrophonePermission } from './microphonePermission';
import { incomingCallRingtone, type LoopingSound } from './ringtone';

const CALLS_CHANNEL = 'CallsChannel';

export interface IncomingCallModalProps {
  /** The ring tone; the page's one when left out. */
  readonly ringtone?: LoopingSound;
  /** The microphone check before answering; the platform's when left out. */
  readonly requestPermission?: () => Promise<MicrophonePermission>;
  /** Whether the user is in do-not-disturb; the presence store's answer when left out. */
  readonly isOwnDnd?: () => boolean;
}

const Card = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  z-index: 1001;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  width: 350px;
  max-width: calc(100% - 32px);
  padding: 24px;
  border-radius: 12px;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
  &:focus {
    outline: none;
  }
`;

const Picture = styled.div`
  width: 45px;
  height: 45px;
  border-radius: 50%;
  overflow: hidden;
  & > img,
  & > svg {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const Name = styled(Dialog.Title)`
  margin: 0;
  font-size: 18px;
  font-weight: 600;
  text-align: center;
`;

const Question = styled(Dialog.Description)`
  margin: 0;
  font-size: 14px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Buttons = styled.div`
  display: flex;
  gap: 16px;
  margin-top: 8px;
`;

const Choice = styled.button<{ $answer?: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 8px;
  padding: 10px 18px;
  border: none;
  border-radius: 20px;
  font-size: 14px;
  font-weight: 600;
  color: #ffffff;
  background: ${({ theme, $answer }) => ($answer ? theme.valid_green : theme.menu.deleteColor)};
  cursor: pointer;
`;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null;

const sameUser = (a: unknown, b: number | string | null | undefined): boolean =>
  b !== null && b !== undefined && (typeof a === 'number' || typeof a === 'string')
    ? String(a) === String(b)
    : false;

/**
 * Rings for a call someone starts with the user, in the page that shows no call while no call
 * window is open, and lets the user answer (the call page opens) or decline.
 */
export function IncomingCallModal({
  ringtone = incomingCallRingtone,
  requestPermission = requestMicrophonePermission,
  isOwnDnd = presenceStore.isOwnDnd,
}: IncomingCallModalProps = {}) {
  const { incomingCallRef, incomingCallDetails, setIncomingCallDetails } = useIncomingCall();
  const { activeCallRef } = useShownCall();
  const { setSelectedCall } = useSelectedCall();
  const { getCallDetails } = useCallRequests();
  const socket = useWebSocket();
  const user = useCurrentUser();
  const navigate = useNavigate();
  const notifications = useNotifications();
  const { t } = useTranslate();
  const { setShowMessageDetailModal, setShowGroupChatDetails, setShowQuickChatDetails } =
    useChatPanesSetters();
  // The uuid of the call the dialog shows, or null while hidden.
  const [shownUuid, setShownUuid] = useState<string | null>(null);
  const showModalRef = useRef(false);
  const answerButton = useRef<HTMLButtonElement>(null);
  const userId = user?.id ?? null;

  const reset = useCallback(() => {
    incomingCallRef.current = null;
    setIncomingCallDetails(null);
    showModalRef.current = false;
    setShownUuid(null);
  }, [incomingCallRef, setIncomingCallDetails]);

  const decline = useCallback(() => {
    const uuid = incomingCallRef.current;
    if (uuid) socket.sendCloseCallMessage(uuid);
    ringtone.stop();
    reset();
  }, [incomingCallRef, reset, ringtone, socket]);

  const ring = useCallback(
    async (uuid: string) => {
      // The host answers asynchronously: the checks are made again once it has.
      const nothingElseShown = () => incomingCallRef.current === null && !activeCallRef.current;
      if (!nothingElseShown()) return;
      if (!(await hasNoSecondaryWindows()) || !nothingElseShown()) return;
      incomingCallRef.current = uuid;
      getCallDetails(
        uuid,
        (response) => {
          // Declined, closed or answered elsewhere while the details were on their way.
          if (incomingCallRef.current !== uuid) return;
          if (sameUser(response.data.details.created_by?.id, userId)) {
            // The user's own call, rung on another of their devices: nothing rings here.
            incomingCallRef.current = null;
            return;
          }
          setIncomingCallDetails(response.data);
          showModalRef.current = true;
          setShownUuid(uuid);
        },
        (error) => {
          console.error('[IncomingCallModal] The ringing call could not be loaded:', error);
          if (incomingCallRef.current === uuid) incomingCallRef.current = null;
        },
      );
    },
    [activeCallRef, getCallDetails, incomingCallRef, setIncomingCallDetails, userId],
  );

  useEffect(() => {
    const observer = new ChannelObserver(CALLS_CHANNEL, (message) => {
      console.log(
        '[TALVRA-DBG] CallsChannel WS message (parent window):',
        JSON.stringify(message),
        '| incomingCallRef:',
        incomingCallRef.current,
        '| activeCallRef:',
        activeCallRef.current?.details.uuid ?? null,
        '| showModal:',
        showModalRef.current,
      );
      if (!isObject(message) || typeof message.call_uuid !== 'string') return;
      const { update, call_uuid: uuid, participant_id: participantId } = message;
      const ringing = incomingCallRef.current;
      if (update === 'close' && uuid === ringing) {
        decline();
        return;
      }
      if (update === 'open') {
        void ring(uuid);
        return;
      }
      if (update === 'participant_answered' && !activeCallRef.current) {
        getCallDetails(
          uuid,
          (response) => {
            if (!activeCallRef.current) setSelectedCall(response.data.details);
          },
          (error) => {
            console.error('[IncomingCallModal] The answered call could not be loaded:', error);
          },
        );
      }
      if (
        (update === 'participant_answered' || update === 'participant_denied') &&
        ringing !== null &&
        uuid === ringing &&
        sameUser(participantId, userId)
      ) {
        ringtone.stop();
        reset();
      }
    });
    socket.add_observer(observer);
    return () => {
      socket.remove_observer(observer);
      ringtone.stop();
    };
  }, [
    activeCallRef,
    decline,
    getCallDetails,
    incomingCallRef,
    reset,
    ring,
    ringtone,
    setSelectedCall,
    socket,
    userId,
  ]);

  // Only the call that still rings is shown: a record left from an earlier call never is.
  const ringingCall =
    shownUuid !== null && incomingCallDetails?.details.uuid === shownUuid
      ? incomingCallDetails
      : null;
  const shown = ringingCall !== null;

  useEffect(() => {
    if (shown && !isOwnDnd()) {
      ringtone.play().catch((error: unknown) => {
        console.error('Failed to play incoming call sound:', error);
      });
      return;
    }
    try {
      ringtone.stop();
    } catch (error) {
      console.error('Error stopping incoming call sound:', error);
    }
  }, [shown, isOwnDnd, ringtone]);

  const answer = async () => {
    const uuid = incomingCallRef.current;
    if (!uuid) return;
    const permission = await requestPermission();
    if (permission === 'denied') {
      notifications.notifyError(t('call_modal.enable_calling_message'));
      return;
    }
    if (permission !== 'granted' || incomingCallRef.current !== uuid) return;
    const opened = await openCallScreen((route) => void navigate(route), uuid);
    if (!opened) {
      // The dialog stays, so the user can decline or answer once the other call is over.
      notifications.notifyError(t('call_modal.another_call_in_progress'));
      return;
    }
    ringtone.stop();
    reset();
    setShowMessageDetailModal(false);
    setShowGroupChatDetails(false);
    setShowQuickChatDetails(false);
  };

  if (!ringingCall) return null;
  const { details } = ringingCall;
  const picture = details.created_by?.profile_picture;
  const video = details.video === true;
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        <DialogVeil $layer={1000} />
        <Card
          onEscapeKeyDown={(event) => event.preventDefault()}
          onPointerDownOutside={(event) => event.preventDefault()}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            answerButton.current?.focus();
          }}
        >
          <Picture>
            {picture ? (
              <img src={picture} alt="" />
            ) : (
              <DefaultCallerAvatar title={callDisplayName(details)} />
            )}
          </Picture>
          <Name>{callDisplayName(details)}</Name>
          <Question>
            {video ? t('call_modal.incoming_video') : t('call_modal.incoming_audio')}
          </Question>
          <Buttons>
            <DeclineButton onClick={decline} label={t('call_modal.decline')} />
            <Choice ref={answerButton} type="button" $answer onClick={() => void answer()}>
              {video ? <AnswerVideoIcon /> : <AnswerCallIcon />}
              {t('call_modal.answer')}
            </Choice>
          </Buttons>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function DeclineButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <Choice type="button" onClick={onClick}>
      <DeclineCallIcon />
      {label}
    </Choice>
  );
}
