import { useEffect, useRef } from 'react';
import styled, { css, keyframes } from 'styled-components';
import {
  TTS_SPEED_1X,
  TTS_SPEED_1_25X,
  TTS_SPEED_1_5X,
  type TtsSpeedId,
} from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import { CloseIcon } from '../../kit/icons';
import {
  ConfirmRemoveButton,
  SoundBarsIcon,
  SpeedStepper,
  SteppedSlider,
  type SpeedEntry,
} from '../../kit/small';

/** The speed choices of the live tools, slowest first. */
export const LIVE_SPEEDS: readonly SpeedEntry<TtsSpeedId>[] = [
  { label: '1.0x', value: TTS_SPEED_1X },
  { label: '1.25x', value: TTS_SPEED_1_25X },
  { label: '1.5x', value: TTS_SPEED_1_5X },
];

/** The speech rate of a speed choice. */
export function speechRate(choice: TtsSpeedId): number {
  if (choice === TTS_SPEED_1_25X) return 1.25;
  if (choice === TTS_SPEED_1_5X) return 1.5;
  return 1;
}

export const LivePage = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  height: 100%;
  overflow: hidden;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const HeaderBar = styled.div`
  display: flex;
  justify-content: flex-end;
  align-items: center;
  gap: 8px;
  padding: 8px 16px;
`;

export const PlainButton = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  padding: 6px 10px;
  border: none;
  border-radius: 8px;
  background: none;
  color: inherit;
  font: inherit;
  cursor: pointer;
  &[aria-expanded='true'] {
    background: ${({ theme }) => theme.menu.selectedOpionBackground};
  }
  &:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: 2px;
  }
`;

function ExportIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M12 16V4M7 9l5-5 5 5M5 20h14" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

export interface LiveHeaderProps {
  readonly clearQuestion: string;
  readonly onClear: () => void;
  readonly exportTitle: string;
  readonly onExport: () => void;
  readonly voiceLabel: string;
  readonly voiceOpen: boolean;
  readonly onToggleVoice: () => void;
}

/** The bar above a live transcript: clear, export and the voice settings. */
export function LiveHeader({
  clearQuestion,
  onClear,
  exportTitle,
  onExport,
  voiceLabel,
  voiceOpen,
  onToggleVoice,
}: LiveHeaderProps) {
  return (
    <HeaderBar>
      <ConfirmRemoveButton handleRemoveItem={onClear} customMessage={clearQuestion} />
      <PlainButton type="button" aria-label={exportTitle} title={exportTitle} onClick={onExport}>
        <ExportIcon />
      </PlainButton>
      <PlainButton type="button" aria-expanded={voiceOpen} onClick={onToggleVoice}>
        <SoundBarsIcon aria-hidden="true" />
        {voiceLabel}
      </PlainButton>
    </HeaderBar>
  );
}

const panelIn = keyframes`
  from { opacity: 0; transform: translateY(-8px); }
  to { opacity: 1; transform: translateY(0); }
`;
const ClickAway = styled.div`
  position: fixed;
  inset: 0;
  z-index: 20;
  background: transparent;
