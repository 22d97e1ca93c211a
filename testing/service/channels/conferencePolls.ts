import { conferencesStoreOf } from '../routes/conferences';
import type { ServiceChannelModule } from './index';

/**
 * The conference side of ConferenceCallChannel: it owns no channel, it only tells poll changes
 * to the subscriptions of the conference's call.
 */
export const conferencePollChannels: ServiceChannelModule = {
  name: 'conference polls',
  channels: [],
  attach: (state, cable) => conferencesStoreOf(state).attach(cable),
};
