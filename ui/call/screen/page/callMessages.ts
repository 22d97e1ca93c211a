/**
 * What the call page does with one CallChannel message of its call: the plain-call part of the
 * channel (ending, removal, reloads and the moderation notices). Messages of another call, and
 * anything without a call, do nothing.
 */
export type CallMessageAction =
  | { readonly kind: 'reset'; readonly notice?: CallNotice }
  | { readonly kind: 'reload'; readonly notice?: CallNotice };

/**
 * The key names a message in the `call_modal` group rather than carrying text, so this module
 * needs no translator.
 */
export interface CallNotice {
  readonly tone: 'error' | 'info';
  readonly key: string;
}

const REMOVED: CallNotice = { tone: 'error', key: 'call_modal.you_were_removed' };
const KICKED: CallNotice = { tone: 'error', key: 'call_modal.you_were_kicked' };
const MUTED: CallNotice = { tone: 'info', key: 'call_modal.you_were_muted' };
const UNMUTED: CallNotice = { tone: 'info', key: 'call_modal.you_were_unmuted' };

/**
 * Ids are compared as text, so 9 matches "9". A missing own id matches nobody: a kick then yields
 * a plain reload, never a reset.
 */
const sameId = (a: unknown, b: number | string | null | undefined): boolean =>
  b !== null && b !== undefined && (typeof a === 'number' || typeof a === 'string')
    ? String(a) === String(b)
    : false;

export function callMessageAction(
  message: unknown,
  currentUuid: string | null | undefined,
  ownUserId: number | string | null | undefined,
): CallMessageAction | null {
  // An empty uuid counts as no call, so a message that lacks `call_uuid` cannot match by accident.
  if (!currentUuid || typeof message !== 'object' || message === null) return null;
  const fields = message as Readonly<Record<string, unknown>>;
  if (fields.call_uuid !== currentUuid) return null;
  switch (fields.update) {
    case 'close':
      return { kind: 'reset' };
    case 'force_disconnect':
      return { kind: 'reset', notice: REMOVED };
    case 'reload_call_details':
      return { kind: 'reload' };
    case 'participant_kicked':
      // Only an absent field drops the message. A field that is present but null passes here,
      // fails `sameId` and leads to a reload.
      if (!('kicked_user_id' in fields)) return null;
      return sameId(fields.kicked_user_id, ownUserId)
        ? { kind: 'reset', notice: KICKED }
        : { kind: 'reload' };
    case 'participant_muted':
    case 'participant_unmuted': {
      if (!('muted_user_id' in fields)) return null;
      const own = sameId(fields.muted_user_id, ownUserId);
      const notice = fields.update === 'participant_muted' ? MUTED : UNMUTED;
      // Everyone in the call reloads on a mute change, but only the user it concerns gets a
      // notice. For own id 9, `muted_user_id` "9" gives reload with MUTED, and 4 gives reload
      // alone.
      return own ? { kind: 'reload', notice } : { kind: 'reload' };
    }
    default:
      return null;
  }
}
