import type { ChatPerson, Conversation } from '../records';

/** Steps of a member panel: the details, the picker of new members, the new-contact form. */
export const MEMBER_PANEL_SELECTED_MEMBERS = 'selected_members';
export const MEMBER_PANEL_ADD_MEMBERS = 'add_members';
export const MEMBER_PANEL_NEW_CONTACT = 'new_contact';
export type MemberPanelStep =
  | typeof MEMBER_PANEL_SELECTED_MEMBERS
  | typeof MEMBER_PANEL_ADD_MEMBERS
  | typeof MEMBER_PANEL_NEW_CONTACT;

export const GROUP_MEMBER_MENU_ID = 'groupDetailsMenu-id';
export const CALL_CHAT_MEMBER_MENU_ID = 'callChatDetailsMenu-id';

/** The other participants, sorted by name as texts compare. */
export function sortedMembers(conversation: Conversation): ChatPerson[] {
  return [...conversation.other_participants].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
}

/** The members a panel counts: the others, and the reader when the record does not list them. */
export function memberCount(conversation: Conversation, readerId: number | undefined): number {
  const others = conversation.other_participants;
  return others.length + (others.some((person) => person.id === readerId) ? 0 : 1);
}

export const isConversationAdmin = (
  conversation: Conversation,
  userId: number | undefined,
): boolean => userId !== undefined && (conversation.admin_ids ?? []).includes(userId);

export type MemberMenuItem = 'make_admin' | 'revoke_admin' | 'remove_user';

/** What the member menu offers for one member: no removing oneself, and only the admin change that applies. */
export function memberMenuItems(
  member: Pick<ChatPerson, 'id'>,
  conversation: Conversation,
  readerId: number | undefined,
): MemberMenuItem[] {
  const admin = isConversationAdmin(conversation, member.id);
  const items: MemberMenuItem[] = [];
  if (!admin) items.push('make_admin');
  if (admin) items.push('revoke_admin');
  if (member.id !== readerId) items.push('remove_user');
  return items;
}

/** Whether the picker's selection differs from the members it started with, element by element. */
export function selectionChanged(
  selected: readonly Pick<ChatPerson, 'id'>[],
  initial: readonly Pick<ChatPerson, 'id'>[],
): boolean {
  return (
    selected.length !== initial.length ||
    selected.some((person, index) => person.id !== initial[index]?.id)
  );
}

/** Toggles a contact in the selection; a starting member stays selected. */
export function toggledSelection(
  selected: readonly ChatPerson[],
  initial: readonly Pick<ChatPerson, 'id'>[],
  contact: ChatPerson,
): ChatPerson[] {
  if (initial.some((person) => person.id === contact.id)) return [...selected];
  return selected.some((person) => person.id === contact.id)
    ? selected.filter((person) => person.id !== contact.id)
    : [...selected, contact];
}
