import styled from 'styled-components';
import { CallControlButton, CallControlIcons } from '../../call/screen';
import { useTranslate } from '../../core/catalogues';
import type { BroadcastPanel } from './broadcastRules';

const Bar = styled.nav`
  display: flex;
  justify-content: space-evenly;
  align-items: center;
  min-height: 72px;
  padding: 8px 4px calc(16px + env(safe-area-inset-bottom, 0px));
  background: ${({ theme }) => theme.callComponent.translationModeBg};
`;
const Tab = styled.div`
  position: relative;
`;
const Circle = styled.span<{ $active: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 48px;
  height: 48px;
  border-radius: 50%;
  background: ${({ theme, $active }) =>
    $active
      ? theme.callComponent.controlButtonBackgroundActive
      : theme.callComponent.controlButtonBackgroundInactive};
  color: ${({ theme, $active }) =>
    $active
      ? theme.callComponent.controlButtonIconActive
      : theme.callComponent.controlButtonIconInactive};
  font-size: 20px;
`;
const HangUpFace = styled.span`
  display: inline-flex;
  width: 48px;
  height: 48px;
  & svg {
    width: 48px;
    height: 48px;
  }
`;

export interface BroadcastTabBarProps {
  readonly activeTab: BroadcastPanel | null;
  readonly onSelectTab: (id: BroadcastPanel) => void;
  readonly chatAllowed: boolean;
  readonly pollsAllowed: boolean;
  readonly translationActive: boolean;
  readonly unreadChatCount?: number;
  readonly activePollBadge?: boolean;
  readonly onOpenSettings: () => void;
  readonly onDisconnect: () => void;
  readonly showDisconnect?: boolean;
}

const Feed = ({ active }: { readonly active: boolean }) => (
  <Circle $active={active} aria-hidden>
    ≡
  </Circle>
);
const Voice = ({ active }: { readonly active: boolean }) => (
  <Circle $active={active} aria-hidden>
    ♪
  </Circle>
);

/** The phone's row of tabs under the broadcast: one panel at a time, settings and leaving. */
export function BroadcastTabBar({
  activeTab,
  onSelectTab,
  chatAllowed,
  pollsAllowed,
  translationActive,
  unreadChatCount = 0,
  activePollBadge = false,
  onOpenSettings,
  onDisconnect,
  showDisconnect = true,
}: BroadcastTabBarProps) {
  const { t } = useTranslate();
  const Chat = CallControlIcons.chat.dark;
  const Polls = CallControlIcons.polls.dark;
  const Settings = CallControlIcons.settings.dark;
  const HangUp = CallControlIcons.hangUp;
  const tab = (id: BroadcastPanel) => ({
    active: activeTab === id,
    pressed: activeTab === id,
    onClick: () => {
      onSelectTab(id);
    },
  });
  return (
    <Bar
      aria-label={t('call_modal.call_controls', 'Call controls')}
      data-testid="broadcast-tab-bar"
    >
      {translationActive ? (
        <Tab>
          <CallControlButton
            {...tab('feed')}
            activeIcon={<Feed active />}
            inactiveIcon={<Feed active={false} />}
            label={t('conferences.live_feed', 'Live Feed')}
          />
        </Tab>
      ) : null}
      {chatAllowed ? (
        <Tab>
          <CallControlButton
            {...tab('chat')}
            activeIcon={<Chat />}
            inactiveIcon={<Chat />}
            label={t('call_modal.chat_option')}
            dot={unreadChatCount > 0 && activeTab !== 'chat'}
          />
        </Tab>
      ) : null}
      {pollsAllowed ? (
        <Tab>
          <CallControlButton
            {...tab('polls')}
            activeIcon={<Polls />}
            inactiveIcon={<Polls />}
            label={t('conferences.polls')}
            dot={activePollBadge && activeTab !== 'polls'}
          />
        </Tab>
      ) : null}
      {translationActive ? (
        <Tab>
          <CallControlButton
            {...tab('audio')}
            activeIcon={<Voice active />}
            inactiveIcon={<Voice active={false} />}
            label={t('live_feed.voice_label')}
          />
        </Tab>
      ) : null}
      <Tab>
        <CallControlButton
          active
          activeIcon={<Settings />}
          inactiveIcon={<Settings />}
          label={t('general.settings')}
          onClick={onOpenSettings}
        />
      </Tab>
      {showDisconnect ? (
        <Tab>
          <CallControlButton
            active
            name={t('conferences.disconnect')}
            activeIcon={
              <HangUpFace>
                <HangUp />
              </HangUpFace>
            }
            inactiveIcon={null}
            onClick={onDisconnect}
          />
        </Tab>
      ) : null}
    </Bar>
  );
}
