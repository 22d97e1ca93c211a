import type { ChannelLayer } from '../../core/realtime';
import { CONFERENCE_CALL_CHANNEL } from './conference-messages';

/** A held-back conference translation-mode message gives up after this many waits. */
export const HELD_SEND_MAX_ATTEMPTS = 8;
export const HELD_SEND_FIRST_WAIT_MS = 120;
export const HELD_SEND_NEXT_WAIT_MS = 150;

function hasOwnField(payload: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(payload, field);
}

/** The call of a translation-mode message (its own `enabled` and `translation_type`), or null. */
function translationModeCall(payload: Readonly<Record<string, unknown>>): string | null {
  if (!hasOwnField(payload, 'enabled') || !hasOwnField(payload, 'translation_type')) return null;
  const callUuid = payload.call_uuid;
  return typeof callUuid === 'string' && callUuid !== '' ? callUuid : null;
}

/** True when the conference channel is subscribed, as recorded, for this call (ignoring case). */
export function isConferenceSubscriptionReady(layer: ChannelLayer, callUuid: string): boolean {
  const recordedUuid = layer.recordedParams(CONFERENCE_CALL_CHANNEL)?.call_uuid;
  if (typeof recordedUuid !== 'string') return false;
  if (recordedUuid.toLowerCase() !== callUuid.toLowerCase()) return false;
  return layer.isSubscribedAsRecorded(CONFERENCE_CALL_CHANNEL);
}

/**
 * Holds a translation-mode message for the conference channel until the conference's
 * subscription for its call is ready: a mode is often chosen while the subscription is still
 * being made, and the service must not miss it. Gives up with a warning after the last wait.
 * Returns the release, which also cancels the waits still pending.
 */
export function holdConferenceTranslationModeSends(layer: ChannelLayer): () => void {
  const waits = new Set<ReturnType<typeof setTimeout>>();

  const holdBack = (
    payload: Readonly<Record<string, unknown>>,
    callUuid: string,
    attempt: number,
  ): void => {
    if (attempt >= HELD_SEND_MAX_ATTEMPTS) {
      layer.logger.warn(
        '[WebSocket] Conference translation mode send dropped: channel subscription not ready',
        {
          channel: CONFERENCE_CALL_CHANNEL,
          callUuid,
          attempt,
          params: layer.recordedParams(CONFERENCE_CALL_CHANNEL) ?? null,
        },
      );
      return;
    }
    const wait = attempt === 0 ? HELD_SEND_FIRST_WAIT_MS : HELD_SEND_NEXT_WAIT_MS;
    const timer = setTimeout(() => {
      waits.delete(timer);
      if (!layer.isConnected()) return;
      // Sent again from the start, where the hold lets a ready message through.
      if (isConferenceSubscriptionReady(layer, callUuid))
        layer.sendMessage(CONFERENCE_CALL_CHANNEL, { ...payload });
      else holdBack(payload, callUuid, attempt + 1);
    }, wait);
    waits.add(timer);
  };

  const release = layer.holdSends(CONFERENCE_CALL_CHANNEL, (payload) => {
    const callUuid = translationModeCall(payload);
    if (callUuid === null || isConferenceSubscriptionReady(layer, callUuid)) return false;
    holdBack(payload, callUuid, 0);
    return true;
  });

  return () => {
    release();
    for (const timer of waits) clearTimeout(timer);
    waits.clear();
  };
}
