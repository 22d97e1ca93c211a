export {
  OutgoingCallScreen,
  PLAIN_CALL_WAIT_MS,
  outgoingPicture,
  type OutgoingCallScreenProps,
} from './OutgoingCallScreen';
