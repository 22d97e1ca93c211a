/*
 * Draws a controlled on/off switch: the Radix primitive supplies the switch role, the keyboard
 * handling and a `data-state` attribute, and the styles here follow that attribute. The checked
 * state stays with the caller, and the colours come from the styled-components theme, so a theme
 * provider must be above it.
 */
import { Switch as SwitchPrimitive } from 'radix-ui';
import styled from 'styled-components';

const Track = styled(SwitchPrimitive.Root)`
  position: relative;
  flex-shrink: 0;
  width: 40px;
  height: 22px;
  padding: 0;
  border-radius: 11px;
  border: 1px solid ${({ theme }) => theme.toggleButton.borderColor};
  background: ${({ theme }) => theme.menu.toggleFadedColor};
  cursor: pointer;
  &[data-state='checked'] {
    border-color: ${({ theme }) => theme.menu.selectedTextColor};
    background: ${({ theme }) => theme.menu.selectedTextColor};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

/**
 * The 1px borders leave 38px inside the 40px track. Shifted by 20px, the 16px thumb ends at 36px,
 * which keeps the same 2px gap as in the off position.
 */
const Thumb = styled(SwitchPrimitive.Thumb)`
  display: block;
  width: 16px;
  height: 16px;
  border-radius: 50%;
  background: #ffffff;
  transform: translateX(2px);
  transition: transform 120ms ease;
  &[data-state='checked'] {
    transform: translateX(20px);
  }
`;

export interface SwitchProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly id?: string;
  /** Name it by a label (`aria-labelledby`, or a `<label htmlFor>` with `id`) or by `aria-label`. */
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
}

/** An on/off switch in the toggle colours of the palette. */
export function Switch(props: SwitchProps) {
  // The props go to the primitive's root whole, so `id` lands on the button itself, where a
  // `<label htmlFor>` needs it.
  return (
    <Track {...props}>
      <Thumb />
    </Track>
  );
}
