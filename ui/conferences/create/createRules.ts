import type { Invitee, PersonEntry } from '../roles/roleRules';
import type { Poll } from '../service/records';
import { trimOrEmpty } from '../polls/pollRules';

const MINUTE_MS = 60_000;
export const END_AFTER_START_MS = 15 * MINUTE_MS;
export const DEFAULT_LENGTH_MS = 60 * MINUTE_MS;

/** The next half or full hour: 10:00 and 10:29 give 10:30, 10:30 gives 11:00. */
export function defaultConferenceStart(now: Date = new Date()): Date {
  const start = new Date(now);
  start.setSeconds(0, 0);
  if (start.getMinutes() < 30) start.setMinutes(30);
  else start.setHours(start.getHours() + 1, 0);
  return start;
}

const dayOf = (at: number): number => {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/**
 * Keeps the end after the start: an end on an earlier day becomes the start itself (the service
 * then refuses it, and says why); a same-day end before the start moves 15 minutes past it.
 */
export function keepCreateEndAfterStart(start: number, end: number): number {
  if (dayOf(end) < dayOf(start)) return start;
  if (dayOf(end) === dayOf(start) && end < start) return start + END_AFTER_START_MS;
  return end;
}

/** The invitee's address as sent: a text trimmed, else its e-mail, else its name. */
export function inviteeText(invitee: Invitee): string {
  if (typeof invitee === 'string') return invitee.trim();
  return invitee.email || invitee.name || '';
}

/** The invitee's line under the invitees row: a text trimmed, else its name, else its e-mail. */
export function inviteeLine(invitee: Invitee): string {
  if (typeof invitee === 'string') return invitee.trim();
  return invitee.name || invitee.email || '';
}

/** The current user first: moved to the front when present, else put there. */
export function userFirst(list: readonly PersonEntry[], user: PersonEntry | null): PersonEntry[] {
  if (!user) return [...list];
  const key = String(user.id);
  return [user, ...list.filter((entry) => String(entry.id) !== key)];
}

export interface CreateSwitches {
  readonly allow_chat: boolean;
  readonly allow_polls: boolean;
  readonly allow_in_person_joining: boolean;
  readonly auto_approve_participants: boolean;
}

export interface CreateConferenceValues {
  readonly title: string;
  readonly description: string;
  readonly terms: string;
  readonly start: Date;
  readonly end: Date;
  readonly organizers: readonly PersonEntry[];
  readonly presenters: readonly PersonEntry[];
  readonly invitees: readonly Invitee[];
  readonly switches: CreateSwitches;
  readonly projectId: number | null;
  readonly headerImage: File | null;
}

/** The create button works once the title has three characters, as typed, and a presenter. */
export function canCreate(title: string, presenters: readonly PersonEntry[]): boolean {
  return title.length > 2 && presenters.length > 0;
}

/** The create request's body: JSON, or a multipart form when a header image goes with it. */
export function buildCreateConferenceBody(values: CreateConferenceValues): object | FormData {
  const switches = {
    allow_mic: false,
    allow_camera: false,
    allow_chat: values.switches.allow_chat,
    allow_polls: values.switches.allow_polls,
    allow_in_person_joining: values.switches.allow_in_person_joining,
    auto_approve_participants: values.switches.auto_approve_participants,
    invite_all_org_users: true,
    public_registration: true,
  };
  const startAt = values.start.toISOString();
  const endAt = values.end.toISOString();
  if (!values.headerImage)
    return {
      title: values.title,
      description: values.description,
      terms_and_conditions: values.terms,
      start_at: startAt,
      end_at: endAt,
      participants_ids: values.presenters.map((entry) => entry.id),
      organizer_ids: values.organizers.map((entry) => entry.id),
      ...switches,
      ...(values.invitees.length > 0 ? { other_participants: values.invitees } : {}),
      ...(values.projectId !== null ? { project_id: values.projectId } : {}),
    };
  const form = new FormData();
  form.append('title', values.title);
  form.append('description', values.description);
  form.append('terms_and_conditions', values.terms);
  form.append('start_at', startAt);
  form.append('end_at', endAt);
  for (const entry of values.organizers) form.append('organizer_ids[]', String(entry.id));
  for (const entry of values.presenters) form.append('participants_ids[]', String(entry.id));
  for (const invitee of values.invitees) {
    const text = inviteeText(invitee);
    if (text !== '') form.append('other_participants[]', text);
  }
  for (const [name, value] of Object.entries(switches)) form.append(name, value ? 'true' : 'false');
  if (values.projectId !== null) form.append('project_id', String(values.projectId));
  form.append('header_image', values.headerImage);
  return form;
}

/** A prepared poll worth creating: a question and two options with text. */
export function preparedPollOptions(poll: Poll) {
  if (trimOrEmpty(poll.question_text) === '') return null;
  const filled = poll.options.filter((option) => trimOrEmpty(option.option_text) !== '');
  return filled.length < 2 ? null : filled;
}

/** The service's validation texts and the interface texts that say them. */
export const CREATE_CONFERENCE_ERRORS = {
  validationMessageMap: {
    "Title can't be blank": 'general.error_title_required',
    'must be after the start time': 'general.error_end_before_start',
    'do not exist': 'general.error_invalid_participants',
    'must be a PNG, JPG, JPEG, or WEBP image': 'conferences.error_invalid_header_image_type',
    'must be smaller than 10MB': 'conferences.error_header_image_too_large',
  },
};
