import type { RefObject } from 'react';
import styled from 'styled-components';
import type { ActiveCall, SpeakerQueueEntry, SpeechMessage } from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import { SpeakRequestButton } from './SpeakRequestButton';
import { TranscriptList } from './Transcript';
import {
  useSpeakQueue,
  type SpeakQueueParticipant,
  type SpeakQueueRoom,
  type SpeakStatus,
} from './useSpeakQueue';
import { VoiceAndStylePanel } from './VoiceAndStylePanel';

export const TRANSLATION_PANEL_WIDTH = 450;

const Column = styled.aside`
  width: ${TRANSLATION_PANEL_WIDTH}px;
  max-width: ${TRANSLATION_PANEL_WIDTH}px;
  flex: 0 0 auto;
  height: 100%;
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  padding: 20px 20px 0 0;
`;
const Body = styled.div<{ $reserve: boolean }>`
  flex: 1;
  min-height: 0;
  display: flex;
  flex-direction: column;
  border-radius: 12px 12px 0 0;
  background: ${({ theme }) => theme.callComponent.translationModeBg};
  margin-bottom: ${({ $reserve }) => ($reserve ? '80px' : '0')};
`;

export interface TranslationPanelProps {
  readonly translationType: TranslationMode;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly canRequestSpeak?: boolean;
  readonly speakStatus: SpeakStatus;
  readonly setSpeakStatus: (status: SpeakStatus) => void;
  readonly handleRequestSpeakMessage: (payload?: Record<string, unknown> | null) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly requestSpeakPayload?: Record<string, unknown> | null;
  readonly muteMicrophone: () => Promise<unknown>;
  readonly unmuteMicrophone: () => Promise<unknown>;
  readonly micEnabledRef: RefObject<boolean>;
  readonly isLeavingCallRef: RefObject<boolean>;
  readonly room?: SpeakQueueRoom | null;
  readonly localParticipant?: SpeakQueueParticipant | null;
  readonly incomingVolume: number;
  readonly dimEnabled: boolean;
  readonly talvraVolume: number;
  readonly onIncomingVolumeChange: (volume: number, dimEnabled: boolean) => void;
  readonly onTalvraVolumeChange: (volume: number) => void;
  readonly setTalvraVoice: (on: boolean, source?: string) => void;
  readonly talvraVoice: boolean;
  readonly isConference?: boolean;
  readonly isConferenceAttendee?: boolean;
  readonly conferenceTtsPlaybackRate?: number;
  readonly onConferenceTtsSpeedChange?: (rate: number) => void;
  readonly activeCallRef: RefObject<ActiveCall | null>;
  readonly onLanguageChange?: (locale: string) => void;
  readonly speechRecongnitionMessages: readonly SpeechMessage[];
}

/** The call's right-hand column while translation is on: controls, transcript, speak button. */
export function TranslationPanel(props: TranslationPanelProps) {
  const { translationType, canRequestSpeak = true, speakStatus } = props;
  const queue = useSpeakQueue({ ...props, canRequestSpeak });
  const withButton = translationType === 'sequential' && canRequestSpeak;
  return (
    <Column data-testid="translation-panel">
      <Body $reserve={!withButton}>
        <VoiceAndStylePanel
          incomingVolume={props.incomingVolume}
          dimEnabled={props.dimEnabled}
          talvraVolume={props.talvraVolume}
          onIncomingVolumeChange={props.onIncomingVolumeChange}
          onTalvraVolumeChange={props.onTalvraVolumeChange}
          setTalvraVoice={props.setTalvraVoice}
          talvraVoice={props.talvraVoice}
          isConference={props.isConference ?? false}
          isConferenceAttendee={props.isConferenceAttendee ?? false}
          conferenceTtsPlaybackRate={props.conferenceTtsPlaybackRate ?? 1}
          {...(props.onConferenceTtsSpeedChange
            ? { onConferenceTtsSpeedChange: props.onConferenceTtsSpeedChange }
            : {})}
          activeCallRef={props.activeCallRef}
          {...(props.onLanguageChange ? { onLanguageChange: props.onLanguageChange } : {})}
        />
        <TranscriptList speechRecongnitionMessages={props.speechRecongnitionMessages} />
      </Body>
      <SpeakRequestButton
        translationType={translationType}
        canRequestSpeak={canRequestSpeak}
        speakStatus={speakStatus}
        ahedUsers={queue.ahedUsers}
        handleRequestSpeak={queue.handleRequestSpeak}
        handleStopSpeakingWithoutSend={queue.handleStopSpeakingWithoutSend}
        handleStopSpeaking={queue.handleStopSpeaking}
      />
    </Column>
  );
}
