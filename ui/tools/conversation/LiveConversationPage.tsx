import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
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
  PlainButton,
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
  conversationExportFileName,
  conversationExportText,
  directionNames,
  withDefaultLanguages,
  type ConversationLanguages,
} from './conversationText';
import { useLiveConversation } from './useLiveConversation';

type PickerSide = 'A' | 'B' | null;

const NO_LANGUAGES: ConversationLanguages = { languageA: null, languageB: null };

/** Two people, two languages, one computer: each utterance shown on its side and spoken translated. */
export function LiveConversationPage() {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const list = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  // The sides the user chose; an unset side shows the default the list gives it.
  const [chosen, setChosen] = useState<ConversationLanguages>(NO_LANGUAGES);
  const [picker, setPicker] = useState<PickerSide>(null);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const [volume, setVolume] = useState(100);
  const [speed, setSpeed] = useState<TtsSpeedId>(TTS_SPEED_1X);
  const callLanguage = user?.call_language;
  const languages = useMemo(
    () => withDefaultLanguages(chosen, list, callLanguage),
    [chosen, list, callLanguage],
  );
  const { languageA, languageB } = languages;

  useEffect(() => {
    if (list.length === 0) languageOperations.getTranslationsLanguages();
    // The list is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { isConnected, isListening, messages, startListening, stopListening, clearMessages } =
    useLiveConversation({
      languageA: languageShortCode(languageA),
      languageB: languageShortCode(languageB),
      ttsEnabled: true,
      volume: volume / 100,
      speed: speechRate(speed),
      ...(user?.id !== undefined ? { user_id: user.id } : {}),
    });
  const listRef = useScrollToEnd<HTMLOListElement>(messages);

  const pick = (value: string) => {
    const entry = entryNamed(list, value) ?? null;
    setChosen(
      picker === 'A' ? { ...languages, languageA: entry } : { ...languages, languageB: entry },
    );
    setPicker(null);
  };

  const swap = () => {
    if (!languageA || !languageB) return;
    setChosen({ languageA: languageB, languageB: languageA });
  };

  const clear = () => {
    clearMessages();
    notifications.notifySuccess(t('translatePage.cleared'));
  };

  const exportConversationTranscript = () => {
    if (messages.length === 0) {
      notifications.notifyError(t('live_conversation.no_download_alert'));
      return;
    }
    const now = new Date();
    const text = conversationExportText(
      messages,
      languages,
      {
        header: t('live_conversation.transcript_header'),
        date: t('live_conversation.transcript_date'),
        languages: t('live_conversation.transcript_languages'),
        translated: t('live_conversation.transcript_translated'),
        stillTranslating: t('live_conversation.transcript_still_translating'),
      },
      now,
    );
    const name = conversationExportFileName(t('live_conversation.export_filename'), now);
    void downloadFile(text, name, { isText: true });
    notifications.notifySuccess(t('live_feed.download_success'));
  };

  const closeVoice = useCallback(() => setVoiceOpen(false), []);
  const bothSet = languageA !== null && languageB !== null;
  const micLabel = isListening
    ? t('live_conversation.pause_listening')
    : t('live_conversation.resume_listening');

  return (
    <LivePage>
      <LiveHeader
        clearQuestion={t('live_conversation.confirm_clear')}
        onClear={clear}
        exportTitle={t('live_conversation.export_title')}
        onExport={exportConversationTranscript}
        voiceLabel={t('live_conversation.voice_label')}
        voiceOpen={voiceOpen}
        onToggleVoice={() => setVoiceOpen((open) => !open)}
      />
      {voiceOpen ? (
        <VoiceSettingsPanel
          width={320}
          title={t('live_conversation.voice_settings_title')}
          subtitle={t('live_conversation.voice_settings_subtitle')}
          volumeLabel={t('live_conversation.volume')}
          speedLabel={t('live_conversation.speed')}
          volume={volume}
          onVolumeChange={setVolume}
          speed={speed}
          onSpeedChange={setSpeed}
          onClose={closeVoice}
        />
      ) : null}
      <ConversationTranscript
        listRef={listRef}
        messages={messages}
        list={list}
        languages={languages}
        isConnected={isConnected}
        label={t('tools_menu.conversation')}
      />
      <BottomArea>
        <LiveWaves height={360} listening={isListening} idleOpacity={0.4} />
        <StatusLine role="status">
          {isListening
            ? t('live_conversation.status_listening')
            : t('live_conversation.status_ready')}
        </StatusLine>
        <ControlBar $maxWidth={650}>
          <LanguageButton type="button" aria-haspopup="dialog" onClick={() => setPicker('A')}>
            <span>{languageA?.name ?? t('live_conversation.select_language')}</span>
            <ToggleChevronIcon aria-hidden="true" width={16} height={16} />
          </LanguageButton>
          <PlainButton
            type="button"
            aria-label={t('live_conversation.swap_languages')}
            title={t('live_conversation.swap_languages')}
            onClick={swap}
          >
            ⇄
          </PlainButton>
          <LanguageButton type="button" aria-haspopup="dialog" onClick={() => setPicker('B')}>
            <span>{languageB?.name ?? t('live_conversation.select_language')}</span>
            <ToggleChevronIcon aria-hidden="true" width={16} height={16} />
          </LanguageButton>
          <Spacer />
          <MicLabel aria-hidden="true">{micLabel}</MicLabel>
          <MicrophoneButton
            listening={isListening}
            disabled={!bothSet}
            label={micLabel}
            onClick={() => {
              if (isListening) stopListening();
              else void startListening();
            }}
          />
        </ControlBar>
      </BottomArea>
      {picker ? (
        <PickerLayer>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => setPicker(null)}
            valuesList={list}
            setValue={pick}
            selectedValue={(picker === 'A' ? languageA : languageB)?.name ?? null}
          />
        </PickerLayer>
      ) : null}
    </LivePage>
  );
}

function ConversationTranscript({
  listRef,
  messages,
  list,
  languages,
  isConnected,
  label,
}: {
  readonly listRef: RefObject<HTMLOListElement | null>;
  readonly messages: ToolTranscript;
  readonly list: readonly TranslationLanguage[];
  readonly languages: ConversationLanguages;
  readonly isConnected: boolean;
  readonly label: string;
}) {
  const { t } = useTranslate();
  return (
    <TranscriptList ref={listRef} aria-label={label} aria-live="polite">
      {messages.map((message, index) => {
        const translation = translationOf(message);
        const direction = directionNames(message, list, languages);
        return (
          <BubbleItem
            key={message.id}
            $side={message.speakerSide === 'A' ? 'right' : 'left'}
            data-side={message.speakerSide ?? 'B'}
          >
            <Bubble>
              <Original>{message.original_message}</Original>
              {translation !== null ? (
                <>
                  <Translated>{translation}</Translated>
                  <Direction>{`${direction.from} → ${direction.to}`}</Direction>
                </>
              ) : index === messages.length - 1 && isConnected ? (
                <TypingDots />
              ) : (
                <Failed>{t('live_conversation.translation_failed')}</Failed>
              )}
            </Bubble>
          </BubbleItem>
        );
      })}
    </TranscriptList>
  );
}
