import { format } from 'date-fns';
import type { ChatPerson, MessageTranslation } from '../records';

/** "dd.MM.yyyy at HH:mm" in local time; nothing for a missing or unreadable time. */
export function formatInfoTime(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '' : `${format(at, 'dd.MM.yyyy')} at ${format(at, 'HH:mm')}`;
}

export interface InfoReader {
  readonly person: ChatPerson;
  readonly translation: MessageTranslation | undefined;
}

/** The other participants split by whether their translation was read; delivered comes first. */
export function splitReaders(
  participants: readonly ChatPerson[],
  translations: readonly MessageTranslation[] | null | undefined,
  readerId: number | undefined,
): { delivered: InfoReader[]; read: InfoReader[] } {
  const byUser = new Map<number, MessageTranslation>();
  for (const entry of translations ?? [])
    if (entry.user_id !== readerId) byUser.set(entry.user_id, entry);
  const delivered: InfoReader[] = [];
  const read: InfoReader[] = [];
  for (const person of participants) {
    if (person.id === readerId) continue;
    const translation = byUser.get(person.id);
    const entry = { person, translation };
    if (typeof translation?.read_at === 'string' && translation.read_at !== '') read.push(entry);
    else delivered.push(entry);
  }
  return { delivered, read };
}
