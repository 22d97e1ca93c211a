import { useMeetingFlagsSetters } from '../flags';
import { JoinMeetingByCodeDialog } from './JoinMeetingByCodeDialog';

/** The join-by-code dialog as the meetings section's pane: closing and joining both close it. */
export function JoinMeetingByCodeModal() {
  const { setIsJoinMeetingByCodeOpen } = useMeetingFlagsSetters();
  const done = () => setIsJoinMeetingByCodeOpen(false);
  return <JoinMeetingByCodeDialog onClose={done} onJoined={done} />;
}
