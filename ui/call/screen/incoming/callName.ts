import type { CallDetails } from '../../engine';

/**
 * The name a call goes by: its call chat's name, the group's, the quick chat's, the meeting's,
 * else the first other person's, else "Unknown". The same rule as the chat list's, over a call.
 */
export function callDisplayName(call: CallDetails | null | undefined): string {
  if (!call) return 'Unknown';
  const text = (value: unknown): string | null =>
    typeof value === 'string' && value !== '' ? value : null;
  if (call.is_call_chat === true && text(call.display_name)) return text(call.display_name) ?? '';
  if (call.group) return text(call.group.name) ?? '';
  if (call.quick_chat === true) return text(call.quick_chat_name) ?? '';
  return text(call.meeting_name) ?? text(call.other_participants?.[0]?.name) ?? 'Unknown';
}
