/*
 * Lays out the tools section and holds which tool is open. The menu changes that choice through
 * the state setter, and the matching page is rendered beside it.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { TOOL_TABS, type ToolTab } from '../../core/constants';
import { TranslatePage, type TranslatePageProps } from '../translate/TranslatePage';
import { LiveConversationPage } from '../conversation/LiveConversationPage';
import { LiveFeedPage } from '../live-feed/LiveFeedPage';
import { PresentationTranslationPage } from '../presentation/PresentationTranslationPage';
import { VideoTranslationPage } from '../video/VideoTranslationPage';
import { ToolsMenu } from './ToolsMenu';

/**
 * Apart from initialCategory, these props go unchanged to TranslatePage, so its values can be held
 * by the parent.
 */
export interface ToolsPageProps extends TranslatePageProps {
  readonly initialCategory: ToolTab | null;
}

const Row = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
/**
 * Starts at 420px, never grows, and gives way down to 240px when the row is narrow.
 */
const MenuSlot = styled.div`
  flex: 0 1 420px;
  min-width: 240px;
`;
/**
 * The zero min-width lets this flex item become narrower than its content instead of pushing the
 * row wider.
 */
const ToolArea = styled.section`
  position: relative;
  flex: 1;
  min-width: 0;
  height: 100%;
  overflow: hidden;
`;

/** The tools section: the menu at the left, the chosen tool at the right. */
export function ToolsPage({ initialCategory, ...translate }: ToolsPageProps) {
  // Taken once: a later launch does not move a section that is already open.
  const [displayCategory, setDisplayCategory] = useState<ToolTab>(
    () => initialCategory ?? TOOL_TABS.TOOL_TRANSLATE,
  );
  // Only the chosen page is mounted, so switching tools unmounts the previous one and drops its
  // local state. The last branch takes whatever the tests before it did not match, so a new tab
  // needs its own branch or it would show the video page.
  return (
    <Row>
      <MenuSlot>
        <ToolsMenu displayCategory={displayCategory} setDisplayCategory={setDisplayCategory} />
      </MenuSlot>
      <ToolArea>
        {displayCategory === TOOL_TABS.TOOL_TRANSLATE ? (
          <TranslatePage {...translate} />
        ) : displayCategory === TOOL_TABS.TOOL_CONVERSATION ? (
          <LiveConversationPage />
        ) : displayCategory === TOOL_TABS.TOOL_LIVE_FEED ? (
          <LiveFeedPage />
        ) : displayCategory === TOOL_TABS.TOOL_PRESENTATIONS ? (
          <PresentationTranslationPage />
        ) : (
          <VideoTranslationPage />
        )}
      </ToolArea>
    </Row>
  );
}
