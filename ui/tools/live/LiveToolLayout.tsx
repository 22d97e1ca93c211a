import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { TTS_SPEED_1X, type TtsSpeedId } from '../../core/constants';
import { useLanguageOperations, useTranslationLanguages } from '../../core/user';
import {
  BottomArea,
  Bubble,
  BubbleItem,
  ControlBar,
  Direction,
  Failed,
  LiveHeader,
  LivePage,
  LiveWaves,
  MicLabel,
  MicrophoneButton,
  Original,
  Spacer,
  StatusLine,
  Translated,
  TranscriptList,
  TypingDots,
  VoiceSettingsPanel,
  useScrollToEnd,
} from './LiveParts';
import { translationOf, type ToolTranscript, type ToolTranscriptMessage } from './transcript';

/** The chat languages, asked for once when a live tool opens without them. */
export function useLiveToolLanguages() {
  const list = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  useEffect(() => {
    if (list.length === 0) languageOperations.getTranslationsLanguages();
    // The list is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}

/** The voice panel's volume (0 to 100) and speed, which the session speaks with. */
export function useLiveVoice() {
  const [volume, setVolume] = useState(100);
  const [speed, setSpeed] = useState<TtsSpeedId>(TTS_SPEED_1X);
  return { volume, setVolume, speed, setSpeed };
}

/** The texts a live tool's page shows, each from the tool's own catalogue group. */
export interface LiveToolTexts {
  readonly confirmClear: string;
  readonly exportTitle: string;
  readonly voiceLabel: string;
  readonly voiceSettingsTitle: string;
  readonly voiceSettingsSubtitle: string;
  readonly volume: string;
  readonly speed: string;
  readonly statusListening: string;
  readonly statusReady: string;
  readonly pauseListening: string;
  readonly resumeListening: string;
  readonly translationFailed: string;
  /** The transcript list's name. */
  readonly transcript: string;
}

/** How one tool draws its bubbles and lays out its controls. */
export interface LiveToolLook {
  readonly voicePanelWidth: number;
  readonly wavesHeight: number;
  readonly wavesIdleOpacity: number;
  readonly controlsMaxWidth: number;
}

export interface LiveToolLayoutProps {
  readonly texts: LiveToolTexts;
  readonly look: LiveToolLook;
  readonly voice: ReturnType<typeof useLiveVoice>;
  readonly messages: ToolTranscript;
  readonly isConnected: boolean;
  readonly isListening: boolean;
  readonly onClear: () => void;
  readonly onExport: () => void;
  /** The side of the transcript a bubble stands on, and its direction line. */
  readonly bubbleSide: (message: ToolTranscriptMessage) => 'left' | 'right';
  readonly bubbleData?: (message: ToolTranscriptMessage) => string | undefined;
  readonly directionLine: (message: ToolTranscriptMessage) => string;
  /** Shown over the transcript (an error banner). */
  readonly notice?: ReactNode;
  /** The language choices at the start of the control bar. */
  readonly languageControls: ReactNode;
  readonly micDisabled?: boolean;
  readonly onMicPress: () => void;
  /** The language picker while it is open. */
  readonly picker?: ReactNode;
}

/** The page every live tool shares: header, voice panel, transcript, waves and control bar. */
export function LiveToolLayout({
  texts,
  look,
  voice,
  messages,
  isConnected,
  isListening,
  onClear,
  onExport,
  bubbleSide,
  bubbleData,
  directionLine,
  notice,
  languageControls,
  micDisabled = false,
  onMicPress,
  picker,
}: LiveToolLayoutProps) {
  const [voiceOpen, setVoiceOpen] = useState(false);
  const closeVoice = useCallback(() => setVoiceOpen(false), []);
  const listRef = useScrollToEnd<HTMLOListElement>(messages);
  const micLabel = isListening ? texts.pauseListening : texts.resumeListening;
  return (
    <LivePage>
      <LiveHeader
        clearQuestion={texts.confirmClear}
        onClear={onClear}
        exportTitle={texts.exportTitle}
        onExport={onExport}
        voiceLabel={texts.voiceLabel}
        voiceOpen={voiceOpen}
        onToggleVoice={() => setVoiceOpen((open) => !open)}
      />
      {voiceOpen ? (
        <VoiceSettingsPanel
          width={look.voicePanelWidth}
          title={texts.voiceSettingsTitle}
          subtitle={texts.voiceSettingsSubtitle}
          volumeLabel={texts.volume}
          speedLabel={texts.speed}
          volume={voice.volume}
          onVolumeChange={voice.setVolume}
          speed={voice.speed}
          onSpeedChange={voice.setSpeed}
          onClose={closeVoice}
        />
      ) : null}
      {notice}
      <TranscriptList ref={listRef} aria-label={texts.transcript} aria-live="polite">
        {messages.map((message, index) => {
          const translation = translationOf(message);
          return (
            <BubbleItem
              key={message.id}
              $side={bubbleSide(message)}
              data-side={bubbleData?.(message)}
            >
              <Bubble>
                <Original>{message.original_message}</Original>
                {translation !== null ? (
                  <>
                    <Translated>{translation}</Translated>
                    <Direction>{directionLine(message)}</Direction>
                  </>
                ) : index === messages.length - 1 && isConnected ? (
                  <TypingDots />
                ) : (
                  <Failed>{texts.translationFailed}</Failed>
                )}
              </Bubble>
            </BubbleItem>
          );
        })}
      </TranscriptList>
      <BottomArea>
        <LiveWaves
          height={look.wavesHeight}
          listening={isListening}
          idleOpacity={look.wavesIdleOpacity}
        />
        <StatusLine role="status">
          {isListening ? texts.statusListening : texts.statusReady}
        </StatusLine>
        <ControlBar $maxWidth={look.controlsMaxWidth}>
          {languageControls}
          <Spacer />
          <MicLabel aria-hidden="true">{micLabel}</MicLabel>
          <MicrophoneButton
            listening={isListening}
            disabled={micDisabled}
            label={micLabel}
            onClick={onMicPress}
          />
        </ControlBar>
      </BottomArea>
      {picker}
    </LivePage>
  );
}
