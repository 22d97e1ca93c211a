import { ConferencesPage } from '../../conferences';
import { useConferencesSectionProps } from './conferencesSectionContext';

/** The conferences section's screen: the home screen's list and handlers. */
export default function ConferencesSectionScreen() {
  const props = useConferencesSectionProps();
  if (!props) return null;
  return <ConferencesPage {...props} />;
}
