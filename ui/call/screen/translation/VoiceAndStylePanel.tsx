import { useState, type ChangeEvent, type RefObject } from 'react';
import styled from 'styled-components';
import type { ActiveCall } from '../../engine';
import {
  MESSAGE_TONE_LIST,
  TTS_SPEED_1X,
  TTS_SPEED_1_25X,
  TTS_SPEED_1_5X,
  type MessageTone,
  type TtsSpeedId,
} from '../../../core/constants';
import { useTranslate } from '../../../core/catalogues';
import { LocalStore } from '../../../core/storage';
import { useCurrentUser, useSessionOperations } from '../../../core/user';
import { useWebSocket } from '../../../core/realtime';
import { SpeedStepper, SteppedSlider } from '../../../kit/small';
import { Switch } from '../../../kit/widgets';
import { useNotifications } from '../../../kit/toasts';
import { useCallLanguage } from './useCallLanguage';

/** The moods in the order the style row shows them. */
export const TRANSLATION_STYLES: readonly MessageTone[] = [
  'romantic',
  'humorous',
  'casual',
  'neutral',
  'supportive',
  'business',
  'formal',
].filter((mood): mood is MessageTone => (MESSAGE_TONE_LIST as readonly string[]).includes(mood));

export const TTS_SPEED_OPTIONS: readonly {
  readonly label: string;
  readonly value: TtsSpeedId;
  readonly rate: number;
}[] = [
  { label: '1.00x', value: TTS_SPEED_1X, rate: 1 },
  { label: '1.25x', value: TTS_SPEED_1_25X, rate: 1.25 },
  { label: '1.50x', value: TTS_SPEED_1_5X, rate: 1.5 },
];

const speedIdOf = (rate: unknown): TtsSpeedId =>
  TTS_SPEED_OPTIONS.find((option) => option.rate === rate)?.value ?? TTS_SPEED_1X;
const rateOf = (id: TtsSpeedId): number =>
  TTS_SPEED_OPTIONS.find((option) => option.value === id)?.rate ?? 1;

/** The mood chosen in each call, so reopening the panel keeps it. */
const callMoods = new Map<string, MessageTone>();

const Box = styled.section`
  padding: 12px;
  border-bottom: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
`;
const Header = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;
const Title = styled.button`
  flex: 1;
  border: none;
  background: none;
  color: inherit;
  font-size: 16px;
  font-weight: 700;
  text-align: left;
  cursor: pointer;
`;
const Row = styled.div`
  display: grid;
  grid-template-columns: 1fr auto;
  gap: 12px;
  align-items: center;
  margin-top: 10px;
`;
const Label = styled.label`
  display: flex;
  flex-direction: column;
  gap: 4px;
  font-size: 13px;
`;
const Styles = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
  margin-top: 10px;
`;
const MoodButton = styled.button<{ $selected: boolean }>`
  border-radius: 16px;
  padding: 4px 10px;
  border: 1px solid ${({ theme }) => theme.menu.secondaryTextColor};
  background: ${({ $selected, theme }) =>
    $selected ? theme.primaryButton.background : 'transparent'};
  color: ${({ $selected }) => ($selected ? '#fff' : 'inherit')};
  cursor: pointer;
`;
const LanguageSelect = styled.select`
  max-width: 160px;
