/*
 * Draws one row of the history list, in one of two forms chosen by the grace period hook. During
 * the grace period the row tells how long ago the meeting ended and when rejoining expires, with a
 * rejoin button beside it. Afterwards it shows the times, description and date.
 */
import { useTranslate } from '../../core/catalogues';
import type { Meeting } from '../provider/records';
import { useMeetingGracePeriod } from '../time/hooks';
import { dottedDate, timeOfDay } from '../time/meetingTime';
import { Aside, Line, Pill, Row, RowButton, Secondary, SeriesIcon, Title } from './pieces';

export interface PastMeetingItemProps {
  readonly data: Meeting;
  /**
   * Decided by the list, which compares ids, so the mark survives a reload that replaces the
   * objects.
   */
  readonly selected: boolean;
  readonly handleJoinMeeting: (meeting: Meeting) => void;
  readonly handleSelectMeeting: (meeting: Meeting) => void;
}

/** One past meeting: "Rejoin" while its grace period lasts, its times and date afterwards. */
export function PastMeetingItem({
  data,
  selected,
  handleJoinMeeting,
  handleSelectMeeting,
}: PastMeetingItemProps) {
  const { t } = useTranslate();
  // The one flag switches three places together: the times, the second line and the pill.
  const { inGracePeriod, endedLabel, expiresLabel } = useMeetingGracePeriod(data);
  // Reads like "14:00 – 14:30", and is left out during the grace period.
  const times = `${timeOfDay(data.start_at)} – ${timeOfDay(data.end_at)}`;
  return (
    <Row $selected={selected}>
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
          {inGracePeriod ? null : <Aside>{times}</Aside>}
        </Line>
        {inGracePeriod ? (
          <Line>
            <Secondary>{t('meetings.ended_ago', { time: endedLabel })}</Secondary>
            <Aside>{t('meetings.expires', { time: expiresLabel })}</Aside>
          </Line>
        ) : (
          <Line>
            <Secondary>{data.description ?? ''}</Secondary>
            <Aside>{dottedDate(data.start_at)}</Aside>
          </Line>
        )}
      </RowButton>
      {inGracePeriod ? (
        <Pill
          type="button"
          $outlined
          aria-label={`${t('meetings.rejoin')}: ${data.title}`}
          onClick={() => {
            // The pill is a sibling of the row button and not inside it, so joining doesn't also
            // select the meeting.
            handleJoinMeeting(data);
          }}
        >
          {t('meetings.rejoin')}
        </Pill>
      ) : null}
    </Row>
  );
}
