import type { WebSocketOperationTable } from '../../core/realtime';
import {
  clearConferenceChannelSubscription,
  sendConferenceLanguageUpdate,
  sendConferenceSpeakerResync,
  sendConferenceTranscribedMessage,
  updateConferenceChannelSubscription,
} from './conference-messages';
import { holdConferenceTranslationModeSends } from './held-send';

/**
 * The conference channel's operations that screens reach through `useWebSocket`; while the
 * provider is mounted, translation-mode messages to the channel wait for its subscription.
 */
export const conferenceChannelOperations = {
  operations: {
    updateConferenceChannelSubscription,
    clearConferenceChannelSubscription,
    sendConferenceTranscribedMessage,
    sendConferenceLanguageUpdate,
    sendConferenceSpeakerResync,
  },
  install: holdConferenceTranslationModeSends,
} as const satisfies WebSocketOperationTable;

declare module '../../core/realtime' {
  interface WebSocketOperationRegistry {
    readonly conferences: typeof conferenceChannelOperations;
  }
}
