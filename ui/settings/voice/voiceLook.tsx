import styled, { css, keyframes } from 'styled-components';

// The look the voice views share: an amber accent, cards, the animated bars and the buttons.

export const VOICE_ACCENT = '#F59E0B';
const ACCENT_BORDER = 'rgba(245, 158, 11, 0.35)';
const ACCENT_FILL = 'rgba(245, 158, 11, 0.08)';
export const FAILURE_RED = 'rgba(239, 68, 68, 1)';
const ACTIVE_GREEN = 'rgba(72, 199, 142, 1)';

export const VOICE_BAR_HEIGHTS = [
  6, 14, 22, 32, 40, 28, 36, 20, 30, 40, 36, 28, 40, 32, 22, 36, 20, 28, 14, 24,
] as const;

export const VoiceColumn = styled.div<{ $gap?: number }>`
  display: flex;
  flex-direction: column;
  gap: ${({ $gap = 20 }) => `${String($gap)}px`};
  width: 100%;
  max-width: 480px;
  margin: 0 auto;
  box-sizing: border-box;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const VoiceSubtitle = styled.p`
  margin: 0;
  text-align: center;
  font-size: 15px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export const CardRow = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 12px;
`;

const selectedCard = css`
  border-color: ${ACCENT_BORDER};
  background: ${ACCENT_FILL};
  .title {
    color: ${VOICE_ACCENT};
  }
`;

export const VoiceCard = styled.button<{ $selected: boolean }>`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  padding: 16px 12px;
  border: 1.5px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: inherit;
  font: inherit;
  cursor: pointer;
  .emoji {
    font-size: 28px;
  }
  .title {
    font-weight: 600;
    font-size: 15px;
  }
  .caption {
    font-size: 13px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  ${({ $selected }) => ($selected ? selectedCard : '')}
  &:disabled {
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${VOICE_ACCENT};
    outline-offset: 2px;
  }
`;

export const ActiveBadge = styled.span`
  padding: 2px 8px;
  border-radius: 999px;
  font-size: 11px;
  font-weight: 700;
  text-transform: uppercase;
  color: ${ACTIVE_GREEN};
  background: rgba(72, 199, 142, 0.15);
`;

export const SentencePanel = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 20px 16px;
  border: 1.5px solid ${ACCENT_BORDER};
  border-radius: 12px;
  background: ${ACCENT_FILL};
  text-align: center;
  .label {
    font-size: 13px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  .sentence {
    margin: 0;
    font-style: italic;
    font-size: 16px;
    line-height: 1.5;
  }
  .hint {
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const barPulse = keyframes`
  from { transform: scaleY(0.5); }
  to { transform: scaleY(1); }
`;

const BarRow = styled.div`
  display: flex;
  align-items: center;
  gap: 3px;
  height: 44px;
`;
const Bar = styled.span<{ $height: number; $index: number }>`
  display: block;
  width: 3px;
  height: ${({ $height }) => `${String($height)}px`};
  border-radius: 2px;
  background: ${VOICE_ACCENT};
  animation: ${barPulse} ${({ $index }) => `${String(0.8 + ($index % 5) * 0.15)}s`} ease-in-out
    ${({ $index }) => `${String(($index % 6) * 0.1)}s`} infinite alternate;
`;

/** A fixed drawing of a voice: twenty bars that grow and shrink, not a measure of sound. */
export function VoiceBars() {
  return (
    <BarRow aria-hidden="true">
      {VOICE_BAR_HEIGHTS.map((height, index) => (
        <Bar key={index} $height={height} $index={index} />
      ))}
    </BarRow>
  );
}

export const WideButton = styled.button`
  width: 100%;
  padding: 12px 16px;
  border: none;
  border-radius: 10px;
  background: ${VOICE_ACCENT};
  color: #fff;
  font: inherit;
  font-weight: 700;
  font-size: 15px;
  cursor: pointer;
  &:disabled {
    cursor: default;
    background: rgba(150, 156, 161, 0.2);
    color: rgba(150, 156, 161, 1);
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.primaryTextColor};
    outline-offset: 2px;
  }
