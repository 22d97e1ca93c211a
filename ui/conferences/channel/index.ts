export {
  CONFERENCE_CALL_CHANNEL,
  clearConferenceChannelSubscription,
  sendConferenceLanguageUpdate,
  sendConferenceSpeakerResync,
  sendConferenceTranscribedMessage,
  updateConferenceChannelSubscription,
  type ConferenceChannelParams,
  type ConferenceJoinMode,
} from './conference-messages';
export {
  HELD_SEND_FIRST_WAIT_MS,
  HELD_SEND_MAX_ATTEMPTS,
  HELD_SEND_NEXT_WAIT_MS,
  holdConferenceTranslationModeSends,
  isConferenceSubscriptionReady,
} from './held-send';
export { conferenceChannelOperations } from './operations';