`;

export interface TranslationStylePickerProps {
  readonly moods: readonly MessageTone[];
  readonly selectedMood: MessageTone;
  readonly onMoodSelect: (mood: MessageTone) => void;
  readonly getMoodLabel: (mood: MessageTone) => string;
}

/** One button per mood; the chosen one is filled. */
export function TranslationStylePicker({
  moods,
  selectedMood,
  onMoodSelect,
  getMoodLabel,
}: TranslationStylePickerProps) {
  const { t } = useTranslate();
  return (
    <Styles role="group" aria-label={t('call_modal.translation_style')}>
      {moods.map((mood) => (
        <MoodButton
          key={mood}
          type="button"
          $selected={mood === selectedMood}
          aria-pressed={mood === selectedMood}
          title={`${t('call_modal.translation_style')}: ${getMoodLabel(mood)}`}
          onClick={() => {
            onMoodSelect(mood);
          }}
        >
          {getMoodLabel(mood)}
        </MoodButton>
      ))}
    </Styles>
  );
}

export interface VoiceAndStylePanelProps {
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
  readonly standalone?: boolean;
  readonly onLanguageChange?: (locale: string) => void;
}

/** The listener's controls for translated speech during a call. */
export function VoiceAndStylePanel({
  incomingVolume,
  dimEnabled,
  talvraVolume,
  onIncomingVolumeChange,
  onTalvraVolumeChange,
  setTalvraVoice,
  talvraVoice,
  isConference = false,
  isConferenceAttendee = false,
  conferenceTtsPlaybackRate = 1,
  onConferenceTtsSpeedChange,
  activeCallRef,
  standalone = false,
  onLanguageChange,
}: VoiceAndStylePanelProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const session = useSessionOperations();
  const socket = useWebSocket();
  const notifications = useNotifications();
  const { selectedLanguage, callTranslationsLanguages, updateCallLanguage } = useCallLanguage();
  const [expanded, setExpanded] = useState(true);
  const [speed, setSpeed] = useState<TtsSpeedId>(() =>
    speedIdOf(isConference ? conferenceTtsPlaybackRate : user?.talvra_voice_speed),
  );
  // Read once, when the panel opens: the mood is remembered per call.
  /* eslint-disable react-hooks/refs */
  const [mood, setMood] = useState<MessageTone>(() => {
    const uuid = activeCallRef.current?.details.uuid;
    return (uuid ? callMoods.get(uuid) : undefined) ?? 'neutral';
  });
  /* eslint-enable react-hooks/refs */
  const open = standalone || expanded;

  const onTalvra = (event: ChangeEvent<HTMLInputElement>) => {
    const value = Math.round(Number(event.target.value));
    if (!isConference) {
      if (value === 0) {
        setTalvraVoice(false, 'slider_zero');
        LocalStore.setTalvraVoice(false);
      } else if (!talvraVoice) {
        setTalvraVoice(true, 'slider_nonzero');
        LocalStore.setTalvraVoice(true);
      }
    }
    onTalvraVolumeChange(value);
  };
  const onSpeed = (id: TtsSpeedId) => {
    const before = speed;
    setSpeed(id);
    const rate = rateOf(id);
    if (isConference) {
      onConferenceTtsSpeedChange?.(rate);
      return;
    }
    session.updateUser({ talvra_voice_speed: rate }, undefined, (error) => {
      console.error('Failed to update speed:', error);
      setSpeed(before);
    });
  };
  const onMood = (next: MessageTone) => {
    setMood(next);
    const uuid = activeCallRef.current?.details.uuid;
    if (!uuid) return;
    callMoods.set(uuid, next);
    socket.sendMoodMessage(uuid, next);
  };
  const onLanguage = (event: ChangeEvent<HTMLSelectElement>) => {
    const locale = event.target.value;
    updateCallLanguage(locale, () => {
      notifications.notifyError(t('general.something_wrong'));
    });
    onLanguageChange?.(locale);
  };

  return (
    <Box aria-label={t('call_modal.voice_and_style')} data-testid="voice-and-style">
      <Header>
        {standalone ? (
          <Title as="h2">{t('call_modal.voice_and_style')}</Title>
        ) : (
          <Title
            type="button"
            aria-expanded={expanded}
            onClick={() => {
              setExpanded((value) => !value);
            }}
          >
            {t('call_modal.voice_and_style')} {expanded ? '▴' : '▾'}
          </Title>
        )}
        <LanguageSelect
          aria-label={t('settings.select_language')}
          value={selectedLanguage ?? ''}
          onChange={onLanguage}
        >
          {selectedLanguage ? null : <option value="">{t('settings.select_language')}</option>}
          {callTranslationsLanguages.map((entry) => (
            <option key={entry.locale} value={entry.locale}>
              {entry.name} ({entry.translation})
            </option>
          ))}
        </LanguageSelect>
      </Header>
      {open ? (
        <>
          <Row>
            <Label>
              {t('call_modal.incoming_voice')}
              <SteppedSlider
                aria-label={t('call_modal.incoming_voice')}
                value={incomingVolume}
                onChange={(event) => {
                  onIncomingVolumeChange(Math.round(Number(event.target.value)), dimEnabled);
                }}
              />
            </Label>
            <Label>
              {t('call_modal.dim_voice')}
              <Switch
                aria-label={t('call_modal.dim_voice')}
                checked={dimEnabled}
                onCheckedChange={() => {
                  onIncomingVolumeChange(incomingVolume, !dimEnabled);
                }}
              />
            </Label>
          </Row>
          <Row>
            <Label>
              {t('call_modal.talvra_voice')}
              <SteppedSlider
                aria-label={t('call_modal.talvra_voice')}
                value={talvraVolume}
                onChange={onTalvra}
              />
            </Label>
            {isConferenceAttendee ? null : (
              <Label as="div">
                {t('call_modal.speed')}
                <SpeedStepper speed={speed} onSpeedChange={onSpeed} speeds={TTS_SPEED_OPTIONS} />
              </Label>
            )}
          </Row>
          {isConference ? null : (
            <TranslationStylePicker
              moods={TRANSLATION_STYLES}
              selectedMood={mood}
              onMoodSelect={onMood}
              getMoodLabel={(value) => t(`message_mood.${value}`)}
            />
          )}
        </>
      ) : null}
    </Box>
  );
}
