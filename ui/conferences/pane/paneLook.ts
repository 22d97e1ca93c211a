import styled from 'styled-components';

// The frame the conference panes (creating one, its details) share: a header with the title and
// its buttons over a scrolling column of groups.

export const Pane = styled.section`
  height: 100%;
  display: flex;
  flex-direction: column;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const PaneHeader = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 16px 24px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  h2 {
    flex: 1;
    margin: 0;
    font-size: 20px;
    font-weight: 600;
  }
`;

export const PaneScroll = styled.div`
  flex: 1;
  overflow-y: auto;
  padding: 20px 24px 40px;
`;

export const PaneColumn = styled.div`
  max-width: 631px;
  margin: 0 auto;
  display: flex;
  flex-direction: column;
  gap: 25px;
`;

/** A small outlined button, for the header's actions and a group's own. */
export const PaneSmallButton = styled.button`
  all: unset;
  cursor: pointer;
  padding: 6px 12px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.primaryButton.borderColor};
  color: ${({ theme }) => theme.menu.selectedTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const two = (value: number) => String(value).padStart(2, '0');

/** A local day as a date input holds it ("YYYY-MM-DD"). */
export function localDayText(at: Date | number): string {
  const date = new Date(at);
  return `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A local time of day as a time input holds it ("HH:mm"). */
export function localTimeText(at: Date | number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
