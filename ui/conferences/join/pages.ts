// The public join pages and the in-person listening page: one chunk, with the HLS player.
export { ConferenceJoinPage } from './ConferenceJoinPage';
export { ConferenceJoinInPersonPage } from './ConferenceJoinInPersonPage';
export { ConferencePreferencesForm, type ConferencePreferences } from './ConferencePreferencesForm';
export { InPersonTranslationPage } from '../in-person/InPersonTranslationPage';
export { useInPersonConferenceChannel } from '../in-person/useInPersonConferenceChannel';
