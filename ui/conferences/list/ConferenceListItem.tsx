import { useMemo } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import type { Conference } from '../service/records';
import { conferenceTimes, formatClock, formatDay, rowWindow } from './listRules';

export interface ConferenceListItemProps {
  readonly data: Conference;
  readonly selected: boolean;
  readonly handleJoinConference: (conference: Conference) => void;
  readonly handleSelectConference: (conference: Conference) => void;
  /** Changes once a minute, so the row works out its window again. */
  readonly tick: number;
  /** The clock (tests). */
  readonly now?: () => number;
}

const Row = styled.li<{ $selected: boolean; $joinable: boolean }>`
  position: relative;
  list-style: none;
  box-sizing: border-box;
  border-left: 3px solid
    ${({ theme, $selected }) => ($selected ? theme.menu.selectedTextColor : 'transparent')};
  background: ${({ theme, $selected, $joinable }) =>
    $selected
      ? theme.menu.selectedOpionBackground
      : $joinable
        ? theme.meetingComponent.ongoingMeetingElementBackground
        : theme.menu.background};
  &:hover {
    background: ${({ theme }) => theme.menu.selectedOpionBackground};
  }
`;

const RowButton = styled.button`
  all: unset;
  box-sizing: border-box;
  display: grid;
  grid-template-columns: minmax(0, 1fr) auto;
  column-gap: 12px;
  row-gap: 4px;
  width: 100%;
  padding: 13px 16px;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

const Title = styled.span`
  font-size: 16px;
  font-weight: 500;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

const Secondary = styled.span`
  font-size: 14px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

const Side = styled.span`
  font-size: 14px;
  justify-self: end;
  white-space: nowrap;
`;

// Holds the first line's right-hand place while the badge sits over it.
const BadgePlace = styled.span`
  visibility: hidden;
  font-size: 14px;
  padding: 2px 10px;
`;

const Badge = styled.button`
  all: unset;
  position: absolute;
  top: 11px;
  right: 16px;
  font-size: 14px;
  font-weight: 500;
  white-space: nowrap;
  padding: 2px 10px;
  border-radius: 8px;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  background: ${({ theme }) => theme.meetingComponent.meetingJoinBackground};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

/** One conference of the list: title, description, start, and "Join now" while it can be joined. */
export function ConferenceListItem({
  data,
  selected,
  handleJoinConference,
  handleSelectConference,
  tick,
  now = Date.now,
}: ConferenceListItemProps) {
  const { t } = useTranslate();
  // Worked out again when the conference or the tick changes, and only then.
  const shown = useMemo(() => {
    const at = now();
    return { ...rowWindow(data, at), start: conferenceTimes(data, at).start };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, tick]);
  const clock = formatClock(shown.start);
  const joinNow = t('conferences.join_now', 'Join now');
  const second = shown.inJoinWindow
    ? shown.started
      ? t('call_status.ongoing', 'Ongoing')
      : clock
    : formatDay(shown.start);
  return (
    <Row $selected={selected} $joinable={shown.inJoinWindow}>
      <RowButton type="button" onClick={() => handleSelectConference(data)}>
        {/* Service texts are drawn as text, never as markup. */}
        <Title>{data.title}</Title>
        {shown.inJoinWindow ? <BadgePlace aria-hidden>{joinNow}</BadgePlace> : <Side>{clock}</Side>}
        <Secondary>{data.description ?? ''}</Secondary>
        <Side>{second}</Side>
      </RowButton>
      {shown.inJoinWindow ? (
        <Badge
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            handleJoinConference(data);
          }}
        >
          {joinNow}
        </Badge>
      ) : null}
    </Row>
  );
}
