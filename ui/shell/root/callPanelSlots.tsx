import { useMemo, type ReactNode } from 'react';
import { CallSidePanelSlotsProvider, type CallSidePanelSlots } from '../../call/screen';
import { useCurrentMeeting } from '../../meetings';

/**
 * The call's side panels with what the layers above give them: the conference's pieces, and the
 * link of the meeting the page is in, for the participants panel to share.
 */
export function CallPanelSlots({
  conferenceSlots,
  children,
}: {
  readonly conferenceSlots: CallSidePanelSlots;
  readonly children?: ReactNode;
}) {
  const { currentMeeting } = useCurrentMeeting();
  const url = currentMeeting?.url ? currentMeeting.url : null;
  const meetingId = currentMeeting?.id ?? null;
  const slots = useMemo<CallSidePanelSlots>(
    () => ({
      ...conferenceSlots,
      meetingLink: (id) => (url !== null && id === meetingId ? url : null),
    }),
    [conferenceSlots, url, meetingId],
  );
  return <CallSidePanelSlotsProvider slots={slots}>{children}</CallSidePanelSlotsProvider>;
}
