/*
 * Draws one row of the upcoming list and decides from the shared minute tick whether the meeting
 * can be joined. The tick's time and the meeting are reduced to a short state string, and the
 * label, the highlight and the join pill all follow from it. A row therefore changes by itself as
 * its start comes near, with no new data from the parent.
 */
import { memo, useCallback } from 'react';
import { useTranslate } from '../../core/catalogues';
import type { Meeting } from '../provider/records';
import { dottedDate, timeOfDay } from '../time/meetingTime';
import { useMinuteState } from '../time/minuteTicker';
import { Aside, Line, Pill, Row, RowButton, Secondary, SeriesIcon, Title } from './pieces';
import { upcomingStateOf } from './upcomingGroups';

export interface UpcomingMeetingItemProps {
  readonly data: Meeting;
  readonly selected: boolean;
  /**
   * Keep both handlers stable between renders; a new function defeats the memo and draws the row
   * again.
   */
  readonly handleJoinMeeting: (meeting: Meeting) => void;
  readonly handleSelectMeeting: (meeting: Meeting) => void;
}

/** One upcoming meeting: "Join now" from five minutes before its start, re-checked each minute. */
export const UpcomingMeetingItem = memo(function UpcomingMeetingItem({
  data,
  selected,
  handleJoinMeeting,
  handleSelectMeeting,
}: UpcomingMeetingItemProps) {
  const { t } = useTranslate();
  // Every row reads the page's one minute tick, not a timer of its own, and draws again only
  // when its own state changes.
  const state = useMinuteState(
    useCallback(
      (now: number) => {
        const { inJoinWindow: open, started: begun } = upcomingStateOf(data, now);
        // Packs both answers into one string, since equal strings compare as equal while a new
        // object on each tick would not. A meeting about to start gives "open-waiting".
        return `${open ? 'open' : 'closed'}-${begun ? 'started' : 'waiting'}`;
      },
      [data],
    ),
  );
  const inJoinWindow = state.startsWith('open');
  const started = state.endsWith('started');
  const start = timeOfDay(data.start_at);
  // For a 14:00 meeting the second line shows the date at 13:50, the start time at 13:57 and the
  // ongoing label at 14:05, as long as the join window is open.
  const aside = !inJoinWindow
    ? dottedDate(data.start_at)
    : started
      ? t('call_status.ongoing')
      : start;
  return (
    <Row $selected={selected} $ongoing={inJoinWindow}>
      <RowButton
        type="button"
        aria-current={selected ? 'true' : undefined}
        onClick={() => {
          handleSelectMeeting(data);
        }}
      >
        <Line>
          {data.recurring_meeting_series_id ? <SeriesIcon aria-hidden="true" /> : null}
          <Title>{data.title}</Title>
          {inJoinWindow ? null : <Aside>{start}</Aside>}
        </Line>
        <Line>
          <Secondary>{data.description ?? ''}</Secondary>
          <Aside>{aside}</Aside>
        </Line>
      </RowButton>
      {inJoinWindow ? (
        <Pill
          type="button"
          aria-label={`${t('meetings.join_now')}: ${data.title}`}
          onClick={() => {
            handleJoinMeeting(data);
          }}
        >
          {t('meetings.join_now')}
        </Pill>
      ) : null}
    </Row>
  );
});
