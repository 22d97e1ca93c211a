import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { SpeakerQueueEntry } from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { useNotifications } from '../../../kit/toasts';

export const SPEAK_STATUSES = {
  ENDED: 'ended',
  REQUESTED: 'requested',
  SPEAKING: 'speaking',
} as const;
export type SpeakStatus = (typeof SPEAK_STATUSES)[keyof typeof SPEAK_STATUSES];

/** The little of a media-server room the queue needs: whether a microphone is published. */
export interface SpeakQueueRoom {
  on(event: 'localTrackPublished', listener: () => void): unknown;
  off(event: 'localTrackPublished', listener: () => void): unknown;
}
export interface SpeakQueueParticipant {
  readonly hasAudioPublication: boolean;
}

export interface SpeakQueueInputs {
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly canRequestSpeak: boolean;
  readonly translationType: TranslationMode;
  readonly speakStatus: SpeakStatus;
  readonly setSpeakStatus: (status: SpeakStatus) => void;
  readonly handleRequestSpeakMessage: (payload?: Record<string, unknown> | null) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly requestSpeakPayload?: Record<string, unknown> | null;
  readonly muteMicrophone: () => Promise<unknown>;
  readonly unmuteMicrophone: () => Promise<unknown>;
  /** True while the microphone is muted. */
  readonly micEnabledRef: RefObject<boolean>;
  readonly isLeavingCallRef: RefObject<boolean>;
  readonly room?: SpeakQueueRoom | null;
  readonly localParticipant?: SpeakQueueParticipant | null;
}

export interface SpeakQueue {
  readonly ahedUsers: number | null;
  readonly handleRequestSpeak: () => void;
  readonly handleStopSpeaking: () => void;
  readonly handleStopSpeakingWithoutSend: () => void;
}

/**
 * The user's side of the sequential speaking turns: asks for the floor, opens the microphone when
 * the turn comes, closes it when the turn goes, and cancels when done.
 */
export function useSpeakQueue(inputs: SpeakQueueInputs): SpeakQueue {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const selfUnmuted = useRef(false);
  const { speakersQueue, canRequestSpeak, translationType, speakStatus, room = null } = inputs;

  // Nobody speaks in sequential mode before their turn; leaving it gives the microphone back.
  useEffect(() => {
    selfUnmuted.current = false;
    const current = latest.current;
    if (translationType === 'sequential' && room) {
      const published = current.localParticipant?.hasAudioPublication ?? false;
      const mutedAtStart = published && current.micEnabledRef.current;
      const mute = () => {
        void latest.current.muteMicrophone();
      };
      if (published) mute();
      room.on('localTrackPublished', mute);
      return () => {
        room.off('localTrackPublished', mute);
        if (!mutedAtStart && !latest.current.isLeavingCallRef.current) {
          selfUnmuted.current = true;
          void latest.current.unmuteMicrophone();
        }
      };
    }
    if (translationType === 'real_time' && current.speakStatus !== SPEAK_STATUSES.ENDED)
      current.handleSendCancelSpeakMessage();
    if (current.speakStatus !== SPEAK_STATUSES.ENDED) current.setSpeakStatus(SPEAK_STATUSES.ENDED);
    if (translationType === 'real_time' && room) {
      const keepMuted = () => {
        if (latest.current.micEnabledRef.current) void latest.current.muteMicrophone();
      };
      room.on('localTrackPublished', keepMuted);
      return () => {
        room.off('localTrackPublished', keepMuted);
      };
    }
    return undefined;
    // Runs when the mode (or the room) changes, reading the rest through `latest`: a microphone
    // that mutes must not restart it (it would unmute on the way out).
  }, [translationType, room]);

  const ownId = user ? String(user.id) : null;
  const index = ownId === null ? -1 : speakersQueue.findIndex((e) => String(e.user_id) === ownId);
  const ahedUsers = index < 0 ? null : index;
  const unmuting = useRef(false);
  const cancelledAtFront = useRef(false);

  useEffect(() => {
    if (ownId === null || !canRequestSpeak) return;
    const current = latest.current;
    const first = speakersQueue[0];
    const isFirst = first !== undefined && String(first.user_id) === ownId;
    if (!isFirst) cancelledAtFront.current = false;
    if (isFirst && speakStatus !== SPEAK_STATUSES.SPEAKING) {
      if (speakStatus === SPEAK_STATUSES.ENDED) {
        // The user did not ask (or already finished): never open the microphone by itself.
        if (!cancelledAtFront.current) current.handleSendCancelSpeakMessage();
        cancelledAtFront.current = true;
        return;
      }
      if (unmuting.current) return;
      unmuting.current = true;
      void current.unmuteMicrophone().finally(() => {
        unmuting.current = false;
        if (latest.current.speakStatus === SPEAK_STATUSES.REQUESTED)
          latest.current.setSpeakStatus(SPEAK_STATUSES.SPEAKING);
      });
      return;
    }
    if (!isFirst && speakStatus === SPEAK_STATUSES.SPEAKING && index >= 0) {
      void current.muteMicrophone();
      current.setSpeakStatus(SPEAK_STATUSES.REQUESTED);
      notifications.notifyInfo(t('call_modal.speaking_paused_by_priority'));
    }
    // The queue and the permission drive this; the status is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speakersQueue, canRequestSpeak, ownId]);

  // The panel closing ends the turn.
  useEffect(
    () => () => {
      const current = latest.current;
      current.handleSendCancelSpeakMessage();
      current.setSpeakStatus(SPEAK_STATUSES.ENDED);
      if (
        !current.isLeavingCallRef.current &&
        current.micEnabledRef.current &&
        !selfUnmuted.current
      )
        notifications.notifyInfo(t('request_translation_modal.mic_info'));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const handleRequestSpeak = useCallback(() => {
    const current = latest.current;
    if (!current.canRequestSpeak) return;
    current.handleRequestSpeakMessage(current.requestSpeakPayload ?? null);
    current.setSpeakStatus(SPEAK_STATUSES.REQUESTED);
  }, []);
  const handleStopSpeaking = useCallback(() => {
    const current = latest.current;
    current.handleSendCancelSpeakMessage();
    current.setSpeakStatus(SPEAK_STATUSES.ENDED);
    void current.muteMicrophone();
  }, []);
  return {
    ahedUsers,
    handleRequestSpeak,
    handleStopSpeaking,
    handleStopSpeakingWithoutSend: handleStopSpeaking,
  };
}

export const useSpeakStatus = () => useState<SpeakStatus>(SPEAK_STATUSES.ENDED);
