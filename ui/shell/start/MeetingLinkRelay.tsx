import { useEffect } from 'react';
import { useDeepLink } from '../../core/deep-links';
import { buildMeetingDeepLink, isMeetingDeepLinkData } from '../../meetings';

/** Turns meeting data from the deep-link service into a meeting link for the root; renders nothing. */
export function MeetingLinkRelay() {
  const { deepLinkReceivedData, setDeepLink } = useDeepLink();
  useEffect(() => {
    if (!isMeetingDeepLinkData(deepLinkReceivedData)) return;
    const {
      meeting_id: meetingId,
      meeting_title: title,
      meeting_subtitle: subtitle,
    } = deepLinkReceivedData;
    setDeepLink(buildMeetingDeepLink(meetingId, title, subtitle ?? ''));
  }, [deepLinkReceivedData, setDeepLink]);
  return null;
}
