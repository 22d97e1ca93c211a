export {
  createMediaServer,
  type MediaServer,
  type MediaServerHooks,
  type MediaServerOptions,
  type ParticipantSummary,
} from './server';
export type { MediaLogger } from './room';
export { SIGNAL_PROTOCOL_VERSION, PROTOCOL_PACKAGE_VERSION } from './protocol';
export {
  DEFAULT_MEDIA_API_KEY,
  DEFAULT_MEDIA_API_SECRET,
  signRoomToken,
  verifyRoomToken,
} from './token';
export {
  addAgent,
  agentVoiceFrames,
  type AgentOptions,
  type AgentVoice,
  type RoomAgent,
} from './agents';
export { mediaUpgradeModule, type MediaUpgradeModule } from './service-module';
export {
  addTestParticipant,
  TEST_PATTERN_HEIGHT,
  TEST_PATTERN_WIDTH,
  type TestParticipant,
  type TestScreenShare,
} from './test-participants';
