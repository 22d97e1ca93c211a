// The domain's public face: other layers import from here only.
export {};
export {
  CallListFlagsProvider,
  MenuDevicesProvider,
  useCallListFlags,
  useCallListFlagsSetters,
  useMenuDevices,
  useMenuDevicesSetters,
  type CallListFlags,
  type CallListFlagsSetters,
  type MenuDevice,
  type MenuDevices,
  type MenuDevicesSetters,
} from './devices';
export {
  CALL_CHANNEL,
  callChannelOperations,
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
} from './channel';
