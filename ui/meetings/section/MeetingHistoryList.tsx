/*
 * Draws the past meetings with a search box and a date range, and asks the parent for more as they
 * are needed. A changed filter sends a reset request. Reaching the end of the list, or a list too
 * short to scroll, sends one that continues from the last meeting shown. Only the filter and the
 * paging flag live here; the meetings themselves come back through props.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useTranslate } from '../../core/catalogues';
import { SearchInput } from '../../kit/widgets';
import { useMeetingFlags } from '../flags';
import { DateRangePicker } from '../pickers/DateRangePicker';
import type { Meeting, MeetingsHistoryRequest } from '../provider/records';
import { useDebouncedValue } from '../time/hooks';
import { ListSpinner, MeetingsEmptyList, Rows, ScrollArea, Toolbar } from './pieces';
import { PastMeetingItem } from './PastMeetingItem';

export interface MeetingHistoryListProps {
  /**
   * Order matters: the last entry's start becomes the cursor for the next page.
   */
  readonly meetings: readonly Meeting[];
  readonly hasMore: boolean;
  /** Loads one page; `done` runs when its request ends, either way. */
  readonly loadMeetingsHistory: (request: MeetingsHistoryRequest, done?: () => void) => void;
  readonly handleJoinMeeting: (meeting: Meeting) => void;
  readonly selectedMeeting: Meeting | null | undefined;
  readonly handleSelectMeeting: (meeting: Meeting) => void;
}

// Within this many pixels of the end counts as the end.
const END_SLACK_PX = 4;

/** Past meetings, newest first, paged as the user scrolls to the end. */
export function MeetingHistoryList({
  meetings,
  hasMore,
  loadMeetingsHistory,
  handleJoinMeeting,
  selectedMeeting,
  handleSelectMeeting,
}: MeetingHistoryListProps) {
  const { t } = useTranslate();
  const { meetingListSpinner } = useMeetingFlags();
  const [search, setSearch] = useState('');
  const [range, setRange] = useState<{ dateFrom: string | null; dateTo: string | null }>({
    dateFrom: null,
    dateTo: null,
  });
  const q = useDebouncedValue(search);
  const [paging, setPaging] = useState(false);
  const load = useRef(loadMeetingsHistory);
  // Runs after every render and stands before the loading effect, so that effect calls the current
  // function without reloading whenever the parent passes a new one.
  useEffect(() => {
    load.current = loadMeetingsHistory;
  });

  // Also runs on mount, which fetches the first page. The range is compared by identity, so
  // picking the same dates again sends another request.
  useEffect(() => {
    load.current({ reset: true, q, dateFrom: range.dateFrom, dateTo: range.dateTo });
  }, [q, range]);

  // The request carries the start of the last shown meeting, exactly as received.
  const cursor = meetings.at(-1)?.start_at ?? null;
  const nextPage = () => {
    // Scroll events keep firing near the end; the paging flag stops them from asking for the same
    // page again. An empty list has no cursor, and its first page comes from the reset request.
    if (!hasMore || paging || cursor === null) return;
    setPaging(true);
    load.current({ before: cursor, q, dateFrom: range.dateFrom, dateTo: range.dateTo }, () => {
      setPaging(false);
    });
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    // With 1000 px of content in a 400 px area, scrolling to 596 is enough: 596 + 400 reaches 1000
    // - 4.
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - END_SLACK_PX) nextPage();
  };
  // A page that does not fill the area leaves nothing to scroll: the next one is asked for at once.
  const area = useRef<HTMLDivElement>(null);
  // Holds the newest closure, since nextPage reads hasMore, paging and the cursor of the render
  // that made it.
  const next = useRef(nextPage);
  useEffect(() => {
    next.current = nextPage;
  });
  useEffect(() => {
    const shown = area.current;
    // A height of zero means the area has no layout; without that test, 0 <= 0 would pass as a
    // page that is too short.
    if (shown && shown.clientHeight > 0 && shown.scrollHeight <= shown.clientHeight) next.current();
  }, [meetings.length, hasMore]);

  let body;
  if (meetingListSpinner) body = <ListSpinner label={t('general.loading', 'Loading...')} />;
  else if (meetings.length === 0)
    body = <MeetingsEmptyList messageKey="meetings.meeting_history_empty_list" />;
  else
    body = (
      <ScrollArea ref={area} onScroll={onScroll} data-testid="meeting-history">
        <Rows>
          {meetings.map((meeting) => (
            <PastMeetingItem
              key={meeting.id}
              data={meeting}
              selected={meeting.id === selectedMeeting?.id}
              handleJoinMeeting={handleJoinMeeting}
              handleSelectMeeting={handleSelectMeeting}
            />
          ))}
        </Rows>
        {paging ? <ListSpinner size={24} label={t('general.loading', 'Loading...')} /> : null}
      </ScrollArea>
    );

  return (
    <>
      <Toolbar>
        <SearchInput value={search} setvalue={setSearch} />
        <DateRangePicker
          onChange={(dateFrom, dateTo) => {
            setRange({ dateFrom, dateTo });
          }}
        />
      </Toolbar>
      {body}
    </>
  );
}
