import type { RefObject } from 'react';
import styled from 'styled-components';
import type { SpeechMessage } from '../../call/engine';
import {
  SpeakRequestButton,
  TranscriptList,
  useSpeakQueue,
  type SpeakStatus,
  type SpeakerQueueEntry,
} from '../../call/screen';
import type { TranslationMode } from '../../core/constants';

const Panel = styled.section<{ $hidden: boolean }>`
  flex: 1;
  min-height: 0;
  display: ${({ $hidden }) => ($hidden ? 'none' : 'flex')};
  flex-direction: column;
`;
const Transcript = styled.div`
  flex: 1;
  min-height: 0;
  overflow: auto;
`;

// An attendee speaks through the floor request, with no microphone of their own here.
const noopAsync = () => Promise.resolve();

export interface BroadcastLiveFeedPanelProps {
  readonly hidden: boolean;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly canRequestSpeak: boolean;
  readonly translationType: TranslationMode;
  readonly speakStatus: SpeakStatus;
  readonly setSpeakStatus: (status: SpeakStatus) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly handleRequestFloor: () => void;
  readonly micEnabledRef: RefObject<boolean>;
  readonly isLeavingCallRef: RefObject<boolean>;
  readonly speechRecongnitionMessages: readonly SpeechMessage[];
}

/** The phone's live transcript with the request to speak under it. */
export function BroadcastLiveFeedPanel(props: BroadcastLiveFeedPanelProps) {
  const queue = useSpeakQueue({
    speakersQueue: props.speakersQueue,
    canRequestSpeak: props.canRequestSpeak,
    translationType: props.translationType,
    speakStatus: props.speakStatus,
    setSpeakStatus: props.setSpeakStatus,
    handleRequestSpeakMessage: props.handleRequestFloor,
    handleSendCancelSpeakMessage: props.handleSendCancelSpeakMessage,
    requestSpeakPayload: null,
    muteMicrophone: noopAsync,
    unmuteMicrophone: noopAsync,
    micEnabledRef: props.micEnabledRef,
    isLeavingCallRef: props.isLeavingCallRef,
    room: null,
    localParticipant: null,
  });
  return (
    <Panel $hidden={props.hidden} hidden={props.hidden} data-testid="broadcast-live-feed">
      <Transcript>
        <TranscriptList speechRecongnitionMessages={props.speechRecongnitionMessages} compact />
      </Transcript>
      <SpeakRequestButton
        translationType={props.translationType}
        canRequestSpeak={props.canRequestSpeak}
        speakStatus={props.speakStatus}
        ahedUsers={queue.ahedUsers}
        handleRequestSpeak={queue.handleRequestSpeak}
        handleStopSpeakingWithoutSend={queue.handleStopSpeakingWithoutSend}
        handleStopSpeaking={queue.handleStopSpeaking}
      />
    </Panel>
  );
}
