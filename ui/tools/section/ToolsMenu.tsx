/*
 * Draws the tools navigation as a column with a fixed header and a scrolling list of rows. The
 * entry list sets order and text, the icon table supplies each row's drawing, and a click reports
 * the tool's id to the parent, which owns the selection and passes it back.
 */
import styled from 'styled-components';
import { TOOL_TABS, type ToolTab } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import { MenuRow } from '../../kit/widgets';

export interface ToolsMenuProps {
  readonly displayCategory: ToolTab;
  readonly setDisplayCategory: (tool: ToolTab) => void;
}

const Column = styled.nav`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 420px;
  height: 100%;
  border-right: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;
const Header = styled.div`
  padding: 16px 20px;
  h2 {
    margin: 0;
    font-size: 20px;
  }
`;
const Body = styled.div`
  flex: 1;
  padding: 0 8px;
  overflow-y: auto;
`;

/**
 * Draws with currentColor, so the icon follows the text colour around it. It is hidden from
 * assistive technology because the row's text already names the tool.
 */
function stroke(path: string) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden="true">
      <path
        d={path}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Each string is path data on the 20 by 20 grid of stroke, and each M in it lifts the pen to begin
 * a new line. The Record type makes a tab without an icon a compile error; the entry list below
 * has no such check, so a new tab must be added there by hand.
 */
const TOOL_ICONS: Record<ToolTab, string> = {
  [TOOL_TABS.TOOL_TRANSLATE]: 'M3 4h8M7 2v2M5 4c0 4 3 7 6 8M9 4c0 3-3 6-6 7M11 18l3-8 3 8M12 15h4',
  [TOOL_TABS.TOOL_CONVERSATION]: 'M3 4h10v7H7l-4 3zM15 8h2v7l-3-2h-5v-2',
  [TOOL_TABS.TOOL_LIVE_FEED]: 'M10 7a3 3 0 110 6 3 3 0 010-6zM5 5a7 7 0 000 10M15 5a7 7 0 010 10',
  // A monitor whose screen carries a check mark.
  [TOOL_TABS.TOOL_PRESENTATIONS]: 'M2 3h16v11H2zM7 18h6M10 14v4M6.5 8.5l2.5 2.5 4.5-4.5',
  [TOOL_TABS.TOOL_VIDEO_TRANSLATION]: 'M2 5h11v10H2zM13 9l5-3v8l-5-3',
};

/** The tools in menu order, each with its catalogue text. */
export const TOOL_MENU_ENTRIES: readonly { readonly id: ToolTab; readonly key: string }[] = [
  { id: TOOL_TABS.TOOL_TRANSLATE, key: 'tools_menu.translate' },
  { id: TOOL_TABS.TOOL_CONVERSATION, key: 'tools_menu.conversation' },
  { id: TOOL_TABS.TOOL_LIVE_FEED, key: 'tools_menu.live_feed' },
  { id: TOOL_TABS.TOOL_PRESENTATIONS, key: 'presentation_tool.title' },
  { id: TOOL_TABS.TOOL_VIDEO_TRANSLATION, key: 'video_tool.title' },
];

export function ToolsMenu({ displayCategory, setDisplayCategory }: ToolsMenuProps) {
  const { t } = useTranslate();
  return (
    <Column aria-label={t('tools_menu.header')}>
      <Header>
        <h2>{t('tools_menu.header')}</h2>
      </Header>
      <Body>
        {TOOL_MENU_ENTRIES.map(({ id, key }) => {
          // Only the live feed has a built-in name, used when the catalogue yields an empty text.
          const name = id === TOOL_TABS.TOOL_LIVE_FEED ? t(key) || 'Live feed' : t(key);
          return (
            <MenuRow
              key={id}
              text={name}
              icon={stroke(TOOL_ICONS[id])}
              selected={id === displayCategory}
              onClick={() => setDisplayCategory(id)}
            />
          );
        })}
      </Body>
    </Column>
  );
}
