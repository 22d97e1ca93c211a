import type { TranslationMode } from '../../../core/constants';
import { normalizeLanguageKey } from '../../../core/user';
import { isConferenceAgentIdentity, ownAgentOwnerId } from '../participants';

export const DEFAULT_VOLUME_PERCENT = 50;
export const INCOMING_VOLUME_FACTOR = 0.9;
export const DIM_CAP_FACTOR = 0.3;
export const SILENT_VOLUME = 0.0001;
export const VOLUME_SWEEP_REPEAT_MS = 250;
export const OWN_AGENT_HOLD_MS = 400;
/** A conference track's volume is set again this long after it was published or subscribed. */
export const CONFERENCE_REAPPLY_DELAYS_MS = [100, 400] as const;
export const CONFERENCE_TTS_PREFIX = 'agent-tts-';
export const CONFERENCE_TTS_RATES = [1, 1.25, 1.5] as const;

/** The name of the conference voice track in the user's call language; empty without one. */
export function conferenceTtsTrackName(callLanguage: unknown): string {
  const key = normalizeLanguageKey(callLanguage);
  return key === '' ? '' : `${CONFERENCE_TTS_PREFIX}${key}`;
}

/** 1, 1.25 and 1.5 are kept; anything else is 1. */
export function conferenceTtsRate(value: unknown): number {
  const rate = typeof value === 'string' ? Number(value) : value;
  return CONFERENCE_TTS_RATES.find((known) => known === rate) ?? 1;
}

export interface VolumeLawInputs {
  readonly userId: string | null;
  readonly isConference: boolean;
  readonly translationType: TranslationMode;
  /** 0..100 */
  readonly incomingVolume: number;
  /** 0..100 */
  readonly talvraVolume: number;
  readonly talvraVoice: boolean;
  readonly dimEnabled: boolean;
  readonly ownAgentSpeaking: boolean;
  /** The conference voice track in the user's language, or empty. */
  readonly conferenceTtsTrackName: string;
  /** The user is speaking in a conference: the own language's voice holds back. */
  readonly suppressConferenceTts: boolean;
}

/** Translated speech can be heard at all. */
export function isTalvraAudioEnabled(
  inputs: Pick<VolumeLawInputs, 'isConference' | 'talvraVoice' | 'talvraVolume'>,
): boolean {
  return (inputs.isConference || inputs.talvraVoice) && inputs.talvraVolume > 0;
}

/** How loud the people's own voices play (0..1). */
export function nonAgentVolume(
  inputs: Pick<
    VolumeLawInputs,
    'incomingVolume' | 'talvraVolume' | 'dimEnabled' | 'ownAgentSpeaking'
  >,
): number {
  const people = (inputs.incomingVolume / 100) * INCOMING_VOLUME_FACTOR;
  if (inputs.dimEnabled && inputs.ownAgentSpeaking && inputs.talvraVolume > 0)
    return Math.min(people, (DIM_CAP_FACTOR * inputs.talvraVolume) / 100);
  return people;
}

export interface TrackKind {
  readonly isAgent: boolean;
  readonly isOwnAgent: boolean;
  readonly isConferenceLanguageTrack: boolean;
  readonly isSelectedConferenceLanguageTrack: boolean;
}

/** What a remote audio track is, for the volume law. */
export function classifyTrack(
  identity: string,
  trackName: string,
  inputs: Pick<VolumeLawInputs, 'userId' | 'isConference' | 'conferenceTtsTrackName'>,
): TrackKind {
  const owner = ownAgentOwnerId(identity);
  const conferenceAgent = isConferenceAgentIdentity(identity);
  const isAgent =
    owner !== null ||
    (inputs.isConference &&
      (identity.startsWith('agent-') || identity.includes('stt-agent') || conferenceAgent));
  const isConferenceLanguageTrack = conferenceAgent && trackName.startsWith(CONFERENCE_TTS_PREFIX);
  return {
    isAgent,
    isOwnAgent: owner !== null && inputs.userId !== null && owner === inputs.userId,
    isConferenceLanguageTrack,
    isSelectedConferenceLanguageTrack:
      isConferenceLanguageTrack &&
      inputs.conferenceTtsTrackName !== '' &&
      trackName === inputs.conferenceTtsTrackName,
  };
}

/** The volume law: the target volume (0..1) of one remote audio track. */
export function trackTargetVolume(kind: TrackKind, inputs: VolumeLawInputs): number {
  if (inputs.translationType === 'disabled')
    return kind.isAgent || kind.isConferenceLanguageTrack ? 0 : 1;
  const translated = kind.isOwnAgent || kind.isConferenceLanguageTrack;
  if (translated && !isTalvraAudioEnabled(inputs)) return 0;
  if (kind.isConferenceLanguageTrack && !kind.isSelectedConferenceLanguageTrack) return 0;
  if (kind.isSelectedConferenceLanguageTrack && inputs.suppressConferenceTts) return 0;
  if (translated) return inputs.talvraVolume / 100;
  if (kind.isAgent) return 0;
  return nonAgentVolume(inputs);
}

/** The volume to set, and whether the elements stay muted: 0 plays as silent, never as 0. */
export function appliedVolume(target: number): {
  readonly volume: number;
  readonly silent: boolean;
} {
  return target <= 0 ? { volume: SILENT_VOLUME, silent: true } : { volume: target, silent: false };
}

/** Whether a conference track is received: only the selected language, never another listener's agent. */
export function shouldReceiveConferenceTrack(
  identity: string,
  trackName: string,
  selectedTrackName: string,
): boolean {
  if (trackName.startsWith(CONFERENCE_TTS_PREFIX))
    return selectedTrackName !== '' && trackName === selectedTrackName;
  return !identity.startsWith('agent_talvra');
}
