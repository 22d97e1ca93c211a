export {
  FakeLocalParticipant,
  FakeRemoteParticipant,
  FakeRoom,
  FakeTrackPublication,
  type PublishOptions,
} from './fakeRoom';
