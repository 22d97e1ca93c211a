// The domain's public face: other layers import from here only.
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
export {
  ConferencesContext,
  ConferencesProvider,
  useConferenceList,
  useConferenceRequests,
  useConferences,
  useConferencesSelector,
  useCurrentConference,
  type ConferencesContextValue,
  type ConferencesProviderProps,
} from './service/ConferencesProvider';
export {
  POLL_ANSWER_TYPES,
  POLL_STATUSES,
  REGISTRATION_STATUSES,
  buildConferenceMediaPermissions,
  callOfReply,
  getConferenceRole,
  sortConferencesByStart,
  type Conference,
  type ConferenceCall,
  type ConferenceMediaPermissions,
  type ConferenceParticipant,
  type ConferenceRegistration,
  type ConferenceSettings,
  type Poll,
  type PollAnswerType,
  type PollOption,
  type PollStatus,
  type RegistrationStatus,
} from './service/records';
export {
  getConferenceCallDetails,
  postConferenceCall,
  postPublicConferenceJoin,
  postToggleConferenceChat,
  type ConferenceRequests,
} from './service/requests';
export type { OnConferenceError } from './service/requests';
export { buildConferenceUpdate, type HandleUpdateConferenceDetails } from './details/updateBody';
export type { Invitee, PersonEntry } from './roles/roleRules';
export { ConferencesPage, type ConferencesPageProps } from './list/ConferencesPage';
export { CreateConference, type CreateConferenceProps } from './create';
export {
  ConferencePollsPanel,
  ManagePollsDialog,
  type ConferencePollsPanelProps,
  type ManagePollsDialogProps,
} from './polls';

type ScreensChunk = typeof import('./screens');

/** The conferences section and its panes, fetched when the section is first shown. */
export function loadConferenceScreens(): Promise<ScreensChunk> {
  return import('./screens');
}

/** The conference's panels of a call page (its polls), fetched with the call page. */
export function loadConferenceCallPanels(): Promise<typeof import('./polls/callPanelSlots')> {
  return import('./polls/callPanelSlots');
}

/** The public registration page, a chunk of its own. */
export function loadConferenceRegistrationPage(): Promise<
  typeof import('./registration/ConferenceRegistrationPage')
> {
  return import('./registration/ConferenceRegistrationPage');
}

/** The join pages and the in-person page, a chunk of their own (it carries the HLS player). */
export function loadConferenceJoinPages(): Promise<typeof import('./join/pages')> {
  return import('./join/pages');
}

/** The broadcast view of a conference call, fetched with the call page; hls.js comes with it. */
export function loadConferenceBroadcastView(): Promise<typeof import('./broadcast-view')> {
  return import('./broadcast-view');
}

/** Broadcast playback, for the screens that play a conference's streams; hls.js comes with it. */
export function loadBroadcastPlayback(): Promise<typeof import('./broadcast/hlsPlayback')> {
  return import('./broadcast/hlsPlayback');
}
export {
  addPlaybackToken,
  fetchPlaybackToken,
  isStreamingVendorHost,
} from './broadcast/playbackToken';
export {
  CaptionTiming,
  OnsetDetector,
  liveSyncTargetFor,
  nextLatencyAverage,
  type PendingCaption,
} from './broadcast/captionTiming';
export type { InPersonNavigationState } from './join/joinRules';
export { DEFAULT_IN_PERSON_LANGUAGE } from './in-person/inPersonChannel';
