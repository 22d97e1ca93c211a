/*
 * Joins the choice of languages, the conversation hook and the shared layout of the live tools
 * into one page. The user's choice is first completed with defaults; the completed pair then goes
 * to the hook as short codes, and to the picker, the swap and the export as list entries. Messages
 * and the listening state come back from the hook and pass to the layout, together with the
 * callbacks for clearing, exporting and the microphone. The page's own state is just the chosen
 * pair and the side whose picker is open.
 */
import { useMemo, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { LanguagePickerModal } from '../../kit/language-picker';
import { ToggleChevronIcon, downloadFile } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { languageShortCode } from '../sessions/languages';
import { entryNamed } from '../live/languages';
import { LanguageButton, PickerLayer, PlainButton, speechRate } from '../live/LiveParts';
import { LiveToolLayout, useLiveToolLanguages, useLiveVoice } from '../live/LiveToolLayout';
import {
  conversationExportFileName,
  conversationExportText,
  directionNames,
  withDefaultLanguages,
  type ConversationLanguages,
} from './conversationText';
import { useLiveConversation } from './useLiveConversation';

/**
 * Null means that no picker is open. Otherwise the side also tells pick which language to replace.
 */
type PickerSide = 'A' | 'B' | null;

const NO_LANGUAGES: ConversationLanguages = { languageA: null, languageB: null };

/**
 * Defined outside the component, so the layout receives the same object on every render.
 */
const LOOK = {
  voicePanelWidth: 320,
  wavesHeight: 360,
  wavesIdleOpacity: 0.4,
  controlsMaxWidth: 650,
};

/** Two people, two languages, one computer: each utterance shown on its side and spoken translated. */
export function LiveConversationPage() {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const list = useLiveToolLanguages();
  const voice = useLiveVoice();
  // The sides the user chose; an unset side shows the default the list gives it.
  const [chosen, setChosen] = useState<ConversationLanguages>(NO_LANGUAGES);
  const [picker, setPicker] = useState<PickerSide>(null);
  const callLanguage = user?.call_language;
  // The defaults are worked out here and not saved in the chosen state, so an unset side still
  // follows a later change of the list or of the user's call language.
  const languages = useMemo(
    () => withDefaultLanguages(chosen, list, callLanguage),
    [chosen, list, callLanguage],
  );
  const { languageA, languageB } = languages;

  // The hook takes the volume as a fraction, so a setting of 80 becomes 0.8. The user_id key is
  // left out entirely when there is no id, and the test against undefined lets an id of 0 through.
  const { isConnected, isListening, messages, startListening, stopListening, clearMessages } =
    useLiveConversation({
      languageA: languageShortCode(languageA),
      languageB: languageShortCode(languageB),
      ttsEnabled: true,
      volume: voice.volume / 100,
      speed: speechRate(voice.speed),
      ...(user?.id !== undefined ? { user_id: user.id } : {}),
    });

  // Starts from the completed pair, not from the chosen one, so picking one side also fixes the
  // other side's default as a choice. If only defaults were shown and A is picked, B's default is
  // stored with it. A name that is not in the list leaves its side null, which hands that side
  // back to the defaults. The picker is drawn only while a side is set, so the second branch means
  // B.
  const pick = (value: string) => {
    const entry = entryNamed(list, value) ?? null;
    setChosen(
      picker === 'A' ? { ...languages, languageA: entry } : { ...languages, languageB: entry },
    );
    setPicker(null);
  };

  // Works on the languages shown, defaults included, and makes both of them explicit choices. With
  // one side empty it does nothing, since the null it moved across would only be open to a default
  // again.
  const swap = () => {
    if (!languageA || !languageB) return;
    setChosen({ languageA: languageB, languageB: languageA });
  };

  const clear = () => {
    clearMessages();
    notifications.notifySuccess(t('translatePage.cleared'));
  };

  const exportConversationTranscript = () => {
    // An empty conversation stops here with a notice, before any text or file is made.
    if (messages.length === 0) {
      notifications.notifyError(t('live_conversation.no_download_alert'));
      return;
    }
    // One moment serves both the transcript and the file name, so the two cannot disagree when the
    // clock turns over between the calls.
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

  // Only side A's bubbles go to the right. A message without a side goes left and is marked 'B',
  // so its position and its mark agree. The picker is mounted only while a side is set, and the
  // function passed as openLanguageList closes it.
  return (
    <LiveToolLayout
      texts={{
        confirmClear: t('live_conversation.confirm_clear'),
        exportTitle: t('live_conversation.export_title'),
        voiceLabel: t('live_conversation.voice_label'),
        voiceSettingsTitle: t('live_conversation.voice_settings_title'),
        voiceSettingsSubtitle: t('live_conversation.voice_settings_subtitle'),
        volume: t('live_conversation.volume'),
        speed: t('live_conversation.speed'),
        statusListening: t('live_conversation.status_listening'),
        statusReady: t('live_conversation.status_ready'),
        pauseListening: t('live_conversation.pause_listening'),
        resumeListening: t('live_conversation.resume_listening'),
        translationFailed: t('live_conversation.translation_failed'),
        transcript: t('tools_menu.conversation'),
      }}
      look={LOOK}
      voice={voice}
      messages={messages}
      isConnected={isConnected}
      isListening={isListening}
      onClear={clear}
      onExport={exportConversationTranscript}
      bubbleSide={(message) => (message.speakerSide === 'A' ? 'right' : 'left')}
      bubbleData={(message) => message.speakerSide ?? 'B'}
      directionLine={(message) => {
        // Computed per message, from the message itself as well as the list and the current pair,
        // so two bubbles can show different directions.
        const direction = directionNames(message, list, languages);
        return `${direction.from} → ${direction.to}`;
      }}
      languageControls={
        <>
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
        </>
      }
      micDisabled={languageA === null || languageB === null}
      onMicPress={() => {
        // The hook's own listening state decides between stop and start, so the page keeps no
        // second flag that could drift from it. The button is disabled while either language is
        // null.
        if (isListening) stopListening();
        else void startListening();
      }}
      picker={
        picker ? (
          <PickerLayer>
            <LanguagePickerModal
              isLanguageSelectorOpen
              openLanguageList={() => setPicker(null)}
              valuesList={list}
              setValue={pick}
              selectedValue={(picker === 'A' ? languageA : languageB)?.name ?? null}
            />
          </PickerLayer>
        ) : null
      }
    />
  );
}
