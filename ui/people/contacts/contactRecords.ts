import type { ContactLists } from '../../core/user';
import type { ContactPerson } from './rows';

// Contact replies are checked field by field before any screen sees them: a name that is not a
// text would otherwise reach a search or a render and take the whole contacts page down. A
// person on the service without a numeric id is dropped; a display field of the wrong type
// becomes a safe value or is left out. Fields not known here pass through as they came.

type WireRecord = Readonly<Record<string, unknown>>;
type FieldKind = 'text' | 'nullableText' | 'flag';

const CONTACT_FIELDS: Readonly<Record<string, FieldKind>> = {
  name: 'text',
  email: 'nullableText',
  phone_number: 'nullableText',
  profile_picture: 'nullableText',
  about: 'text',
  status: 'nullableText',
  call_kind: 'nullableText',
  blocked: 'flag',
  team_member: 'flag',
};

function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function fits(kind: FieldKind, value: unknown): boolean {
  if (value === undefined) return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'nullableText':
      return value === null || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
  }
}

function parsePerson(value: unknown, needsId: boolean): ContactPerson | null {
  if (!isWireRecord(value) || (needsId && !isId(value.id))) return null;
  const person = Object.fromEntries(
    Object.entries(value).filter(([field, fieldValue]) => {
      if (field === 'id') return isId(fieldValue);
      const kind = CONTACT_FIELDS[field];
      return kind === undefined || fits(kind, fieldValue);
    }),
  );
  if (typeof person.name !== 'string') person.name = '';
  return person;
}

/** A person of `on_app_contacts`, or null when it has no numeric id. */
export function parseOnAppContact(value: unknown): ContactPerson | null {
  return parsePerson(value, true);
}

/** A person of `outside_contacts` (people outside the service may have no id). */
export function parseOutsideContact(value: unknown): ContactPerson | null {
  return parsePerson(value, false);
}

function listOf(value: unknown, parse: (entry: unknown) => ContactPerson | null): ContactPerson[] {
  if (!Array.isArray(value)) return [];
  const people: ContactPerson[] = [];
  for (const entry of value) {
    const person = parse(entry);
    if (person !== null) people.push(person);
  }
  return people;
}

/** The contacts reply; a reply that is no record reads as two empty lists. */
export function parseContactLists(value: unknown): ContactLists {
  const record = isWireRecord(value) ? value : {};
  return {
    on_app_contacts: listOf(
      record.on_app_contacts,
      parseOnAppContact,
    ) as ContactLists['on_app_contacts'],
    outside_contacts: listOf(
      record.outside_contacts,
      parseOutsideContact,
    ) as ContactLists['outside_contacts'],
  };
}

/** Any list of people records (the block list's replies), each checked as a person on the service. */
export function parsePeople(value: unknown): ContactPerson[] {
  return listOf(value, parseOnAppContact);
}

function isCleanPerson(value: unknown, needsId: boolean): boolean {
  const person = parsePerson(value, needsId);
  if (person === null || !isWireRecord(value) || typeof value.name !== 'string') return false;
  return ['id', ...Object.keys(CONTACT_FIELDS)].every(
    (field) => field in person === field in value,
  );
}

/**
 * True only for lists exactly as this page writes them: both lists present and every person as
 * the parser would leave it. Anything else in storage was written by another build or by hand.
 */
export function isCleanContactLists(value: unknown): value is ContactLists {
  if (!isWireRecord(value)) return false;
  const { on_app_contacts: onApp, outside_contacts: outside } = value;
  return (
    Array.isArray(onApp) &&
    Array.isArray(outside) &&
    onApp.every((person) => isCleanPerson(person, true)) &&
    outside.every((person) => isCleanPerson(person, false))
  );
}
