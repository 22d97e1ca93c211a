import type { ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MAIN_SECTIONS, type MainSection } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { LocalStore } from '../../core/storage';
import { SidebarProfileAvatar } from '../../people';
import { HOME_SECTIONS, homeSection } from '../sections';
import { BellDotNavIcon, BellNavIcon } from './sidebarIcons';

const SECTIONS: readonly string[] = Object.values(MAIN_SECTIONS);

export function isMainSection(value: string | null): value is MainSection {
  return value !== null && SECTIONS.includes(value);
}

const Column = styled.nav`
  display: flex;
  flex-direction: column;
  align-items: stretch;
  justify-content: space-between;
  min-width: 70px;
  max-width: 110px;
  width: 88px;
  flex-shrink: 0;
  padding: 12px 0;
  box-sizing: border-box;
  /* A short window, or section names that wrap in a longer language, scroll the column rather
     than cut its last buttons off. */
  min-height: 0;
  overflow-x: hidden;
  overflow-y: auto;
  background: ${({ theme }) => theme.menu.background};
  border-right: 1px solid ${({ theme }) => theme.chat.selectedBackground};
`;

const Group = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

const NavButton = styled.button<{ $selected: boolean }>`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  padding: 8px 4px;
  border: none;
  cursor: pointer;
  font-size: 11px;
  overflow-wrap: anywhere;
  background: ${({ theme, $selected }) => ($selected ? theme.chat.selectedBackground : 'transparent')};
  color: ${({ theme, $selected }) => ($selected ? theme.sidebar.selectedIconColor : theme.menu.primaryTextColor)};
  & > span {
    color: ${({ theme, $selected }) => ($selected ? theme.sidebar.selectedBtnTextColor : 'inherit')};
  }
  &::before {
    content: '';
    position: absolute;
    left: 0;
    top: 0;
    bottom: 0;
    width: 3px;
    background: ${({ theme, $selected }) => ($selected ? theme.menu.selectedTextColor : 'transparent')};
  }
`;

export interface SidebarNavButtonProps {
  title?: string;
  label: string;
  selected: boolean;
  icon: ReactNode;
  selectedIcon?: ReactNode;
  onClick: () => void;
}

/** An icon over its title; the selected one shows its selected icon, background and left bar. */
export function SidebarNavButton({
  title,
  label,
  selected,
  icon,
  selectedIcon,
  onClick,
}: SidebarNavButtonProps) {
  return (
    <NavButton
      type="button"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      $selected={selected}
      onClick={onClick}
    >
      {selected ? (selectedIcon ?? icon) : icon}
      {title && <span>{title}</span>}
    </NavButton>
  );
}

export interface NavigationSidebarProps {
  toggle: string;
  setToggle: (section: MainSection) => void;
  handleOpenDeepLinkMessages: () => void;
}

const GROUP_SECTIONS = HOME_SECTIONS.filter((section) => section.placement === 'group');
const SETTINGS_SECTION = homeSection(MAIN_SECTIONS.SECTION_SETTINGS);

/**
 * The left column of the home screen: switches the main section and remembers it. The section it
 * opens on is the home screen's to decide, from what this column stored.
 */
export function NavigationSidebar({
  toggle,
  setToggle,
  handleOpenDeepLinkMessages,
}: NavigationSidebarProps) {
  const { t } = useTranslate();
  const { deepLinkUnreadCount } = useDeepLink();

  const choose = (section: MainSection) => {
    setToggle(section);
    LocalStore.setSidebar(section);
  };
  const settingsLabel = t(SETTINGS_SECTION.label.key, SETTINGS_SECTION.label.fallback);
  const SettingsIcon = SETTINGS_SECTION.icon;

  return (
    <Column aria-label={t('general.navigation', 'Navigation')}>
      <Group>
        <SidebarProfileAvatar
          label={settingsLabel}
          onClick={() => {
            choose(SETTINGS_SECTION.id);
          }}
        />
        {GROUP_SECTIONS.map(({ id, label, icon: Icon, selectedIcon: SelectedIcon }) => (
          <SidebarNavButton
            key={id}
            label={t(label.key, label.fallback)}
            title={t(label.key, label.fallback)}
            selected={toggle === id}
            icon={<Icon />}
            selectedIcon={<SelectedIcon />}
            onClick={() => {
              choose(id);
            }}
          />
        ))}
        <SidebarNavButton
          label={t('general.updates', 'Updates')}
          title={t('general.updates', 'Updates')}
          selected={false}
          icon={deepLinkUnreadCount !== 0 ? <BellDotNavIcon /> : <BellNavIcon />}
          onClick={handleOpenDeepLinkMessages}
        />
      </Group>
      <SidebarNavButton
        label={settingsLabel}
        selected={toggle === SETTINGS_SECTION.id}
        icon={<SettingsIcon />}
        onClick={() => {
          choose(SETTINGS_SECTION.id);
        }}
      />
    </Column>
  );
}
