import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { EndCallIcon } from '../incoming/callIcons';

export interface CallControlsProps {
  /** True while the microphone is muted. */
  readonly micEnabled: boolean;
  readonly micAllowed: boolean;
  readonly handleMuteBtn: () => void;
  readonly videoEnabled: boolean;
  readonly cameraAllowed: boolean;
  readonly handleVideoBtn: () => void;
  /** The spotlight switch. */
  readonly grid: boolean;
  readonly handleSwitchGrid: () => void;
  readonly handleCloseCallBtn: (event?: MouseEvent) => void;
}

const Bar = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 16px;
  padding: 16px 0;
  margin-top: auto;
`;

const Control = styled.button<{ $active: boolean }>`
  min-width: 56px;
  height: 56px;
  padding: 0 16px;
  border-radius: 28px;
  cursor: pointer;
  font-weight: 600;
  /* The labels are text: the red of the icons of a device that is off is too faint for it. */
  color: ${({ theme }) => theme.callComponent.controlButtonTextColor};
  border: 2px solid
    ${({ $active, theme }) =>
      $active ? 'transparent' : theme.callComponent.controlButtonIconInactive};
  background: ${({ $active, theme }) =>
    $active
      ? theme.callComponent.controlButtonBackgroundActive
      : theme.callComponent.controlButtonBackgroundInactive};
  &[aria-pressed='true'] {
    border-color: ${({ theme }) => theme.callComponent.speakingBorder};
  }
  &:disabled {
    cursor: default;
    opacity: 0.5;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.callComponent.speakingBorder};
    outline-offset: 2px;
  }
`;

const HangUp = styled.button`
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  border-radius: 50%;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.callComponent.speakingBorder};
    outline-offset: 2px;
  }
`;

function Toggle({
  label,
  pressed,
  disabled = false,
  onPress,
  children,
}: {
  readonly label: string;
  readonly pressed: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <Control
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      $active={pressed}
      disabled={disabled}
      onClick={onPress}
    >
      {children ?? label}
    </Control>
  );
}

/** The call's buttons: microphone, camera, spotlight and hang-up. */
export function CallControls({
  micEnabled,
  micAllowed,
  handleMuteBtn,
  videoEnabled,
  cameraAllowed,
  handleVideoBtn,
  grid,
  handleSwitchGrid,
  handleCloseCallBtn,
}: CallControlsProps) {
  const { t } = useTranslate();
  return (
    <Bar role="toolbar">
      <Control type="button" $active={!micEnabled} disabled={!micAllowed} onClick={handleMuteBtn}>
        {micEnabled ? t('call_modal.unmute') : t('call_modal.mute')}
      </Control>
      <Toggle
        label={t('general.camera')}
        pressed={videoEnabled}
        disabled={!cameraAllowed}
        onPress={handleVideoBtn}
      />
      <Control type="button" aria-pressed={grid} $active onClick={handleSwitchGrid}>
        {t('call_modal.spotlight')}
      </Control>
      <HangUp
        type="button"
        aria-label={t('call_modal.leave')}
        onClick={(event) => {
          handleCloseCallBtn(event);
        }}
      >
        <EndCallIcon />
      </HangUp>
    </Bar>
  );
}
