import type { ChatMessage } from '../../../chat';

/** The catalogue key of a conference chat message's private mark, with its name when it has one. */
export interface PrivateMark {
  readonly key:
    | 'conferences.chat_audience_only_panel'
    | 'conferences.chat_audience_private'
    | 'conferences.chat_audience_private_to';
  readonly name?: string;
}

/**
 * How a private message of a conference chat is marked: an attendee's note to the panel, or the
 * panel's answer to one attendee. Public messages carry no mark.
 */
export function privateMark(
  message: ChatMessage,
  reader: { readonly userId: number | null; readonly isPanelViewer: boolean },
): PrivateMark | null {
  const record = message as unknown as Readonly<Record<string, unknown>>;
  if (record.conference_audience !== 'private') return null;
  const recipient = record.conference_recipient_user_id;
  if (
    (typeof recipient === 'number' || typeof recipient === 'string') &&
    String(recipient) === String(message.user_id)
  )
    return {
      key:
        reader.userId !== null && String(message.user_id) === String(reader.userId)
          ? 'conferences.chat_audience_only_panel'
          : 'conferences.chat_audience_private',
    };
  const name = record.conference_recipient_name;
  if (reader.isPanelViewer && typeof name === 'string' && name !== '')
    return { key: 'conferences.chat_audience_private_to', name };
  return { key: 'conferences.chat_audience_private' };
}
