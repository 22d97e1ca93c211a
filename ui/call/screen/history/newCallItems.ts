import { personMatchesSearch } from '../../../chat';
import type { ChatPerson, ContactLists } from '../../../core/user';

export const NEW_CALL_HEADER_HEIGHT = 46;
export const NEW_CALL_ROW_HEIGHT = 56;
/** From this many items on, the list stops growing and scrolls. */
export const NEW_CALL_ROWS_BEFORE_SCROLL = 30;

type OutsidePerson = ContactLists['outside_contacts'][number];

/** One item of the new-call picker: a section heading, a contact to call, or someone to invite. */
export type NewCallPickerItem =
  | { readonly type: 'header'; readonly value: string }
  | (ChatPerson & { readonly type: 'contact' })
  | (OutsidePerson & { readonly type: 'outside' });

/**
 * The picker's items for a search text: the contacts on the app under their heading, then the
 * people to invite under theirs. The search looks at names and e-mails only, never at phone
 * numbers. Nothing at all unless both lists are there.
 */
export function buildNewCallItems(
  contacts: ContactLists | null | undefined,
  search: string,
): NewCallPickerItem[] {
  if (!contacts) return [];
  const { on_app_contacts: onApp, outside_contacts: outside } = contacts;
  if (!Array.isArray(onApp) || !Array.isArray(outside)) return [];
  const needle = search.toLowerCase();
  const keep = (person: Partial<ChatPerson>) =>
    needle === '' || personMatchesSearch(person, needle);
  const callable = onApp.filter(keep).map((person) => ({ ...person, type: 'contact' as const }));
  const invitable = outside.filter(keep).map((person) => ({ ...person, type: 'outside' as const }));
  const items: NewCallPickerItem[] = [];
  if (callable.length > 0)
    items.push({ type: 'header', value: 'new_chat.contacts_on_talvra' }, ...callable);
  if (invitable.length > 0)
    items.push({ type: 'header', value: 'new_chat.invite_contacts' }, ...invitable);
  return items;
}

/** The picker list's height: a row's height per item while few, then a fixed height that scrolls. */
export function newCallListHeight(itemCount: number): number {
  return NEW_CALL_ROW_HEIGHT * Math.min(itemCount, NEW_CALL_ROWS_BEFORE_SCROLL);
}

export function newCallItemHeight(item: NewCallPickerItem | undefined): number {
  return item?.type === 'header' ? NEW_CALL_HEADER_HEIGHT : NEW_CALL_ROW_HEIGHT;
}
