import type { ChatPerson, MessageTranslation } from '../records';

const FALLBACK_LOCALE = 'en-GB';
const formatters = new Map<string, Intl.DateTimeFormat>();

function infoFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    };
    try {
      formatter = new Intl.DateTimeFormat(locale, options);
    } catch {
      // A stored language the engine does not know reads as the default one.
      formatter = new Intl.DateTimeFormat(FALLBACK_LOCALE, options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * The day (two-digit day and month, four-digit year) and the 24-hour time, in the order and with
 * the separators of the interface language; nothing for a missing or unreadable time.
 */
export function formatInfoTime(
  value: string | null | undefined,
  locale: string = FALLBACK_LOCALE,
): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '' : infoFormatter(locale).format(at);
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
