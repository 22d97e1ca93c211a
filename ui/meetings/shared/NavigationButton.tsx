import type { ReactNode } from 'react';
import styled from 'styled-components';

export interface NavigationButtonProps {
  /** The text under the icon; without it the tile stands alone. */
  readonly title?: string;
  /** The name read out when there is no title. */
  readonly label?: string;
  readonly icon: ReactNode;
  readonly selectedIcon?: ReactNode;
  readonly selected: boolean;
  readonly onClick: () => void;
}

const Column = styled.button`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  padding: 0;
  border: 0;
  background: transparent;
  font: inherit;
  cursor: pointer;
`;

const Tile = styled.span<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 35px;
  height: 35px;
  border-radius: 4px;
  background: ${({ $selected, theme }) => ($selected ? theme.sidebar.selectedBtnBackground : 'transparent')};
  color: ${({ $selected, theme }) => ($selected ? theme.sidebar.selectedIconColor : theme.sidebar.iconColor)};
`;

const Title = styled.span<{ $selected: boolean }>`
  font-size: 12px;
  font-weight: 700;
  text-align: center;
  overflow-wrap: anywhere;
  color: ${({ $selected, theme }) =>
    $selected ? theme.sidebar.selectedBtnTextColor : theme.menu.secondaryTextColor};
`;

const Bar = styled.span`
  position: absolute;
  top: 0;
  left: -10px;
  width: 5px;
  height: 35px;
  border-radius: 3px;
  background: ${({ theme }) => theme.menu.selectedTextColor};
`;

/** A navigation entry: its icon on a tile over its title, with a bar beside the selected one. */
export function NavigationButton({
  title,
  label,
  icon,
  selectedIcon,
  selected,
  onClick,
}: NavigationButtonProps) {
  return (
    <Column
      type="button"
      aria-label={title ? undefined : label}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
    >
      {selected ? <Bar data-testid="navigation-bar" aria-hidden="true" /> : null}
      <Tile $selected={selected} aria-hidden="true">
        {selected ? (selectedIcon ?? icon) : icon}
      </Tile>
      {title ? <Title $selected={selected}>{title}</Title> : null}
    </Column>
  );
}
