import { useEffect, useRef, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MAIN_SECTIONS, type MainSection } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { LocalStore } from '../../core/storage';
import { useUser } from '../../core/user';
import {
  BellDotNavIcon,
  BellNavIcon,
  CalendarNavFilledIcon,
  CalendarNavIcon,
  CallsNavFilledIcon,
  CallsNavIcon,
  ChatsNavFilledIcon,
  ChatsNavIcon,
  ConferencesNavIcon,
  ContactsNavFilledIcon,
  ContactsNavIcon,
  SettingsNavIcon,
  ToolsNavIcon,
} from './sidebarIcons';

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
  background: ${({ theme, $selected }) => ($selected ? theme.chat.selectedBackground : 'transparent')};
  color: ${({ theme, $selected }) => ($selected ? theme.menu.selectedTextColor : theme.menu.primaryTextColor)};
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

const Avatar = styled.span`
  width: 40px;
  height: 40px;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  font-weight: 600;
  overflow: hidden;
  background: ${({ theme }) => theme.chat.selectedBackground};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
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

/** The left column of the home screen: switches and remembers the main section. */
export function NavigationSidebar({
  toggle,
  setToggle,
  handleOpenDeepLinkMessages,
}: NavigationSidebarProps) {
  const { t } = useTranslate();
  const { user } = useUser();
  const { deepLinkUnreadCount } = useDeepLink();
  const setToggleRef = useRef(setToggle);
  useEffect(() => {
    setToggleRef.current = setToggle;
  });
  useEffect(() => {
    const stored = LocalStore.getSidebar();
    if (stored && isMainSection(stored)) setToggleRef.current(stored);
  }, []);

  const choose = (section: MainSection) => {
    setToggle(section);
    LocalStore.setSidebar(section);
  };

  const sections: ReadonlyArray<{
    section: MainSection;
    key: string;
    fallback: string;
    icon: ReactNode;
    selectedIcon: ReactNode;
  }> = [
    {
      section: MAIN_SECTIONS.SECTION_CHATS,
      key: 'general.chats',
      fallback: 'Chats',
      icon: <ChatsNavIcon />,
      selectedIcon: <ChatsNavFilledIcon />,
    },
    {
      section: MAIN_SECTIONS.SECTION_CALLS,
      key: 'general.calls',
      fallback: 'Calls',
      icon: <CallsNavIcon />,
      selectedIcon: <CallsNavFilledIcon />,
    },
    {
      section: MAIN_SECTIONS.SECTION_CONTACTS,
      key: 'general.contacts',
      fallback: 'Contacts',
      icon: <ContactsNavIcon />,
      selectedIcon: <ContactsNavFilledIcon />,
    },
    {
      section: MAIN_SECTIONS.SECTION_MEETINGS,
      key: 'general.meetings',
      fallback: 'Meetings',
      icon: <CalendarNavIcon />,
      selectedIcon: <CalendarNavFilledIcon />,
    },
    {
      section: MAIN_SECTIONS.SECTION_CONFERENCES,
      key: 'general.conferences',
      fallback: 'Conferences',
      icon: <ConferencesNavIcon />,
      selectedIcon: <ConferencesNavIcon />,
    },
    {
      section: MAIN_SECTIONS.SECTION_TOOLS,
      key: 'general.tools',
      fallback: 'Tools',
      icon: <ToolsNavIcon />,
      selectedIcon: <ToolsNavIcon />,
    },
  ];

  return (
    <Column aria-label={t('general.navigation', 'Navigation')}>
      <Group>
        <SidebarNavButton
          label={t('general.settings', 'Settings')}
          selected={false}
          icon={
            <Avatar>
              {user?.profile_picture ? (
                <img src={user.profile_picture} alt="" />
              ) : (
                (user?.name ?? '?').charAt(0).toUpperCase()
              )}
            </Avatar>
          }
          onClick={() => {
            choose(MAIN_SECTIONS.SECTION_SETTINGS);
          }}
        />
        {sections.map((entry) => (
          <SidebarNavButton
            key={entry.section}
            label={t(entry.key, entry.fallback)}
            title={t(entry.key, entry.fallback)}
            selected={toggle === entry.section}
            icon={entry.icon}
            selectedIcon={entry.selectedIcon}
            onClick={() => {
              choose(entry.section);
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
        label={t('general.settings', 'Settings')}
        selected={toggle === MAIN_SECTIONS.SECTION_SETTINGS}
        icon={<SettingsNavIcon />}
        onClick={() => {
          choose(MAIN_SECTIONS.SECTION_SETTINGS);
        }}
      />
    </Column>
  );
}
