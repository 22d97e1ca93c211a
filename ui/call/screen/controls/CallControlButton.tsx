import { useId, type ReactNode } from 'react';
import styled from 'styled-components';
import { LIGHT_THEME, useThemePalette } from '../../../kit/theme';

/** The light drawings serve the light theme, the dark ones every other. */
export function useLightIcons(): boolean {
  return useThemePalette() === LIGHT_THEME;
}

const Column = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  flex-shrink: 0;
`;

const Round = styled.button`
  width: 50px;
  height: 50px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: transparent;
  cursor: pointer;
  overflow: hidden;
  & > span > svg {
    width: 100%;
    height: 100%;
  }
  &:disabled {
    cursor: not-allowed;
    opacity: 0.5;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.callComponent.speakingBorder};
    outline-offset: 2px;
  }
`;

const IconBox = styled.span<{ $active: boolean }>`
  display: flex;
  width: 100%;
  height: 100%;
  color: ${({ $active, theme }) =>
    $active
      ? theme.callComponent.controlButtonBackgroundActive
      : theme.callComponent.controlButtonBackgroundInactive};
  --call-icon-glyph: ${({ $active, theme }) =>
    $active
      ? theme.callComponent.controlButtonIconActive
      : theme.callComponent.controlButtonIconInactive};
`;

export const ControlLabel = styled.span`
  font-size: 10px;
  line-height: 12px;
  text-align: center;
  white-space: nowrap;
  color: ${({ theme }) => theme.callComponent.controlButtonTextColor};
`;

export const Dot = styled.span`
  position: absolute;
  top: 4px;
  right: 4px;
  width: 12px;
  height: 12px;
  box-sizing: border-box;
  border-radius: 50%;
  background: #ff3b30;
  border: 2px solid ${({ theme }) => theme.menu.background};
  pointer-events: none;
`;

const Unseen = styled.span`
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;

export interface CallControlButtonProps {
  readonly active: boolean;
  readonly activeIcon: ReactNode;
  readonly inactiveIcon: ReactNode;
  readonly label?: string;
  /** The accessible name, where the button has no label under it. */
  readonly name?: string;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly onClick?: () => void;
  readonly dot?: boolean;
  /**
   * What the dot means, for screen readers: it describes the button while the dot shows and is
   * announced when the dot appears.
   */
  readonly dotLabel?: string;
}

/** One round button of the control bar with its label under it. */
export function CallControlButton({
  active,
  activeIcon,
  inactiveIcon,
  label,
  name,
  disabled = false,
  pressed,
  onClick,
  dot = false,
  dotLabel,
}: CallControlButtonProps) {
  const dotId = useId();
  const described = dot && dotLabel !== undefined;
  return (
    <Column>
      <Round
        type="button"
        aria-label={name ?? label}
        aria-describedby={described ? dotId : undefined}
        aria-pressed={pressed}
        disabled={disabled}
        onClick={onClick}
      >
        <IconBox $active={active}>{active ? activeIcon : inactiveIcon}</IconBox>
      </Round>
      {dot ? (
        <Dot data-testid="control-dot">
          {dotLabel !== undefined ? <Unseen id={dotId}>{dotLabel}</Unseen> : null}
        </Dot>
      ) : null}
      {dotLabel !== undefined ? (
        <Unseen aria-live="polite">{dot ? `${name ?? label ?? ''}: ${dotLabel}` : ''}</Unseen>
      ) : null}
      {label ? <ControlLabel aria-hidden="true">{label}</ControlLabel> : null}
    </Column>
  );
}

export interface CallSettingsButtonProps {
  readonly active: boolean;
  readonly activeIcon: ReactNode;
  readonly devices?: unknown;
  readonly selectedDevices?: unknown;
  readonly label?: string;
  readonly handleOpenOptionModal?: () => void;
}

/** The settings button: the same face; the device choice lives in the settings dialog. */
export function CallSettingsButton({
  active,
  activeIcon,
  label,
  handleOpenOptionModal,
}: CallSettingsButtonProps) {
  return (
    <CallControlButton
      active={active}
      activeIcon={activeIcon}
      inactiveIcon={activeIcon}
      {...(label ? { label } : {})}
      {...(handleOpenOptionModal ? { onClick: handleOpenOptionModal } : {})}
    />
  );
}
