/*
 * Renders the live feed tool by joining three sources: the target language held here, the voice
 * settings from useLiveVoice, and the listening session from useLiveFeed. The target and voice go
 * into the session hook, and its messages, flags and error come back and are handed to
 * LiveToolLayout, together with the translated texts and the handlers. The microphone button and
 * the language picker act on that same state, so a new target reaches the session through the next
 * render rather than through a direct call.
 */
import { useMemo, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser, type TranslationLanguage } from '../../core/user';
import { LanguagePickerModal } from '../../kit/language-picker';
import { ToggleChevronIcon, downloadFile } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { languageShortCode } from '../sessions/languages';
import { entryNamed } from '../live/languages';
import { LanguageButton, PickerLayer, speechRate } from '../live/LiveParts';
import { LiveToolLayout, useLiveToolLanguages, useLiveVoice } from '../live/LiveToolLayout';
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

/**
 * Kept outside the component so that every render passes the same object.
 */
const LOOK = {
  voicePanelWidth: 260,
  wavesHeight: 250,
  wavesIdleOpacity: 0.3,
  controlsMaxWidth: 620,
};

/** What the microphone hears, translated into one chosen language and spoken. */
export function LiveFeedPage() {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const list = useLiveToolLanguages();
  const voice = useLiveVoice();
  // The target the user chose; until then the one the list and the user's languages give.
  const [chosenTarget, setTarget] = useState<TranslationLanguage | null>(null);
  // A choice made by the user wins over later changes of the list or the user. Without one, the
  // default is worked out again when either changes, and an empty list gives null, so the code
  // below has to cope with no target.
  const target = useMemo(
    () => chosenTarget ?? (list.length === 0 ? null : defaultTarget(list, user)),
    [chosenTarget, list, user],
  );
  const [pickerOpen, setPickerOpen] = useState(false);

  // The hook takes a volume fraction and a numeric rate, while the voice settings hold a
  // percentage and a speed choice: 75 becomes 0.75, and the 1.25x choice becomes 1.25. The user is
  // normalised to null because the settings type does not accept undefined.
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
    volume: voice.volume / 100,
    speed: speechRate(voice.speed),
    user: user ?? null,
  });

  const clear = () => {
    clearMessages();
    notifications.notifySuccess(t('translatePage.cleared'));
  };

  const exportLiveFeedTranscript = () => {
    // An empty transcript ends here with a notice, so no file holding only a header is produced.
    if (messages.length === 0) {
      notifications.notifyError(t('live_feed.no_download_alert'));
      return;
    }
    // One instant serves both the header and the file name. The header prints it as local time,
    // while the name passes it through utcDay, so near midnight the two can show different days.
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

  // Stand in for a language name when a message's code matches no entry of the list; the target
  // text is used only if there is no current target either.
  const directionTexts = {
    detected: t('live_feed.detected_lang'),
    target: t('live_feed.target_lang'),
  };
  return (
    <LiveToolLayout
      texts={{
        confirmClear: t('live_feed.confirm_clear'),
        exportTitle: t('live_feed.export_title'),
        voiceLabel: t('live_feed.voice_label'),
        voiceSettingsTitle: t('live_feed.voice_settings_title'),
        voiceSettingsSubtitle: t('live_feed.voice_settings_subtitle'),
        volume: t('live_feed.volume'),
        speed: t('live_feed.speed'),
        statusListening: t('live_feed.status_listening'),
        statusReady: t('live_feed.status_ready'),
        pauseListening: t('live_feed.pause_listening'),
        resumeListening: t('live_feed.resume_listening'),
        translationFailed: t('live_feed.translation_failed'),
        transcript: t('tools_menu.live_feed'),
      }}
      look={LOOK}
      voice={voice}
      messages={messages}
      isConnected={isConnected}
      isListening={isListening}
      onClear={clear}
      onExport={exportLiveFeedTranscript}
      bubbleSide={() => 'left'}
      directionLine={(message) => {
        // Worked out per message from its own codes, so older bubbles keep the direction they were
        // translated in after the target changes. With an English source and a German target the
        // line reads English, the translated joining word, German.
        const direction = feedDirectionNames(message, list, target, directionTexts);
        return `${direction.from} ${t('live_feed.to_word')} ${direction.to}`;
      }}
      notice={error ? <Banner role="alert">{error}</Banner> : null}
      languageControls={
        <>
          <TranslateTo>{t('live_feed.translate_to')}</TranslateTo>
          <LanguageButton type="button" aria-haspopup="dialog" onClick={() => setPickerOpen(true)}>
            <span>{target?.name ?? t('live_feed.select_language')}</span>
            <ToggleChevronIcon aria-hidden="true" width={16} height={16} />
          </LanguageButton>
        </>
      }
      onMicPress={() => {
        // The target is checked first, so without one the press only shows the notice and neither
        // starts nor stops listening. Otherwise the button toggles on isListening. The promise of
        // the start is not awaited; a failed start shows up through the hook's error, in the
        // banner.
        if (!target) notifications.notifyError(t('live_feed.missing_language_alert'));
        else if (isListening) stopListening();
        else void startListening();
      }}
      picker={
        pickerOpen ? (
          <PickerLayer>
            <LanguagePickerModal
              isLanguageSelectorOpen
              openLanguageList={() => setPickerOpen(false)}
              valuesList={list}
              setValue={(value) => {
                // The picker reports a value that is looked up by name in the same list. A value
                // with no entry sets null, which brings the default target back instead of leaving
                // none chosen. The picker is then closed by unmounting it.
                setTarget(entryNamed(list, value) ?? null);
                setPickerOpen(false);
              }}
              selectedValue={target?.name ?? null}
            />
          </PickerLayer>
        ) : null
      }
    />
  );
}