`;

export const TextButton = styled.button<{ $accent?: boolean }>`
  align-self: center;
  padding: 4px 8px;
  border: none;
  background: none;
  font: inherit;
  font-size: 14px;
  text-decoration: underline;
  cursor: pointer;
  color: ${({ theme, $accent = false }) => ($accent ? VOICE_ACCENT : theme.menu.secondaryTextColor)};
  &:focus-visible {
    outline: 2px solid ${VOICE_ACCENT};
  }
`;

const ringPulse = keyframes`
  from { box-shadow: 0 0 0 0 rgba(245, 158, 11, 0.5); }
  to { box-shadow: 0 0 0 18px rgba(245, 158, 11, 0); }
`;
const blink = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.25; }
`;

export const RecordButton = styled.button<{ $phase: string }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 68px;
  height: 68px;
  border: none;
  border-radius: 50%;
  background: ${VOICE_ACCENT};
  color: #fff;
  cursor: pointer;
  transition: transform 0.15s ease;
  opacity: ${({ $phase }) => ($phase === 'countdown' ? 0.6 : 1)};
  ${({ $phase }) =>
    $phase === 'recording'
      ? css`
          animation: ${ringPulse} 1.4s ease-out infinite;
        `
      : ''}
  ${({ $phase }) =>
    $phase === 'idle' || $phase === 'error'
      ? css`
          &:enabled:hover {
            transform: scale(1.06);
          }
          &:enabled:active {
            transform: scale(0.95);
          }
        `
      : ''}
  &:disabled {
    opacity: 0.4;
    cursor: default;
  }
  .digit {
    font-size: 28px;
    font-weight: 700;
  }
  .dot {
    width: 14px;
    height: 14px;
    border-radius: 50%;
    background: #fff;
    animation: ${blink} 0.9s ease-in-out infinite;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.primaryTextColor};
    outline-offset: 3px;
  }
`;

export const StatusLine = styled.div`
  font-size: 14px;
  .keep {
    color: rgba(245, 158, 11, 0.7);
  }
  .stop {
    color: ${VOICE_ACCENT};
  }
`;

export const RoundMark = styled.span<{ $failure?: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: ${({ $failure = false }) => ($failure ? '48px' : '56px')};
  height: ${({ $failure = false }) => ($failure ? '48px' : '56px')};
  border-radius: 50%;
  background: ${({ $failure = false }) => ($failure ? FAILURE_RED : VOICE_ACCENT)};
  color: #fff;
  font-size: 24px;
  font-weight: 700;
`;

export const ConsentRow = styled.button`
  display: flex;
  align-items: flex-start;
  gap: 10px;
  padding: 0;
  border: none;
  background: none;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  font: inherit;
  font-size: 13px;
  line-height: 1.45;
  text-align: start;
  cursor: pointer;
  .box {
    flex-shrink: 0;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 18px;
    height: 18px;
    border: 1.5px solid ${VOICE_ACCENT};
    border-radius: 4px;
    color: #fff;
    font-size: 12px;
  }
  &[aria-checked='true'] .box {
    background: ${VOICE_ACCENT};
  }
  &:focus-visible {
    outline: 2px solid ${VOICE_ACCENT};
    outline-offset: 2px;
  }
`;

export const GenderRow = styled.div`
  display: grid;
  grid-template-columns: repeat(3, 1fr);
  gap: 10px;
`;

export const GenderCard = styled.div<{ $selected: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: stretch;
  border: 1.5px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  overflow: hidden;
  ${({ $selected }) => ($selected ? selectedCard : '')}
  > .choose {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 4px;
    padding: 12px 8px 6px;
    border: none;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .emoji {
    font-size: 26px;
  }
  > .preview {
    margin: 0 8px 10px;
    padding: 4px 8px;
    border: 1px solid ${ACCENT_BORDER};
    border-radius: 999px;
    background: none;
    color: ${VOICE_ACCENT};
    font: inherit;
    font-size: 12px;
    cursor: pointer;
  }
  > .preview[aria-disabled='true'] {
    opacity: 0.5;
    cursor: default;
  }
  button:focus-visible {
    outline: 2px solid ${VOICE_ACCENT};
    outline-offset: -2px;
  }
`;

/** A microphone drawing: capsule, arc and stand in white lines. */
export function MicrophoneDrawing() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" stroke="#fff" strokeWidth="2" />
      <path d="M5 11a7 7 0 0 0 14 0" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M12 18v3" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
