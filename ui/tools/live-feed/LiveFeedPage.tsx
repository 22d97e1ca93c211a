import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import styled from 'styled-components';
import { TTS_SPEED_1X, type TtsSpeedId } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import {
  useCurrentUser,
  useLanguageOperations,
  useTranslationLanguages,
  type TranslationLanguage,
} from '../../core/user';
import { LanguagePickerModal } from '../../kit/language-picker';
import { ToggleChevronIcon, downloadFile } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { languageShortCode } from '../sessions/languages';
import { entryNamed } from '../live/languages';
import {
  BottomArea,
  Bubble,
  BubbleItem,
  ControlBar,
  Direction,
  Failed,
  LanguageButton,
  LiveHeader,
  LivePage,
  LiveWaves,
  MicLabel,
  MicrophoneButton,
  Original,
  PickerLayer,
  Spacer,
  StatusLine,
  Translated,
  TranscriptList,
  TypingDots,
  VoiceSettingsPanel,
  speechRate,
  useScrollToEnd,
} from '../live/LiveParts';
import { translationOf, type ToolTranscript } from '../live/transcript';
import {
  defaultTarget,
  feedDirectionNames,
  liveFeedExportFileName,
  liveFeedExportText,
} from './liveFeedText';
import { useLiveFeed } from './useLiveFeed';

const Banner = styled.p`
  position: relative;
  z-index: 2;
  margin: 0 24px 8px;
  padding: 10px 14px;
  border-radius: 10px;
  background: rgba(220, 60, 60, 0.15);
  color: ${({ theme }) => theme.menu.deleteColor};
`;
const TranslateTo = styled.span`
  font-size: 14px;
  white-space: nowrap;
`;

/** What the microphone hears, translated into one chosen language and spoken. */
export function LiveFeedPage() {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const list = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  // The target the user chose; until then the one the list and the user's languages give.
  const [chosenTarget, setTarget] = useState<TranslationLanguage | null>(null);
  const target = useMemo(
    () => chosenTarget ?? (list.length === 0 ? null : defaultTarget(list, user)),
    [chosenTarget, list, user],
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const [volume, setVolume] = useState(100);
  const [speed, setSpeed] = useState<TtsSpeedId>(TTS_SPEED_1X);

  useEffect(() => {
    if (list.length === 0) languageOperations.getTranslationsLanguages();
    // The list is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const {
    isConnected,
    isListening,
    messages,
    startListening,
    stopListening,
    clearMessages,
    error,
  } = useLiveFeed({
    targetLanguage: languageShortCode(target),
    ttsEnabled: true,
    volume: volume / 100,
    speed: speechRate(speed),
    user: user ?? null,
  });
  const listRef = useScrollToEnd<HTMLOListElement>(messages);

  const clear = () => {
    clearMessages();
    notifications.notifySuccess(t('translatePage.cleared'));
  };

  const exportLiveFeedTranscript = () => {
    if (messages.length === 0) {
      notifications.notifyError(t('live_feed.no_download_alert'));
      return;
    }
    const now = new Date();
    const text = liveFeedExportText(
      messages,
      target,
      {
        header: t('live_feed.transcript_header'),
        date: t('live_feed.transcript_date'),
        target: t('live_feed.transcript_target'),
        detected: t('live_feed.detected'),
        translated: t('live_feed.translated'),
        translating: t('live_feed.translating'),
      },
      now,
    );
    void downloadFile(text, liveFeedExportFileName(t('live_feed.export_filename'), now), {
      isText: true,
    });
    notifications.notifySuccess(t('live_feed.download_success'));
  };

  const closeVoice = useCallback(() => setVoiceOpen(false), []);
  const micLabel = isListening ? t('live_feed.pause_listening') : t('live_feed.resume_listening');

  return (
    <LivePage>
      <LiveHeader
        clearQuestion={t('live_feed.confirm_clear')}
        onClear={clear}
        exportTitle={t('live_feed.export_title')}
        onExport={exportLiveFeedTranscript}
        voiceLabel={t('live_feed.voice_label')}
        voiceOpen={voiceOpen}
        onToggleVoice={() => setVoiceOpen((open) => !open)}
      />
      {voiceOpen ? (
        <VoiceSettingsPanel
          width={260}
          title={t('live_feed.voice_settings_title')}
          subtitle={t('live_feed.voice_settings_subtitle')}
          volumeLabel={t('live_feed.volume')}
          speedLabel={t('live_feed.speed')}
          volume={volume}
          onVolumeChange={setVolume}
          speed={speed}
          onSpeedChange={setSpeed}
          onClose={closeVoice}
        />
      ) : null}
      {error ? <Banner role="alert">{error}</Banner> : null}
      <FeedTranscript
        listRef={listRef}
        messages={messages}
        list={list}
        target={target}
        isConnected={isConnected}
        label={t('tools_menu.live_feed')}
      />
      <BottomArea>
        <LiveWaves height={250} listening={isListening} idleOpacity={0.3} />
        <StatusLine role="status">
          {isListening ? t('live_feed.status_listening') : t('live_feed.status_ready')}
        </StatusLine>
        <ControlBar $maxWidth={620}>
          <TranslateTo>{t('live_feed.translate_to')}</TranslateTo>
          <LanguageButton type="button" aria-haspopup="dialog" onClick={() => setPickerOpen(true)}>
            <span>{target?.name ?? t('live_feed.select_language')}</span>
            <ToggleChevronIcon aria-hidden="true" width={16} height={16} />
          </LanguageButton>
          <Spacer />
          <MicLabel aria-hidden="true">{micLabel}</MicLabel>
          <MicrophoneButton
            listening={isListening}
            label={micLabel}
            onClick={() => {
              if (!target) notifications.notifyError(t('live_feed.missing_language_alert'));
              else if (isListening) stopListening();
              else void startListening();
            }}
          />
        </ControlBar>
      </BottomArea>
      {pickerOpen ? (
        <PickerLayer>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => setPickerOpen(false)}
            valuesList={list}
            setValue={(value) => {
              setTarget(entryNamed(list, value) ?? null);
              setPickerOpen(false);
            }}
            selectedValue={target?.name ?? null}
          />
        </PickerLayer>
      ) : null}
    </LivePage>
  );
}

function FeedTranscript({
  listRef,
  messages,
  list,
  target,
  isConnected,
  label,
}: {
  readonly listRef: RefObject<HTMLOListElement | null>;
  readonly messages: ToolTranscript;
  readonly list: readonly TranslationLanguage[];
  readonly target: TranslationLanguage | null;
  readonly isConnected: boolean;
  readonly label: string;
}) {
  const { t } = useTranslate();
  const texts = { detected: t('live_feed.detected_lang'), target: t('live_feed.target_lang') };
  return (
    <TranscriptList ref={listRef} aria-label={label} aria-live="polite">
      {messages.map((message, index) => {
        const translation = translationOf(message);
        const direction = feedDirectionNames(message, list, target, texts);
        return (
          <BubbleItem key={message.id} $side="left">
            <Bubble>
              <Original>{message.original_message}</Original>
              {translation !== null ? (
                <>
                  <Translated>{translation}</Translated>
                  <Direction>{`${direction.from} ${t('live_feed.to_word')} ${direction.to}`}</Direction>
                </>
              ) : index === messages.length - 1 && isConnected ? (
                <TypingDots />
              ) : (
                <Failed>{t('live_feed.translation_failed')}</Failed>
              )}
            </Bubble>
          </BubbleItem>
        );
      })}
    </TranscriptList>
  );
}
