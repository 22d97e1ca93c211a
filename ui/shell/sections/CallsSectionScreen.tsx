import { useCallHistory, useSelectedCall } from '../../call/engine';
import { CallsPage } from '../../call/screen';
import { useBusySetters } from '../../kit/busy';
import { useCallsSectionProps } from './callsSectionContext';

/** The calls section's screen: the calls provider's history with the home screen's actions. */
export default function CallsSectionScreen() {
  const props = useCallsSectionProps();
  const { calls } = useCallHistory();
  const { selectedCall } = useSelectedCall();
  const { setLoading } = useBusySetters();
  if (!props) return null;
  return (
    <CallsPage
      calls={calls}
      selectedCall={selectedCall}
      handleSelectCall={props.handleSelectCall}
      loadCalls={props.loadCalls}
      setLoading={setLoading}
      contacts={props.contacts}
      handleInviteContact={props.handleInviteContact}
      handleCreateCallOnContactClick={props.callAction}
    />
  );
}