`;
const Panel = styled.section<{ $width: number }>`
  position: absolute;
  top: 52px;
  right: 16px;
  z-index: 21;
  box-sizing: border-box;
  width: ${({ $width }) => $width}px;
  max-width: calc(100% - 32px);
  padding: 14px 16px;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.background};
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25);
  animation: ${panelIn} 0.2s ease-out;
  h3 {
    margin: 0;
    font-size: 16px;
  }
  p {
    margin: 2px 0 12px;
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
const PanelTop = styled.div`
  display: flex;
  justify-content: space-between;
  align-items: flex-start;
`;
const SettingRow = styled.div`
  display: grid;
  grid-template-columns: 64px 1fr;
  align-items: center;
  gap: 8px;
  margin-top: 8px;
  font-size: 14px;
`;

export interface VoiceSettingsPanelProps {
  readonly width: number;
  readonly title: string;
  readonly subtitle: string;
  readonly volumeLabel: string;
  readonly speedLabel: string;
  readonly volume: number;
  readonly onVolumeChange: (volume: number) => void;
  readonly speed: TtsSpeedId;
  readonly onSpeedChange: (speed: TtsSpeedId) => void;
  readonly onClose: () => void;
}

/** Volume and speed of the translated speech, over a layer that closes it when clicked. */
export function VoiceSettingsPanel({
  width,
  title,
  subtitle,
  volumeLabel,
  speedLabel,
  volume,
  onVolumeChange,
  speed,
  onSpeedChange,
  onClose,
}: VoiceSettingsPanelProps) {
  const { t } = useTranslate();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <>
      <ClickAway data-testid="voice-settings-away" onClick={onClose} />
      <Panel $width={width} aria-label={title}>
        <PanelTop>
          <div>
            <h3>{title}</h3>
            <p>{subtitle}</p>
          </div>
          <PlainButton type="button" aria-label={t('general.close')} onClick={onClose}>
            <CloseIcon aria-hidden="true" />
          </PlainButton>
        </PanelTop>
        <SettingRow>
          <span>{volumeLabel}</span>
          <SteppedSlider
            aria-label={volumeLabel}
            value={volume}
            min={0}
            max={100}
            step={25}
            onChange={(event) => onVolumeChange(Number.parseInt(event.target.value, 10))}
          />
        </SettingRow>
        <SettingRow>
          <span>{speedLabel}</span>
          <div>
            <SpeedStepper speed={speed} onSpeedChange={onSpeedChange} speeds={LIVE_SPEEDS} />
          </div>
        </SettingRow>
      </Panel>
    </>
  );
}

const slide = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-50%); }
`;
const WaveArea = styled.div<{ $height: number; $listening: boolean; $idleOpacity: number }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: ${({ $height }) => $height}px;
  overflow: hidden;
  pointer-events: none;
  opacity: ${({ $listening, $idleOpacity }) => ($listening ? 1 : $idleOpacity)};
  transition: opacity 0.5s;
`;
const WAVE_SECONDS = [15, 10, 7, 9] as const;
const Wave = styled.svg<{ $seconds: number; $index: number; $listening: boolean }>`
  position: absolute;
  left: 0;
  bottom: ${({ $index }) => $index * 14}px;
  width: 200%;
  height: 60%;
  color: ${({ theme }) => theme.menu.selectedOpionBackground};
  opacity: ${({ $index }) => 0.5 - $index * 0.08};
  ${({ $listening, $seconds }) =>
    $listening
      ? css`
          animation: ${slide} ${$seconds}s linear infinite;
        `
      : css`
          animation: none;
        `}
`;

/** The decorative waves behind the controls; they move only while listening. */
export function LiveWaves({
  height,
  listening,
  idleOpacity,
}: {
  readonly height: number;
  readonly listening: boolean;
  readonly idleOpacity: number;
}) {
  return (
    <WaveArea
      aria-hidden="true"
      data-testid="live-waves"
      $height={height}
      $listening={listening}
      $idleOpacity={idleOpacity}
    >
      {WAVE_SECONDS.map((seconds, index) => (
        <Wave
          key={seconds}
          $seconds={seconds}
          $index={index}
          $listening={listening}
          viewBox="0 0 800 100"
          preserveAspectRatio="none"
        >
          <path d="M0 50 Q100 10 200 50 T400 50 T600 50 T800 50 V100 H0 Z" fill="currentColor" />
        </Wave>
      ))}
    </WaveArea>
  );
}

const pulse = keyframes`
  0%, 80%, 100% { opacity: 0.25; transform: scale(0.8); }
  40% { opacity: 1; transform: scale(1); }
`;
const Dots = styled.span`
  display: inline-flex;
  gap: 4px;
  padding: 6px 0;
  span {
    width: 7px;
    height: 7px;
    border-radius: 50%;
    background: currentColor;
    animation: ${pulse} 1.4s infinite ease-in-out;
  }
  span:nth-child(2) {
    animation-delay: 0.16s;
  }
  span:nth-child(3) {
    animation-delay: 0.32s;
  }
`;

