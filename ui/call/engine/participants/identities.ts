/**
 * Who a room participant is, from its identity text alone. Every screen of a call asks here, so
 * a person and the service's agents are told apart the same way everywhere.
 */

/** The first field of a listener's translation agent: "agent_talvra|<listener id>|…". */
export const OWN_AGENT_IDENTITY_PREFIX = 'agent_talvra';

/** Conference translated-speech tracks are named with this prefix and a language key. */
export const CONFERENCE_TTS_TRACK_PREFIX = 'agent-tts-';

const CONFERENCE_AGENT_PREFIXES = ['conference-agent|', 'agent-'] as const;
const RECOGNITION_AGENT_MARK = 'stt-agent';
const FIELD_SEPARATOR = '|';

export const ROOM_IDENTITY_KINDS = {
  /** A person: shown on the stage and heard at the people's volume. */
  PERSON: 'person',
  /** The agent that speaks the translation for one listener. */
  LISTENER_AGENT: 'listener_agent',
  /** An agent that publishes a conference's translated speech. */
  CONFERENCE_AGENT: 'conference_agent',
  /** The speech-recognition agent. */
  RECOGNITION_AGENT: 'recognition_agent',
} as const;
export type RoomIdentityKind = (typeof ROOM_IDENTITY_KINDS)[keyof typeof ROOM_IDENTITY_KINDS];

/**
 * The listener a translation agent speaks for: the second field of an identity of three or more
 * "|"-separated fields whose first is the agent prefix; null for anything else. Two fields alone
 * (the prefix and an id) are a person's identity.
 */
export function ownAgentOwnerId(identity: string): string | null {
  const fields = identity.split(FIELD_SEPARATOR);
  if (fields.length < 3 || fields[0] !== OWN_AGENT_IDENTITY_PREFIX) return null;
  return fields[1] ?? null;
}

export function isConferenceAgentIdentity(identity: string): boolean {
  return CONFERENCE_AGENT_PREFIXES.some((prefix) => identity.startsWith(prefix));
}

export function isSpeechRecognitionIdentity(identity: string): boolean {
  return identity.includes(RECOGNITION_AGENT_MARK);
}

/** The kind of a room identity; whatever is no agent (a conference floor speaker too) is a person. */
export function roomIdentityKind(identity: string): RoomIdentityKind {
  if (isSpeechRecognitionIdentity(identity)) return ROOM_IDENTITY_KINDS.RECOGNITION_AGENT;
  if (ownAgentOwnerId(identity) !== null) return ROOM_IDENTITY_KINDS.LISTENER_AGENT;
  if (isConferenceAgentIdentity(identity)) return ROOM_IDENTITY_KINDS.CONFERENCE_AGENT;
  return ROOM_IDENTITY_KINDS.PERSON;
}

/** A person of the room: has an identity and is none of the service's agents. */
export function isPersonIdentity(identity: string | null | undefined): identity is string {
  return (
    typeof identity === 'string' &&
    identity !== '' &&
    roomIdentityKind(identity) === ROOM_IDENTITY_KINDS.PERSON
  );
}

/** The agent that speaks the translation for this user. */
export function isOwnAgentIdentity(identity: string, userId: number | string | null): boolean {
  return userId !== null && ownAgentOwnerId(identity) === String(userId);
}

/** The people among the room's remote participants, in the room's order. */
export function remoteNonAgentIdentities(identities: readonly string[]): string[] {
  return identities.filter(isPersonIdentity);
}

/** Audio an agent speaks (a listener's voice or a conference language), never a person's. */
export function isAgentAudio(identity: string, trackName = ''): boolean {
  return (
    identity.startsWith(OWN_AGENT_IDENTITY_PREFIX) ||
    isConferenceAgentIdentity(identity) ||
    trackName.startsWith(CONFERENCE_TTS_TRACK_PREFIX)
  );
}
