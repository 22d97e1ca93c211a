// How the stand-in reaches the listeners of a conference call: ConferenceCallChannel
// subscriptions carry the call's uuid and the language the listener follows it in.
import type { CableServer } from '../../cable';
import type { StandInState } from '../state';

export const CONFERENCE_CALL_CHANNEL = 'ConferenceCallChannel';

const cables = new WeakMap<StandInState, CableServer>();

const keyOf = (language: unknown): string =>
  typeof language === 'string' ? language.trim().toLowerCase().replaceAll('_', '-') : '';

/** The service's cable, once it has started. */
export function attachConferenceDelivery(state: StandInState, cable: CableServer): void {
  cables.set(state, cable);
}

/**
 * Sends a message to the subscriptions that follow the call, or only to those that follow it in
 * `language` (compared as language keys, so "de-DE" reaches "de-de"); returns how many got it.
 */
export function tellConferenceCall(
  state: StandInState,
  uuid: string,
  message: Record<string, unknown>,
  language?: string,
): number {
  const cable = cables.get(state);
  if (!cable) return 0;
  const wanted = language === undefined ? null : keyOf(language);
  return cable.broadcastTo(
    CONFERENCE_CALL_CHANNEL,
    (params) => params.call_uuid === uuid && (wanted === null || keyOf(params.language) === wanted),
    message,
  );
}

/** The languages the call is followed in, each once, as the subscriptions name them. */
export function conferenceLanguagesOf(state: StandInState, uuid: string): string[] {
  const cable = cables.get(state);
  if (!cable) return [];
  const seen = new Map<string, string>();
  for (const subscription of cable.subscriptions()) {
    if (subscription.channel !== CONFERENCE_CALL_CHANNEL) continue;
    if (subscription.params.call_uuid !== uuid) continue;
    const { language } = subscription.params;
    const key = keyOf(language);
    if (key !== '' && typeof language === 'string' && !seen.has(key)) seen.set(key, language);
  }
  return [...seen.values()];
}