/** Three pulsing dots while a translation is on its way. */
export function TypingDots() {
  return (
    <Dots data-testid="typing-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </Dots>
  );
}

const rise = keyframes`
  from { opacity: 0; transform: translateY(15px); }
  to { opacity: 1; transform: translateY(0); }
`;
export const TranscriptList = styled.ol`
  position: relative;
  z-index: 1;
  display: flex;
  flex: 1;
  flex-direction: column;
  gap: 12px;
  min-height: 0;
  margin: 0;
  padding: 8px 24px 16px;
  overflow-y: auto;
  list-style: none;
`;
export const BubbleItem = styled.li<{ $side: 'left' | 'right' }>`
  display: flex;
  justify-content: ${({ $side }) => ($side === 'right' ? 'flex-end' : 'flex-start')};
  animation: ${rise} 0.4s ease-out;
`;
export const Bubble = styled.div`
  max-width: min(80%, 600px);
  padding: 10px 14px;
  border-radius: 14px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  overflow-wrap: anywhere;
`;
// Bubble texts keep the primary colour: the secondary one is too faint on the bubble's ground.
export const Original = styled.p`
  margin: 0 0 4px;
  font-size: 13px;
  font-style: italic;
`;
export const Translated = styled.p`
  margin: 0;
  font-size: 18px;
`;
export const Direction = styled.p`
  margin: 4px 0 0;
  font-size: 12px;
`;
export const Failed = styled.p`
  margin: 0;
  font-style: italic;
  opacity: 0.6;
`;

/** Keeps a scrolling list at its end whenever `change` changes. */
export function useScrollToEnd<T extends HTMLElement>(change: unknown) {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    // The list scrolls itself: scrolling its last item into view would move its ancestors too.
    const element = ref.current;
    if (element && typeof element.scrollTo === 'function') {
      element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }
  }, [change]);
  return ref;
}

export const BottomArea = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  padding: 8px 16px 24px;
`;
export const StatusLine = styled.p`
  position: relative;
  z-index: 1;
  margin: 0;
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
export const ControlBar = styled.div<{ $maxWidth: number }>`
  position: relative;
  z-index: 1;
  display: flex;
  align-items: center;
  gap: 8px;
  box-sizing: border-box;
  width: 100%;
  max-width: ${({ $maxWidth }) => $maxWidth}px;
  padding: 8px 12px;
  border-radius: 999px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;
export const LanguageButton = styled(PlainButton)`
  justify-content: space-between;
  width: 135px;
  span {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;
export const Spacer = styled.span`
  flex: 1;
`;
export const MicLabel = styled.span`
  font-size: 13px;
  white-space: nowrap;
`;

const MicRound = styled.button<{ $listening: boolean }>`
  flex: 0 0 auto;
  width: 48px;
  height: 48px;
  border: none;
  border-radius: 50%;
  background: ${({ $listening }) => ($listening ? 'rgb(220, 60, 60)' : 'rgb(40, 120, 220)')};
  color: #fff;
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
  &:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: 3px;
  }
`;

/** The round button that starts and stops listening. */
export function MicrophoneButton({
  listening,
  disabled = false,
  label,
  onClick,
}: {
  readonly listening: boolean;
  readonly disabled?: boolean;
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <MicRound
      type="button"
      $listening={listening}
      aria-pressed={listening}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {listening ? (
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
        </svg>
      ) : (
        <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <rect x="9" y="3" width="6" height="11" rx="3" stroke="currentColor" strokeWidth="2" />
          <path d="M5 11a7 7 0 0014 0M12 18v3" stroke="currentColor" strokeWidth="2" />
        </svg>
      )}
    </MicRound>
  );
}

/** The language picker over the whole window, above everything else. */
export const PickerLayer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 999;
`;
