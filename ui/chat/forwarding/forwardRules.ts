import type { ChatPerson } from '../records';
import { personMatchesSearch } from '../list';

/** All people for an empty search, else those whose name, address or number holds the text. */
export function filterPeopleBySearch<T extends Partial<ChatPerson>>(
  people: readonly T[],
  text: string,
): T[] {
  if (text === '') return [...people];
  return people.filter((person) => personMatchesSearch(person, text, { includePhone: true }));
}

/** The footer's count: nothing for none, "1 chat", "3 chats". */
export function selectedCountText(count: number): string {
  if (count === 0) return '';
  return count === 1 ? `${String(count)} chat` : `${String(count)} chats`;
}

/** The phone numbers and addresses of the chosen contacts (one with both gives both). */
export function forwardAddresses(contacts: readonly Partial<ChatPerson>[]): {
  phoneNumbers: string[];
  emails: string[];
} {
  const phoneNumbers: string[] = [];
  const emails: string[] = [];
  for (const contact of contacts) {
    if (typeof contact.phone_number === 'string' && contact.phone_number !== '')
      phoneNumbers.push(contact.phone_number);
    if (typeof contact.email === 'string' && contact.email !== '') emails.push(contact.email);
  }
  return { phoneNumbers, emails };
}

/** Adds the id when absent, removes it when present. */
export function toggled(ids: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
