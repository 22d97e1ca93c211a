import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type KeyboardEvent,
  type SetStateAction,
} from 'react';
import styled, { keyframes } from 'styled-components';
import { useCallRequests } from '../../call/engine';
import { apiPost, type CancelHandle } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser, useLanguageOperations, useTranslationLanguages } from '../../core/user';
import { LanguagePickerModal } from '../../kit/language-picker';
import { ConfirmRemoveButton, ToggleChevronIcon, downloadFile } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import {
  TRANSLATE_DEBOUNCE_MS,
  TRANSLATE_MESSAGE_PATH,
  appendRecognised,
  exportFileName,
  exportText,
  sourceForRequest,
  translationOfReply,
  type TranslationHistoryEntry,
} from './translateText';
import { useTranscriptionInput } from './useTranscriptionInput';

// One handle for the whole page process: a request sent by an earlier mount of the page is still
// the one the next request cancels.
let translateRequestCancelSource: CancelHandle | null = null;

export interface TranslatePageProps {
  readonly translationHistory: readonly TranslationHistoryEntry[];
  readonly setTranslationHistory: Dispatch<SetStateAction<readonly TranslationHistoryEntry[]>>;
  readonly fromLanguage: string;
  readonly setFromLanguage: Dispatch<SetStateAction<string>>;
  readonly toLanguage: string;
  readonly setToLanguage: Dispatch<SetStateAction<string>>;
  readonly from: string;
  readonly setFrom: Dispatch<SetStateAction<string>>;
}

const pulse = keyframes`
  from { box-shadow: 0 0 0 0 rgba(220, 60, 60, 0.6); }
  to { box-shadow: 0 0 0 12px rgba(220, 60, 60, 0); }
`;
const bounce = keyframes`
  0%, 80%, 100% { transform: translateY(0); opacity: 0.3; }
  40% { transform: translateY(-4px); opacity: 1; }
`;
const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const Page = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
const TopBar = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
  padding: 8px 16px;
`;
const Column = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  width: 100%;
  max-width: 850px;
  min-height: 0;
  margin: 0 auto;
  padding: 0 16px 16px;
  box-sizing: border-box;
`;
const HistoryList = styled.ol`
  display: flex;
  flex: 1;
  flex-direction: column-reverse;
  gap: 8px;
  margin: 0;
  padding: 0;
  overflow-y: auto;
  list-style: none;
`;
const LanguageBar = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  max-width: 500px;
  margin: 12px auto;
  padding: 4px 8px;
  border-radius: 999px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  box-sizing: border-box;
