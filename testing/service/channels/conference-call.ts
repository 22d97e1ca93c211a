import { conferenceOfCall, speechStreamOf } from '../routes/conference-broadcast';
import { handleCallTranslationMessage } from './callTranslation';
import { CONFERENCE_CALL_CHANNEL, attachConferenceDelivery } from './conferenceDelivery';
import type { ServiceChannelModule } from './index';

export { CONFERENCE_CALL_CHANNEL };

/**
 * ConferenceCallChannel: listeners follow a conference call in their language. A language change
 * is answered, to the listener alone, with the speech stream of the new language; the call's
 * translation mode and speaking queue are answered to everyone who follows the call.
 */
export const conferenceCallChannels: ServiceChannelModule = {
  name: 'conference-call',
  channels: [CONFERENCE_CALL_CHANNEL],
  attach: attachConferenceDelivery,
  onPerform: ({ state, cable, readerId }, subscription, data) => {
    if (readerId === null || typeof data !== 'object' || data === null) return;
    const {
      action,
      message_type: type,
      call_uuid: uuid,
      language,
    } = data as Record<string, unknown>;
    if (action !== 'receive') return;
    if (type !== 'update_language') {
      handleCallTranslationMessage(state, readerId, data as Record<string, unknown>, 'conference');
      return;
    }
    if (typeof uuid !== 'string' || typeof language !== 'string') return;
    const conference = conferenceOfCall(state, uuid);
    if (!conference) return;
    const origin = `http://127.0.0.1:${new URL(cable.url).port}`;
    const stream = speechStreamOf(state, origin, conference.id, language);
    cable.broadcast(subscription.identifier, {
      message_type: 'language_updated',
      call_uuid: uuid,
      language,
      tts_playback_url: stream?.tts_playback_url ?? null,
      tts_playback_id: stream?.tts_playback_id ?? null,
    });
  },
};
