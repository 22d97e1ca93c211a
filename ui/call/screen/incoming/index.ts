export { IncomingCallModal, type IncomingCallModalProps } from './IncomingCallModal';
export {
  RINGTONE_SOUND_URL,
  createLoopingSound,
  incomingCallRingtone,
  type LoopingSound,
} from './ringtone';
export {
  probeMicrophoneAccess,
  requestMicrophonePermission,
  type MicrophonePermission,
} from './microphonePermission';
export { DefaultCallerAvatar, EndCallIcon } from './callIcons';
export { callDisplayName } from './callName';
