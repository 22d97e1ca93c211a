export {
  FakeLocalParticipant,
  FakeRemoteParticipant,
  FakeRoom,
  FakeTrackPublication,
  type FakeMediaTrack,
  type PublishOptions,
} from './fakeRoom';
