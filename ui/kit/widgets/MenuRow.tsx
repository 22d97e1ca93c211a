import {
  forwardRef,
  type ButtonHTMLAttributes,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import styled from 'styled-components';
import { useThemePalette, type ThemePalette } from '../theme';

/** A colour, or a function of the palette that picks one for the theme in force. */
export type MenuRowColor = string | ((palette: ThemePalette) => string);

export interface MenuRowContainerProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly selected?: boolean;
  readonly customColor?: MenuRowColor;
  /** Icon after the text, the two pushed to the ends of the row. */
  readonly reverse?: boolean;
}

const RowFrame = styled.button<{
  $selected: boolean;
  $color: string | undefined;
  $reverse: boolean;
}>`
  display: flex;
  align-items: center;
  flex-direction: ${({ $reverse }) => ($reverse ? 'row-reverse' : 'row')};
  justify-content: ${({ $reverse }) => ($reverse ? 'space-between' : 'flex-start')};
  gap: 12px;
  width: 100%;
  box-sizing: border-box;
  padding: 16px;
  margin: 0;
  border: none;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  font: inherit;
  text-align: start;
  cursor: pointer;
  /* The accent is too faint on its own tinted ground for text: the chosen row's text is drawn in
     the primary colour, bold, and its icon keeps the accent. */
  color: ${({ theme, $selected, $color }) =>
    $selected ? theme.menu.primaryTextColor : ($color ?? theme.menu.secondaryTextColor)};
  font-weight: ${({ $selected }) => ($selected ? 600 : 'inherit')};
  background: ${({ theme, $selected }) => ($selected ? theme.menu.selectedOpionBackground : 'none')};
  &:last-child {
    border-bottom: none;
  }
  & svg {
    max-width: 20px;
    max-height: 20px;
    flex-shrink: 0;
    color: ${({ theme, $selected }) => ($selected ? theme.menu.selectedTextColor : 'inherit')};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

/** One row of a menu; its children are the row's content. */
export const MenuRowContainer = forwardRef<HTMLButtonElement, MenuRowContainerProps>(
  function MenuRowContainer(
    { selected = false, customColor, reverse = false, type = 'button', ...rest },
    ref,
  ) {
    const palette = useThemePalette();
    const color = typeof customColor === 'function' ? customColor(palette) : customColor;
    return (
      <RowFrame
        ref={ref}
        type={type}
        aria-current={selected ? 'true' : undefined}
        $selected={selected}
        $color={color}
        $reverse={reverse}
        {...rest}
      />
    );
  },
);

export interface MenuRowProps {
  readonly text: ReactNode;
  readonly icon?: ReactNode;
  readonly onClick?: MouseEventHandler<HTMLButtonElement>;
  readonly selected?: boolean;
  readonly reverse?: boolean;
  readonly customColor?: MenuRowColor;
}

const RowIcon = styled.span`
  display: inline-flex;
  max-width: 20px;
  max-height: 20px;
`;

export function MenuRow({ text, icon, onClick, selected, reverse, customColor }: MenuRowProps) {
  return (
    <MenuRowContainer
      onClick={onClick}
      selected={selected}
      reverse={reverse}
      customColor={customColor}
    >
      {icon ? <RowIcon>{icon}</RowIcon> : null}
      <span>{text}</span>
    </MenuRowContainer>
  );
}
