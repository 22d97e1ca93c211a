// The domain's public face: other layers import from here only.
export {};
export {
  CONFERENCE_CALL_CHANNEL,
  HELD_SEND_FIRST_WAIT_MS,
  HELD_SEND_MAX_ATTEMPTS,
  HELD_SEND_NEXT_WAIT_MS,
  clearConferenceChannelSubscription,
  conferenceChannelOperations,
  holdConferenceTranslationModeSends,
  isConferenceSubscriptionReady,
  sendConferenceLanguageUpdate,
  sendConferenceSpeakerResync,
  sendConferenceTranscribedMessage,
  updateConferenceChannelSubscription,
  type ConferenceChannelParams,
  type ConferenceJoinMode,
} from './channel';
