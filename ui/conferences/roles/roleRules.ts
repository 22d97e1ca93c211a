import type { ConferenceRegistration } from '../service/records';

type Id = number | string;

/** A person of a role list: a contact, or an entry made from a typed address. */
export interface PersonEntry {
  readonly id?: Id | null;
  readonly email?: string | null;
  readonly name?: string | null;
}

/** An invitee as the pickers keep it: an address, or a person entry. */
export type Invitee = string | PersonEntry;

export const normaliseEmail = (value: string | null | undefined): string =>
  (value ?? '').trim().toLowerCase();

export function entryKey(entry: PersonEntry): string {
  const key = entry.id ?? entry.email ?? entry.name ?? '';
  return String(key);
}

export function emailKey(value: Invitee): string {
  if (typeof value === 'string') return normaliseEmail(value);
  if (value.email) return normaliseEmail(value.email);
  return String(value.id ?? value.name ?? '');
}

export function entryFromAddress(address: string): PersonEntry {
  const email = normaliseEmail(address);
  return { id: email, email, name: email };
}

/** Merges lists by entry key: a later entry replaces an earlier one in the earlier one's place. */
export function mergeByKey(...lists: readonly (readonly PersonEntry[])[]): PersonEntry[] {
  const merged = new Map<string, PersonEntry>();
  for (const list of lists) for (const entry of list) merged.set(entryKey(entry), entry);
  return [...merged.values()];
}

export function personMatches(entry: PersonEntry, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return (
    (entry.name ?? '').toLowerCase().includes(needle) ||
    (entry.email ?? '').toLowerCase().includes(needle) ||
    entryKey(entry).toLowerCase().includes(needle)
  );
}

const STATUS_ORDER: Readonly<Record<string, number>> = { approved: 0, pending: 1, denied: 2 };

export interface AttendeeRow {
  readonly kind: 'registration' | 'invitee';
  readonly registration?: ConferenceRegistration;
  readonly invitee?: Invitee;
  readonly name: string;
  readonly email: string;
  readonly status: string;
}

/**
 * Every registration, then every invitee whose address no registration has, sorted by status
 * (approved, pending, denied, anything else) and then by name in the locale's collation.
 */
export function attendeeRows(
  registrations: readonly ConferenceRegistration[],
  invitees: readonly Invitee[],
  locale?: string,
): AttendeeRow[] {
  const registered = new Set(registrations.map((entry) => normaliseEmail(entry.email)));
  const rows: AttendeeRow[] = registrations.map((registration) => ({
    kind: 'registration',
    registration,
    name: registration.name || registration.email,
    email: registration.email,
    status: registration.status,
  }));
  for (const invitee of invitees) {
    const address = emailKey(invitee);
    if (registered.has(address)) continue;
    const label =
      typeof invitee === 'string'
        ? invitee
        : String(invitee.name ?? invitee.email ?? invitee.id ?? '');
    rows.push({ kind: 'invitee', invitee, name: label, email: address, status: 'approved' });
  }
  const collator = new Intl.Collator(locale, { sensitivity: 'base' });
  return rows.sort(
    (a, b) =>
      (STATUS_ORDER[a.status] ?? 3) - (STATUS_ORDER[b.status] ?? 3) ||
      collator.compare(a.name || a.email, b.name || b.email),
  );
}

/** Whether the lists are as they were: the same keys selected and the same invitees. */
export function unchangedSelection(
  selected: readonly PersonEntry[],
  initial: readonly PersonEntry[],
  invitees: readonly Invitee[],
  initialInvitees: readonly Invitee[],
): boolean {
  const keys = (list: readonly PersonEntry[]) => [...new Set(list.map(entryKey))].sort();
  const texts = (list: readonly Invitee[]) => list.map(emailKey).sort();
  return (
    keys(selected).join('\n') === keys(initial).join('\n') &&
    texts(invitees).join('\n') === texts(initialInvitees).join('\n')
  );
}
