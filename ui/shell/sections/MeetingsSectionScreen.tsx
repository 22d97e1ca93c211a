import { MeetingsPage, useMeetingLists } from '../../meetings';
import { useMeetingsSectionProps } from './meetingsSectionContext';

/** The meetings section's screen: the meetings provider's lists with the home screen's handlers. */
export default function MeetingsSectionScreen() {
  const props = useMeetingsSectionProps();
  const { meetings, pastMeetings, pastMeetingsHasMore } = useMeetingLists();
  if (!props) return null;
  return (
    <MeetingsPage
      {...props}
      meetings={meetings}
      pastMeetings={pastMeetings}
      pastMeetingsHasMore={pastMeetingsHasMore}
    />
  );
}
