/*
 * Shows the upcoming meetings under one header per local day, with a search box and a date range
 * above them. The filter lives here and goes to the parent's loader, and the filtered meetings
 * come back through props; they are not filtered again here. The grouping and the set of days with
 * meetings are worked out from those props. The shared minute tick supplies the current day for
 * the headers.
 */
import { parseISO } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { DateSeparator } from '../../chat';
import { SearchInput } from '../../kit/widgets';
import { useMeetingFlags } from '../flags';
import { DateRangePicker } from '../pickers/DateRangePicker';
import { JUMP_TO_DATE_PRESETS } from '../pickers/datePresets';
import type { Meeting, MeetingsFilter } from '../provider/records';
import { useDebouncedValue } from '../time/hooks';
import { formatDayHeader, instantOf, localDayKey } from '../time/meetingTime';
import { useMinuteState } from '../time/minuteTicker';
import {
  ListSpinner,
  MeetingsEmptyList,
  Notice,
  Rows,
  ScrollArea,
  SeriesIcon,
  Toolbar,
} from './pieces';
import { UpcomingMeetingItem } from './UpcomingMeetingItem';
import { groupByDay, hasPendingOccurrences } from './upcomingGroups';

export interface UpcomingMeetingsListProps {
  readonly meetings: readonly Meeting[];
  readonly handleJoinMeeting: (meeting: Meeting) => void;
  readonly selectedMeeting: Meeting | null | undefined;
  readonly handleSelectMeeting: (meeting: Meeting) => void;
  readonly loadMeetings: (filter?: MeetingsFilter) => void;
}

/**
 * Defined outside the component so that it stays the same function across renders. Its result
 * changes only when the local day does, so most ticks alter nothing.
 */
const dayOfInstant = (now: number): string => localDayKey(new Date(now));

interface Range {
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
}

/** Upcoming meetings grouped by local day, with search and a jump-to-date range. */
export function UpcomingMeetingsList({
  meetings,
  handleJoinMeeting,
  selectedMeeting,
  handleSelectMeeting,
  loadMeetings,
}: UpcomingMeetingsListProps) {
  const { t } = useTranslate();
  const { meetingListSpinner } = useMeetingFlags();
  const [search, setSearch] = useState('');
  const [range, setRange] = useState<Range>({ dateFrom: null, dateTo: null });
  const q = useDebouncedValue(search);
  // A range counts only with both ends set. This picks the wording for an empty list and hides the
  // notice about further occurrences; the request carries the dates either way.
  const filterActive = q !== '' || (range.dateFrom !== null && range.dateTo !== null);

  const load = useRef(loadMeetings);
  // Comes before the loading effect, so the load on mount and later ones use the current function,
  // and a new function alone triggers no load.
  useEffect(() => {
    load.current = loadMeetings;
  });
  // On first display and whenever the settled search or the range changes.
  useEffect(() => {
    load.current({ q, dateFrom: range.dateFrom, dateTo: range.dateTo });
  }, [q, range]);

  // Day headers say "Today" and "Tomorrow": they are drawn again when the day turns.
  const today = useMinuteState(dayOfInstant);
  // parseISO takes a date without a time as local midnight, where the Date constructor would take
  // it as UTC and could land on the day before.
  const todayDate = useMemo(() => parseISO(today), [today]);
  // Typing in the search box renders the component again; the memo avoids regrouping until the
  // meetings themselves change.
  const groups = useMemo(() => groupByDay(meetings), [meetings]);
  // Lets the picker mark days that have a meeting. It knows only the meetings now loaded, so an
  // active filter narrows the marks as well.
  const eventDays = useMemo(() => {
    const days = new Set<string>();
    for (const meeting of meetings) {
      const start = instantOf(meeting.start_at);
      // A start that gives no instant is skipped, as it belongs to no day.
      if (start !== null) days.add(localDayKey(new Date(start)));
    }
    return days;
  }, [meetings]);
  // Under a filter, occurrences may be absent merely because they don't match, so the notice would
  // mislead.
  const pending = !filterActive && hasPendingOccurrences(meetings);
  const translate = (key: string) => t(key);

  let body;
  // Tested before the empty list, so that "no meetings" isn't shown while a load is still running.
  if (meetingListSpinner) body = <ListSpinner label={t('general.loading', 'Loading...')} />;
  else if (meetings.length === 0)
    body = (
      <MeetingsEmptyList
        messageKey={
          filterActive ? 'meetings.jump_to_date_no_results' : 'meetings.meeting_empty_list'
        }
      />
    );
  else
    body = (
      <ScrollArea>
        {groups.map((group) => (
          <section key={group.key} aria-label={formatDayHeader(translate, group.date, todayDate)}>
            <DateSeparator date={formatDayHeader(translate, group.date, todayDate)} />
            <Rows>
              {group.meetings.map((meeting) => (
                <UpcomingMeetingItem
                  key={meeting.id}
                  data={meeting}
                  selected={meeting.id === selectedMeeting?.id}
                  handleJoinMeeting={handleJoinMeeting}
                  handleSelectMeeting={handleSelectMeeting}
                />
              ))}
            </Rows>
          </section>
        ))}
        {pending ? (
          <Notice>
            <SeriesIcon aria-hidden="true" />
            {t('meetings.more_occurrences_notice')}
          </Notice>
        ) : null}
      </ScrollArea>
    );

  return (
    <>
      <Toolbar>
        <SearchInput value={search} setvalue={setSearch} />
        <DateRangePicker
          presets={JUMP_TO_DATE_PRESETS}
          disabledDirection="past"
          dayHasEventFn={(day) => eventDays.has(localDayKey(day))}
          onChange={(dateFrom, dateTo) => {
            // Makes a new object each time, so choosing the same dates again also reloads the
            // list.
            setRange({ dateFrom, dateTo });
          }}
        />
      </Toolbar>
      {body}
    </>
  );
}