`;
const PlainButton = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: 6px 10px;
  border: none;
  border-radius: 8px;
  background: none;
  color: inherit;
  cursor: pointer;
  &[aria-pressed='true'] {
    background: ${({ theme }) => theme.menu.selectedOpionBackground};
  }
`;
const Card = styled.div`
  display: flex;
  flex-direction: column;
  gap: 6px;
  padding: 12px;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;
const Label = styled.span`
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
const SourceField = styled.textarea`
  min-height: 40px;
  max-height: 200px;
  field-sizing: content;
  resize: none;
  border: none;
  background: none;
  color: inherit;
  font: inherit;
  outline: none;
`;
const MicButton = styled.button<{ $listening: boolean }>`
  align-self: flex-end;
  width: 36px;
  height: 36px;
  border: none;
  border-radius: 50%;
  background: ${({ $listening }) => ($listening ? 'rgb(220, 60, 60)' : 'transparent')};
  color: inherit;
  cursor: pointer;
  animation: ${({ $listening }) => ($listening ? pulse : 'none')} 1.5s infinite;
`;
const Translation = styled.p`
  max-height: 150px;
  margin: 0;
  overflow-y: auto;
  white-space: pre-wrap;
`;
const Dots = styled.span`
  display: inline-flex;
  gap: 4px;
  span {
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background: currentColor;
    animation: ${bounce} 1.4s infinite;
  }
  span:nth-child(1) {
    animation-delay: -0.32s;
  }
  span:nth-child(2) {
    animation-delay: -0.16s;
  }
`;
const Spinner = styled.span`
  display: inline-block;
  width: 14px;
  height: 14px;
  border: 2px solid currentColor;
  border-right-color: transparent;
  border-radius: 50%;
  animation: ${spin} 1s linear infinite;
`;
const Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: 999;
`;

function SpeakerIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 9v6h4l5 4V5L8 9H4z" stroke="currentColor" strokeWidth="2" />
      <path d="M16 8a5 5 0 010 8" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function MicrophoneIcon({ listening }: { readonly listening: boolean }) {
  return listening ? (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
    </svg>
  ) : (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" stroke="currentColor" strokeWidth="2" />
      <path d="M5 11a7 7 0 0014 0M12 18v3" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

export interface TranslationHistoryItemProps {
  readonly item: TranslationHistoryEntry;
  readonly onPlay: (text: string) => void;
  readonly activeAudioText: string | null;
  readonly loadingAudioText: string | null;
}

function PlayControl({
  text,
  onPlay,
  activeAudioText,
  loadingAudioText,
}: {
  readonly text: string;
  readonly onPlay: (text: string) => void;
  readonly activeAudioText: string | null;
  readonly loadingAudioText: string | null;
}) {
  const { t } = useTranslate();
  return (
    <PlainButton
      type="button"
      aria-label={t('general.play', 'Play')}
      aria-pressed={activeAudioText === text}
      onClick={() => onPlay(text)}
    >
      {loadingAudioText === text ? <Spinner aria-hidden="true" /> : <SpeakerIcon />}
    </PlainButton>
  );
}

export function TranslationHistoryItem({
  item,
  onPlay,
  activeAudioText,
  loadingAudioText,
}: TranslationHistoryItemProps) {
  return (
    <li>
      <Card>
        <Label>{item.fromLanguage}</Label>
        <Translation>{item.initialText}</Translation>
        <Label>{item.toLanguage}</Label>
        <Translation>{item.translatedText}</Translation>
        <PlayControl
          text={item.translatedText}
          onPlay={onPlay}
          activeAudioText={activeAudioText}
          loadingAudioText={loadingAudioText}
        />
      </Card>
    </li>
  );
}

interface Playback {
  readonly text: string;
  readonly audio: HTMLAudioElement;
  readonly address: string;
}

/** Text translation: type or dictate, see the translation follow, keep finished pairs. */
export function TranslatePage({
  translationHistory,
  setTranslationHistory,
  fromLanguage,
  setFromLanguage,
  toLanguage,
  setToLanguage,
  from,
  setFrom,
}: TranslatePageProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const languages = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  const { speakAudio } = useCallRequests();
  const [translation, setTranslation] = useState('');
  const [activeAudioText, setActiveAudioText] = useState<string | null>(null);
  const [loadingAudioText, setLoadingAudioText] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState<'from' | 'to' | null>(null);
  const speechFlagRef = useRef(false);
  const playbackRef = useRef<Playback | null>(null);
  const mountedRef = useRef(true);
  const userRef = useRef(user);
  const fromLanguageRef = useRef(fromLanguage);
  const toLanguageRef = useRef(toLanguage);

  useEffect(() => {
    userRef.current = user;
    fromLanguageRef.current = fromLanguage;
    toLanguageRef.current = toLanguage;
  });

  const recognitionLanguage =
    languages.find((entry) => entry.name === fromLanguage)?.locale || fromLanguage;

  const onFinalText = useCallback(
    (text: string) => {
      if (text === '') return;
      speechFlagRef.current = true;
      setFrom((current) => appendRecognised(current, text));
    },
    [setFrom],
  );
  const { isListening, startListening, stopListening, error } = useTranscriptionInput({
    language: recognitionLanguage,
    onFinalText,
  });
  const isListeningRef = useRef(isListening);
  useEffect(() => {
    isListeningRef.current = isListening;
  });

  useEffect(() => {
    if (error) notifications.notifyError(error);
  }, [error, notifications]);

  useEffect(() => {
    mountedRef.current = true;
    if (languages.length === 0) {
      languageOperations.getTranslationsLanguages();
      languageOperations.getCallTranslationsLanguages();
    }
    return () => {
      mountedRef.current = false;
    };
    // The lists are asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendTranslation = useCallback((message: string) => {
    translateRequestCancelSource = apiPost(
      TRANSLATE_MESSAGE_PATH,
      { from: fromLanguageRef.current, to: toLanguageRef.current, message },
      (response) => {
        if (mountedRef.current) setTranslation(translationOfReply(response.data));
      },
      (failure) => console.error('Translation failed:', failure),
      true,
      translateRequestCancelSource,
    );
  }, []);

  useEffect(() => {
    if (speechFlagRef.current) {
      speechFlagRef.current = false;
      sendTranslation(sourceForRequest(from));
      return;
    }
    const listeningAtStart = isListeningRef.current;
    const timer = setTimeout(() => {
      if (from.trim() === '' && !listeningAtStart) {
        sendTranslation('');
        setTranslation('');
      } else sendTranslation(sourceForRequest(from));
    }, TRANSLATE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [from, fromLanguage, toLanguage, sendTranslation]);

  useEffect(
    () => () => {
      stopListening();
    },
    [stopListening],
  );

  const stopPlayback = useCallback(() => {
    const playback = playbackRef.current;
    if (!playback) return;
    playbackRef.current = null;
    playback.audio.pause();
    playback.audio.onended = null;
    URL.revokeObjectURL(playback.address);
    setActiveAudioText(null);
  }, []);

  const playTranslationAudio = useCallback(
    (text: string) => {
      if (playbackRef.current?.text === text) {
        stopPlayback();
        return;
      }
      stopPlayback();
      setLoadingAudioText(text);
      speakAudio(
        text,
        userRef.current?.call_language ?? '',
        (response) => {
          setLoadingAudioText(null);
          stopPlayback();
          const address = URL.createObjectURL(response.data);
          const audio = new Audio(address);
          const playback: Playback = { text, audio, address };
          playbackRef.current = playback;
          setActiveAudioText(text);
          audio.onended = () => {
            if (playbackRef.current === playback) stopPlayback();
          };
          audio.play().catch((failure: unknown) => {
            console.error('Playback failed:', failure);
            if (playbackRef.current === playback) stopPlayback();
          });
        },
        (failure) => {
          setLoadingAudioText(null);
          setActiveAudioText(null);
          console.error('Speech request failed:', failure);
        },
        null,
        'legacy_audio',
      );
    },
    [speakAudio, stopPlayback],
  );

  const commit = () => {
    if (from.trim() === '') return;
    if (translation.trim() === '') {
      notifications.notifyError(
        t('translatePage.wait_translation', 'Please wait for the translation to finish'),
      );
      return;
    }
    const entry: TranslationHistoryEntry = {
      fromLanguage,
      toLanguage,
      initialText: sourceForRequest(from),
      translatedText: translation,
    };
    setTranslationHistory((history) => [entry, ...history]);
    setFrom('');
    setTranslation('');
  };

  const onSourceKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.code !== 'Enter' || event.shiftKey) return;
    // Enter that confirms an input method's composition belongs to the composition.
    if (event.nativeEvent.isComposing) return;
    event.preventDefault();
    commit();
  };

  const swap = () => {
    setFromLanguage(toLanguage);
    setToLanguage(fromLanguage);
    setFrom(translation);
    setTranslation(from);
  };

  const clearAll = () => {
    setTranslationHistory([]);
    setFrom('');
    setTranslation('');
    notifications.notifySuccess(t('translatePage.cleared', 'Conversation cleared'));
  };

  const exportTranslationHistory = () => {
    if (translationHistory.length === 0) {
      notifications.notifyError(t('translatePage.nothing_to_export', 'Nothing to export yet!'));
      return;
    }
    const name = exportFileName(
      t('translatePage.export_filename', 'conversation_export'),
      new Date(),
    );
    const content = exportText(translationHistory, {
      header: t('translatePage.export_header', '--- Talvra Translation Session ---'),
      message: t('translatePage.export_message', 'Message'),
    });
    void downloadFile(content, name, { isText: true });
    notifications.notifySuccess(t('live_feed.download_success', 'Downloaded successfully'));
  };

  const copy = () => {
    void navigator.clipboard.writeText(translation).then(
      () => notifications.notifySuccess(t('translatePage.copied', 'Copied to clipboard!')),
      (failure: unknown) => console.error('Copy failed:', failure),
    );
  };

  const fromName = fromLanguage || t('translatePage.default_from_lang', 'English');
  const toName = toLanguage || t('translatePage.default_to_lang', 'Romanian');
  const exportLabel = t('translatePage.export_conversation', 'Export conversation');

  return (
    <Page>
      <TopBar>
        <ConfirmRemoveButton
          handleRemoveItem={clearAll}
          customMessage={t(
            'translatePage.confirm_clear',
            'Are you sure you want to clear this entire conversation?',
          )}
        />
        <PlainButton
          type="button"
          aria-label={exportLabel}
          title={exportLabel}
          onClick={exportTranslationHistory}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path d="M12 16V4M7 9l5-5 5 5M5 20h14" stroke="currentColor" strokeWidth="2" />
          </svg>
        </PlainButton>
      </TopBar>
      <Column>
        <HistoryList aria-label={t('tools_menu.translate')}>
          {translationHistory.map((item, index) => (
            <TranslationHistoryItem
              // Entries are never edited in place: their place in the list is their identity.
              key={translationHistory.length - index}
              item={item}
              onPlay={playTranslationAudio}
              activeAudioText={activeAudioText}
              loadingAudioText={loadingAudioText}
            />
          ))}
        </HistoryList>
        <LanguageBar>
          <PlainButton type="button" onClick={() => setPickerOpen('from')}>
            {fromName}
            <ToggleChevronIcon />
          </PlainButton>
          <PlainButton type="button" aria-label="⇄" onClick={swap}>
            ⇄
          </PlainButton>
          <PlainButton type="button" onClick={() => setPickerOpen('to')}>
            {toName}
            <ToggleChevronIcon />
          </PlainButton>
        </LanguageBar>
        <Card>
          <Label>{fromName}</Label>
          <SourceField
            aria-label={fromName}
            placeholder={t('translatePage.enter_text', 'Enter text…')}
            value={from}
            onChange={(event) => setFrom(event.target.value)}
            onKeyDown={onSourceKeyDown}
          />
          <MicButton
            type="button"
            $listening={isListening}
            aria-pressed={isListening}
            aria-label={t('general.microphone', 'Microphone')}
            onClick={() => {
              if (isListening) stopListening();
              else void startListening();
            }}
          >
            <MicrophoneIcon listening={isListening} />
          </MicButton>
          {from !== '' || translation !== '' ? (
            <>
              <Label>{toName}</Label>
              <div>
                <PlainButton type="button" aria-label={t('general.copy', 'Copy')} onClick={copy}>
                  <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                    <rect x="8" y="8" width="12" height="12" rx="2" stroke="currentColor" />
                    <path d="M4 16V4h12" stroke="currentColor" />
                  </svg>
                </PlainButton>
                <PlayControl
                  text={translation}
                  onPlay={playTranslationAudio}
                  activeAudioText={activeAudioText}
                  loadingAudioText={loadingAudioText}
                />
              </div>
              {translation === '' ? (
                <Dots aria-hidden="true">
                  <span />
                  <span />
                  <span />
                </Dots>
              ) : (
                <Translation aria-label={t('translatePage.translated_text', 'Translated text')}>
                  {translation}
                </Translation>
              )}
            </>
          ) : null}
        </Card>
      </Column>
      {pickerOpen ? (
        <Overlay>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => setPickerOpen(null)}
            valuesList={languages}
            setValue={(value) => {
              if (pickerOpen === 'from') setFromLanguage(value);
              else setToLanguage(value);
              setPickerOpen(null);
            }}
          />
        </Overlay>
      ) : null}
    </Page>
  );
}
