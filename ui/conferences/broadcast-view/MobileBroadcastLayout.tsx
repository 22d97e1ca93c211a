import { useRef, type RefObject } from 'react';
import styled from 'styled-components';
import type { ActiveCall, CallDetails, SpeechMessage } from '../../call/engine';
import {
  CallChatPanel,
  VoiceAndStylePanel,
  type DeviceSelection,
  type SpeakStatus,
} from '../../call/screen';
import type { TranslationMode } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import type { ChannelObserver } from '../../core/realtime';
import { ConferencePollsPanel } from '../polls';
import { BroadcastLiveFeedPanel } from './BroadcastLiveFeedPanel';
import { BroadcastSettingsModal } from './BroadcastSettingsModal';
import { BroadcastStage, type BroadcastStageProps } from './BroadcastStage';
import { BroadcastTabBar } from './BroadcastTabBar';
import type { BroadcastPanel } from './broadcastRules';
import { useLandscapeFullscreen } from './useLandscapeFullscreen';

const Root = styled.div<{ $landscape: boolean }>`
  position: absolute;
  inset: 0;
  z-index: 5;
  display: flex;
  flex-direction: ${({ $landscape }) => ($landscape ? 'row' : 'column')};
  background: ${({ theme }) => theme.callComponent.translationModeBg};
  color: ${({ theme }) => theme.callComponent.controlButtonTextColor};
`;
const StagePart = styled.div<{ $landscape: boolean }>`
  display: flex;
  flex-direction: column;
  ${({ $landscape }) => ($landscape ? 'width: 65%; height: 100%;' : 'height: 40%; width: 100%;')}
  flex: 0 0 auto;
  min-height: 0;
`;
const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 12px;
`;
const Title = styled.h1`
  flex: 0 1 auto;
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  min-width: 0;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;
const LiveDot = styled.span`
  flex: 0 0 auto;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background: #2ecc71;
`;
const HeaderDisconnect = styled.button`
  margin-left: auto;
  padding: 6px 12px;
  border: none;
  border-radius: 999px;
  background: #ee5050;
  color: #fff;
  font-size: 13px;
  cursor: pointer;
`;
const FullscreenButton = styled.button`
  position: absolute;
  right: 12px;
  bottom: 12px;
  width: 36px;
  height: 36px;
  border-radius: 50%;
  border: none;
  background: rgba(0, 0, 0, 0.55);
  color: #fff;
  font-size: 16px;
  cursor: pointer;
`;
const PanelPart = styled.div`
  flex: 1;
  min-width: 0;
  min-height: 0;
  display: flex;
  flex-direction: column;
`;
const Panels = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
  flex-direction: column;
  overflow: hidden;
`;
const VoicePanel = styled.section<{ $hidden: boolean }>`
  flex: 1;
  min-height: 0;
  overflow: auto;
  display: ${({ $hidden }) => ($hidden ? 'none' : 'block')};
