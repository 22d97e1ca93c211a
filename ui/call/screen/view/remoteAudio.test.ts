/*
 * Checks, case by case, which remote tracks are played, by running the real engine constants and
 * identity parsing rather than mocks. Each row changes one thing from a baseline in which the
 * user's own agent is heard.
 */
import { describe, expect, it } from 'vitest';
import type { RoomTrackSnapshot } from '../../engine';
import { keepsRemoteAudio, type RemoteAudioChoice } from './remoteAudio';

/**
 * The spread comes last, so a row's fields override the defaults.
 */
const audio = (source = 'microphone', fields: Partial<RoomTrackSnapshot> = {}) => ({
  sid: 'TR_1',
  name: source,
  kind: 'audio',
  source,
  muted: false,
  subscribed: true,
  ...fields,
});

/**
 * With the realtime flag off, agent-track audio alone admits the own agent; clearing it in a row
 * therefore silences that agent.
 */
const choice: RemoteAudioChoice = {
  userId: 1,
  talvraVoice: true,
  isSpeaking: false,
  useRealtimeApi: false,
  useAgentTrackAudio: true,
};

describe('keepsRemoteAudio', () => {
  it.each([
    ['a person’s microphone', '2', audio(), {}, true],
    ['a person’s shared-screen sound', '2', audio('screen_share_audio'), {}, true],
    ['a camera', '2', { ...audio('camera'), kind: 'video' }, {}, false],
    ['a track not received yet', '2', audio('microphone', { subscribed: false }), {}, false],
    ['a conference voice', 'conference-agent|4', audio('unknown'), {}, true],
    ['the own agent', 'agent_talvra|1|de', audio(), {}, true],
    [
      'the own agent while the user speaks',
      'agent_talvra|1|de',
      audio(),
      { isSpeaking: true },
      false,
    ],
    [
      'the own agent with the voice off',
      'agent_talvra|1|de',
      audio(),
      { talvraVoice: false },
      false,
    ],
    [
      'the own agent outside the agent-track mode',
      'agent_talvra|1|de',
      audio(),
      { useAgentTrackAudio: false },
      false,
    ],
    ['another listener’s agent', 'agent_talvra|2|fr', audio(), {}, false],
  ])('%s: %s', (_name, identity, track, change, kept) => {
    // The numeric userId 1 must match the owner text in the identity, so this also covers the
    // String conversion.
    expect(keepsRemoteAudio(identity, track, { ...choice, ...change })).toBe(kept);
  });
});
