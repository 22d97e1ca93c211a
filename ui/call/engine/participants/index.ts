export {
  CONFERENCE_TTS_TRACK_PREFIX,
  OWN_AGENT_IDENTITY_PREFIX,
  ROOM_IDENTITY_KINDS,
  isAgentAudio,
  isConferenceAgentIdentity,
  isOwnAgentIdentity,
  isPersonIdentity,
  isSpeechRecognitionIdentity,
  ownAgentOwnerId,
  remoteNonAgentIdentities,
  roomIdentityKind,
  type RoomIdentityKind,
} from './identities';
export { buildCallParticipants, resolveTilePerson, type CallParticipant } from './callParticipants';