`;

/** What the phone layout hands its stage as it is. */
type StageProps = Pick<
  BroadcastStageProps,
  | 'videoRef'
  | 'ttsAudioRef'
  | 'playbackUrl'
  | 'streamLoading'
  | 'streamReconnecting'
  | 'isProvisioning'
  | 'needsSoundGesture'
  | 'enableSound'
  | 'reloadPlayers'
  | 'speakersQueue'
>;

export interface MobileBroadcastLayoutProps extends StageProps {
  readonly conferenceTitle: string;
  readonly durationText: string;
  readonly isOptionModalOpen: boolean;
  readonly handleOpenOptionModal: () => void;
  readonly handleCloseOptionModal: () => void;
  readonly audioInputDevice: DeviceSelection;
  readonly audioOutputDevice: DeviceSelection;
  readonly videoInputDevice: DeviceSelection;
  readonly setSelectedAudioInput: (deviceId: string) => void;
  readonly setSelectedAudioOutput: (deviceId: string) => void;
  readonly setSelectedVideoInput: (deviceId: string) => void;
  readonly activePanel: BroadcastPanel | null;
  readonly chatAllowed: boolean;
  readonly pollsAllowed: boolean;
  readonly translationActive: boolean;
  readonly unreadChatCount: number;
  readonly activePollBadge: boolean;
  readonly handleChatBtn: () => void;
  readonly handlePollsBtn: () => void;
  readonly handleFeedBtn: () => void;
  readonly handleAudioBtn: () => void;
  readonly resetCall: () => void;
  readonly data: CallDetails;
  readonly activeCallRef: RefObject<ActiveCall | null>;
  readonly callChatConversation: Parameters<typeof CallChatPanel>[0]['existingConversation'];
  readonly onConversationCreated: (conversation: unknown) => void;
  readonly onChatOpened: () => void;
  readonly conferenceId: string | number | null;
  readonly addObserver: (observer: ChannelObserver) => void;
  readonly removeObserver: (observer: ChannelObserver) => void;
  readonly translationType: TranslationMode;
  readonly speechRecongnitionMessages: readonly SpeechMessage[];
  readonly speakStatus: SpeakStatus;
  readonly setSpeakStatus: (status: SpeakStatus) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly handleRequestFloor: () => void;
  readonly micEnabledRef: RefObject<boolean>;
  readonly isLeavingCallRef: RefObject<boolean>;
  readonly canRequestSpeak: boolean;
  readonly setTalvraVoice: (on: boolean) => void;
  readonly talvraVoice: boolean;
  readonly incomingVolume: number;
  readonly dimEnabled: boolean;
  readonly talvraVolume: number;
  readonly handleIncomingVolumeChange: (volume: number, dim: boolean) => void;
  readonly setTalvraVolume: (volume: number) => void;
  /** Whether translated speech sounds now. */
  readonly speechSounding?: boolean;
}

/** The broadcast on a phone: the stage above (or beside) one panel, chosen with a tab bar. */
export function MobileBroadcastLayout(props: MobileBroadcastLayoutProps) {
  const { t } = useTranslate();
  const rootRef = useRef<HTMLDivElement | null>(null);
  const { isLandscape, isFullscreenActive, enterFullscreenLandscape, exitFullscreenLandscape } =
    useLandscapeFullscreen();
  const { activePanel, translationActive } = props;

  const selectTab = (id: BroadcastPanel) => {
    if (id === 'chat') props.handleChatBtn();
    else if (id === 'polls') props.handlePollsBtn();
    else if (id === 'feed') props.handleFeedBtn();
    else props.handleAudioBtn();
  };

  return (
    <Root
      ref={rootRef}
      $landscape={isLandscape}
      data-testid="mobile-broadcast"
      data-orientation={isLandscape ? 'landscape' : 'portrait'}
    >
      {props.isOptionModalOpen ? (
        <BroadcastSettingsModal
          mobile
          onClose={props.handleCloseOptionModal}
          audioInputDevice={props.audioInputDevice}
          audioOutputDevice={props.audioOutputDevice}
          videoInputDevice={props.videoInputDevice}
          setSelectedAudioInput={props.setSelectedAudioInput}
          setSelectedAudioOutput={props.setSelectedAudioOutput}
          setSelectedVideoInput={props.setSelectedVideoInput}
        />
      ) : null}
      <StagePart $landscape={isLandscape}>
        <Header>
          <Title>{props.conferenceTitle}</Title>
          <LiveDot aria-hidden />
          <span>{props.durationText}</span>
          {isLandscape ? (
            <HeaderDisconnect
              type="button"
              title={t('conferences.disconnect')}
              onClick={props.resetCall}
            >
              {t('conferences.disconnect')}
            </HeaderDisconnect>
          ) : null}
        </Header>
        <BroadcastStage
          videoRef={props.videoRef}
          ttsAudioRef={props.ttsAudioRef}
          playbackUrl={props.playbackUrl}
          streamLoading={props.streamLoading}
          streamReconnecting={props.streamReconnecting}
          isProvisioning={props.isProvisioning}
          needsSoundGesture={props.needsSoundGesture}
          enableSound={props.enableSound}
          reloadPlayers={props.reloadPlayers}
          speakersQueue={props.speakersQueue}
          queueMaxWidth={160}
          speechSounding={props.speechSounding ?? false}
        >
          {props.playbackUrl !== null ? (
            <FullscreenButton
              type="button"
              title={t('conferences.toggle_fullscreen')}
              aria-label={t('conferences.toggle_fullscreen')}
              aria-pressed={isFullscreenActive}
              onClick={() => {
                if (isFullscreenActive) void exitFullscreenLandscape();
                else void enterFullscreenLandscape(rootRef);
              }}
            >
              {isFullscreenActive ? '⤡' : '⤢'}
            </FullscreenButton>
          ) : null}
        </BroadcastStage>
      </StagePart>
      <PanelPart>
        <Panels>
          {translationActive ? (
            <>
              <BroadcastLiveFeedPanel
                hidden={activePanel !== 'feed'}
                speakersQueue={props.speakersQueue}
                canRequestSpeak={props.canRequestSpeak}
                translationType={props.translationType}
                speakStatus={props.speakStatus}
                setSpeakStatus={props.setSpeakStatus}
                handleSendCancelSpeakMessage={props.handleSendCancelSpeakMessage}
                handleRequestFloor={props.handleRequestFloor}
                micEnabledRef={props.micEnabledRef}
                isLeavingCallRef={props.isLeavingCallRef}
                speechRecongnitionMessages={props.speechRecongnitionMessages}
              />
              <VoicePanel
                $hidden={activePanel !== 'audio'}
                hidden={activePanel !== 'audio'}
                data-testid="broadcast-voice-panel"
              >
                <VoiceAndStylePanel
                  standalone
                  incomingVolume={props.incomingVolume}
                  dimEnabled={props.dimEnabled}
                  talvraVolume={props.talvraVolume}
                  onIncomingVolumeChange={props.handleIncomingVolumeChange}
                  onTalvraVolumeChange={props.setTalvraVolume}
                  setTalvraVoice={props.setTalvraVoice}
                  talvraVoice={props.talvraVoice}
                  isConference
                  isConferenceAttendee
                  activeCallRef={props.activeCallRef}
                />
              </VoicePanel>
            </>
          ) : null}
          {props.chatAllowed && activePanel === 'chat' ? (
            <CallChatPanel
              callInfo={props.data}
              onClose={props.handleChatBtn}
              existingConversation={props.callChatConversation ?? null}
              onConversationCreated={props.onConversationCreated}
              onMessagesRead={props.onChatOpened}
              fullWidth
            />
          ) : null}
          {props.pollsAllowed && activePanel === 'polls' ? (
            <ConferencePollsPanel
              conferenceId={props.conferenceId}
              isOrganizer={false}
              isPresenter={false}
              onClose={props.handlePollsBtn}
              addObserver={props.addObserver}
              removeObserver={props.removeObserver}
              fullWidth
            />
          ) : null}
        </Panels>
        <BroadcastTabBar
          activeTab={activePanel}
          onSelectTab={selectTab}
          chatAllowed={props.chatAllowed}
          pollsAllowed={props.pollsAllowed}
          translationActive={translationActive}
          unreadChatCount={props.unreadChatCount}
          activePollBadge={props.activePollBadge}
          onOpenSettings={props.handleOpenOptionModal}
          onDisconnect={props.resetCall}
          showDisconnect={!isLandscape}
        />
      </PanelPart>
    </Root>
  );
}
