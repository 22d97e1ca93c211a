/*
 * Pins how the text of a room identity alone decides between a person and three kinds of agent,
 * and how the ownership, people-filter and agent-audio helpers follow from such string checks.
 */
import { describe, expect, it } from 'vitest';
import {
  isAgentAudio,
  isOwnAgentIdentity,
  ownAgentOwnerId,
  remoteNonAgentIdentities,
  roomIdentityKind,
} from './identities';

describe('room identities', () => {
  // 'agent_talvra|stt-agent|x' also has three fields and the agent prefix; it is a recognition
  // agent only because that mark is tested before the fields are counted.
  it.each([
    ['17', 'person'],
    ['floor|42', 'person'],
    ['agent_talvra|17', 'person'],
    ['agent_talvra|17|de', 'listener_agent'],
    ['agent_talvra|17|de|extra', 'listener_agent'],
    ['conference-agent|42', 'conference_agent'],
    ['agent-es', 'conference_agent'],
    ['stt-agent', 'recognition_agent'],
    ['call|stt-agent|9', 'recognition_agent'],
    ['agent_talvra|stt-agent|x', 'recognition_agent'],
  ])('%s is a %s', (identity, kind) => {
    expect(roomIdentityKind(identity)).toBe(kind);
  });

  it('names the listener of a translation agent, and only of one with three fields or more', () => {
    expect(ownAgentOwnerId('agent_talvra|17|de')).toBe('17');
    expect(ownAgentOwnerId('agent_talvra|17')).toBeNull();
    expect(ownAgentOwnerId('agent_other|17|de')).toBeNull();
    expect(isOwnAgentIdentity('agent_talvra|17|de', 17)).toBe(true);
    expect(isOwnAgentIdentity('agent_talvra|18|de', 17)).toBe(false);
  });

  it('keeps the people of the room in its order, without empty identities', () => {
    expect(
      remoteNonAgentIdentities(['3', 'stt-agent', '', 'agent_talvra|3|fr', 'agent-de', '2']),
    ).toEqual(['3', '2']);
  });

  // 'agent_talvra|3' is a person by kind, yet its audio counts as an agent's, because isAgentAudio
  // looks at the prefix and not at the number of fields.
  it.each([
    ['agent_talvra|3|fr', 'microphone', true],
    ['agent_talvra|3', 'microphone', true],
    ['conference-agent|1', 'x', true],
    ['floor|1', 'agent-tts-de', true],
    ['3', 'microphone', false],
  ])('audio of %s named %s is agent audio: %s', (identity, trackName, agent) => {
    expect(isAgentAudio(identity, trackName)).toBe(agent);
  });
});
