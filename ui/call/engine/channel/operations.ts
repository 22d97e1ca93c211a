/*
 * Gathers the call messages into one table that the realtime layer can bind to its channel layer,
 * so that screens call them without passing a layer. The keys are the names that callers see, and
 * only the translation message gets a different one from its function.
 */
import type { WebSocketOperationTable } from '../../../core/realtime';
import {
  sendCancelSpeakMessage,
  sendCloseCallMessage,
  sendLowerHandMessage,
  sendMoodMessage,
  sendRaiseHandMessage,
  sendReorderSpeakersMessage,
  sendRequestSpeakMessage,
  sendSyncRaisedHandsMessage,
  sendTranscribedMessage,
  sendTranslationEnabled,
  sendVoiceEnabledMessage,
} from './call-messages';

/** The call messages screens send through `useWebSocket`, under the names they use there. */
export const callChannelOperations = {
  operations: {
    sendCloseCallMessage,
    sendCancelSpeakMessage,
    sendRequestSpeakMessage,
    sendReorderSpeakersMessage,
    sendRaiseHandMessage,
    sendLowerHandMessage,
    sendSyncRaisedHandsMessage,
    sendTranslationEnabledMessage: sendTranslationEnabled,
    sendMoodMessage,
    sendVoiceEnabledMessage,
    sendTranscribedMessage,
  },
} as const satisfies WebSocketOperationTable;

/**
 * Merges the table into the registry's type, which is how the context type learns these operations
 * and their arguments. It has no effect at run time.
 */
declare module '../../../core/realtime' {
  interface WebSocketOperationRegistry {
    readonly call: typeof callChannelOperations;
  }
}
