/*
 * Turns the edited conference details into a request payload, or into a refusal before any value
 * is converted. Ids, dates and switches are first gathered in one object, which is returned as it
 * is or rewritten field by field as form text. The two shapes differ on gaps: the object keeps
 * null and undefined, while the form writes empty strings or 'false'.
 */
import type { ConferenceSettings } from '../service/records';
import type { Invitee, PersonEntry } from '../roles/roleRules';

type Id = number | string;

/** The details pane's save, in the order the home screen's handler takes it. */
export type HandleUpdateConferenceDetails = (
  id: Id,
  title: string,
  description: string,
  terms: string,
  organizers: readonly PersonEntry[],
  presenters: readonly PersonEntry[],
  invitees: readonly Invitee[],
  start: Date,
  end: Date,
  settings: ConferenceSettings,
  headerImage?: File | null,
  removeHeaderImage?: boolean,
) => void;

const SWITCH_ORDER = [
  'allow_mic',
  'allow_camera',
  'allow_chat',
  'allow_polls',
  'allow_in_person_joining',
  'auto_approve_participants',
  'invite_all_org_users',
  'public_registration',
] as const;

/**
 * Exactly one key is present, so callers narrow with a check such as 'body' in result.
 */
export type UpdateBody = { readonly refused: string } | { readonly body: object | FormData };

/**
 * The update request's body: refused (with its toast's key) for a title under three characters or
 * no organizer; JSON without a picture change; a multipart form when a picture is sent or removed.
 */
export function buildConferenceUpdate(
  id: Id,
  title: string,
  description: string | null | undefined,
  terms: string | null | undefined,
  organizers: readonly PersonEntry[],
  presenters: readonly PersonEntry[],
  invitees: readonly Invitee[],
  start: Date,
  end: Date,
  settings: ConferenceSettings,
  headerImage: File | null = null,
  removeHeaderImage = false,
): UpdateBody {
  // The title is tested first, so input failing both checks reports only the title.
  if (title.length < 3) return { refused: 'conferences.title_too_short' };
  if (organizers.length === 0) return { refused: 'conferences.insufficient_participants' };
  // toISOString throws a RangeError on an invalid date, whichever shape is returned.
  const values = {
    id,
    title,
    description,
    terms_and_conditions: terms,
    start_at: start.toISOString(),
    end_at: end.toISOString(),
    organizer_ids: organizers.map((entry) => entry.id),
    participants_ids: presenters.map((entry) => entry.id),
    other_participants: invitees,
    ...Object.fromEntries(SWITCH_ORDER.map((name) => [name, settings[name]])),
  };
  if (!headerImage && !removeHeaderImage) return { body: values };
  const form = new FormData();
  form.append('id', String(id));
  form.append('title', title);
  form.append('description', description ?? '');
  form.append('terms_and_conditions', terms ?? '');
  form.append('start_at', values.start_at);
  form.append('end_at', values.end_at);
  // One entry is appended per id under the same key, so an empty list adds no field at all.
  for (const entry of organizers) form.append('organizer_ids[]', String(entry.id));
  for (const entry of presenters) form.append('participants_ids[]', String(entry.id));
  for (const invitee of invitees) {
    // Strings are trimmed; objects give their email, or their name when the email is empty.
    const text = typeof invitee === 'string' ? invitee.trim() : invitee.email || invitee.name || '';
    if (text !== '') form.append('other_participants[]', text);
  }
  for (const name of SWITCH_ORDER) form.append(name, settings[name] === true ? 'true' : 'false');
  // A given file wins over the removal flag; with the flag alone, the empty string marks the
  // removal.
  form.append('header_image', headerImage ?? '');
  return { body: form };
}
