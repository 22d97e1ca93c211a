import { conferenceOfCall, speechStreamOf } from '../routes/conference-broadcast';
import type { ServiceChannelModule } from './index';

export const CONFERENCE_CALL_CHANNEL = 'ConferenceCallChannel';

/**
 * ConferenceCallChannel: listeners follow a conference call in their language. A language change
 * is answered, to the listener alone, with the speech stream of the new language.
 */
export const conferenceCallChannels: ServiceChannelModule = {
  name: 'conference-call',
  channels: [CONFERENCE_CALL_CHANNEL],
  onPerform: ({ state, cable, readerId }, subscription, data) => {
    if (readerId === null || typeof data !== 'object' || data === null) return;
    const {
      action,
      message_type: type,
      call_uuid: uuid,
      language,
    } = data as Record<string, unknown>;
    if (action !== 'receive' || type !== 'update_language') return;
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
