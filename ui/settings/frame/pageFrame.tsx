import type { ReactNode } from 'react';
import styled from 'styled-components';

// The frame every settings page shares: a header bar with the title (and, on pages that save on
// request, the Save button at its right), over a scrolling area with a centred column.

const Page = styled.section`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-width: 0;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
const Header = styled.header`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  min-height: 40px;
  padding: 16px 24px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  h2 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
  }
`;
const Scroller = styled.div`
  flex: 1;
  overflow-y: auto;
  padding: 24px 16px 40px;
`;
export const SettingsColumn = styled.div`
  display: flex;
  flex-direction: column;
  gap: 30px;
  max-width: 631px;
  margin: 0 auto;
`;

export interface SettingsPageFrameProps {
  readonly title: string;
  /** At the header's right: the Save button of a page that saves on request. */
  readonly action?: ReactNode;
  readonly children?: ReactNode;
}

export function SettingsPageFrame({ title, action, children }: SettingsPageFrameProps) {
  return (
    <Page aria-label={title}>
      <Header>
        <h2>{title}</h2>
        {action}
      </Header>
      <Scroller>
        <SettingsColumn>{children}</SettingsColumn>
      </Scroller>
    </Page>
  );
}

const Section = styled.section`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;
const SectionTitle = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  h3 {
    margin: 0;
    font-size: 13px;
    font-weight: 600;
    letter-spacing: 0.04em;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
export const SettingsText = styled.p`
  margin: 0;
  font-size: 14px;
  line-height: 1.5;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
/** The rounded box of a section's rows, on the group background. */
export const SettingsBox = styled.div`
  display: flex;
  flex-direction: column;
  border-radius: 4px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;
export const SettingsDivider = styled.hr`
  margin: 0;
  border: none;
  border-top: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

export interface SettingsSectionProps {
  readonly title: string;
  /** Beside the title, at its right (an information button). */
  readonly titleAction?: ReactNode;
  /** A line of explanation under the title. */
  readonly description?: ReactNode;
  readonly children?: ReactNode;
}

/** A section of a settings page: its title shown upper-cased over its box. */
export function SettingsSection({
  title,
  titleAction,
  description,
  children,
}: SettingsSectionProps) {
  return (
    <Section aria-label={title}>
      <SectionTitle>
        <h3>{title}</h3>
        {titleAction}
      </SectionTitle>
      {description ? <SettingsText>{description}</SettingsText> : null}
      {children}
    </Section>
  );
}

const ChoiceButton = styled.button<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  width: 100%;
  padding: 14px 16px;
  border: none;
  font: inherit;
  font-size: 15px;
  text-align: start;
  cursor: pointer;
  color: ${({ theme, $selected }) =>
    $selected ? theme.menu.selectedTextColor : theme.menu.secondaryTextColor};
  background: ${({ theme, $selected }) =>
    $selected ? theme.menu.selectedOpionBackground : 'transparent'};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

export interface ChoiceRowProps {
  readonly text: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
  readonly checkedIcon: ReactNode;
  readonly uncheckedIcon: ReactNode;
}

/** One of a box's exclusive choices: its text and a filled or an empty circle at its far end. */
export function ChoiceRow({
  text,
  selected,
  onChoose,
  checkedIcon,
  uncheckedIcon,
}: ChoiceRowProps) {
  return (
    <ChoiceButton
      type="button"
      role="radio"
      aria-checked={selected}
      $selected={selected}
      onClick={onChoose}
    >
      <span>{text}</span>
      {selected ? checkedIcon : uncheckedIcon}
    </ChoiceButton>
  );
}
