export {
  CALL_CHANNEL,
  sendApproveTranslationMessage,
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
  type CallMessageChannel,
  type TranslationWireType,
} from './call-messages';
export { callChannelOperations } from './operations';
