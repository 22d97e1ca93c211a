import {
  MAX_OPTIONS,
  MAX_POLLS,
  MIN_OPTIONS,
  QUESTION_MAX_LENGTH,
  QUESTION_MIN_LENGTH,
  OPTION_MAX_LENGTH,
} from '../../core/constants';
import { isPlainRecord, type Poll, type PollOption } from '../service/records';

// The rules of poll editing shared by the polls editor, the manage-polls dialog and the in-call
// panel. Nothing here knows React or the network.

type Id = number | string;

/** The limits of a conference's polls. */
export interface PollLimits {
  readonly MAX_POLLS: number;
  readonly MAX_OPTIONS: number;
  readonly MIN_OPTIONS: number;
  readonly QUESTION_MIN_LENGTH: number;
  readonly QUESTION_MAX_LENGTH: number;
  readonly OPTION_MAX_LENGTH: number;
}

export const POLL_LIMITS: PollLimits = {
  MAX_POLLS,
  MAX_OPTIONS,
  MIN_OPTIONS,
  QUESTION_MIN_LENGTH,
  QUESTION_MAX_LENGTH,
  OPTION_MAX_LENGTH,
};

/** A copy made through JSON text, so only JSON data survives and nothing is shared. */
export function deepCopyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function trimOrEmpty(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** Polls and options made on this page and not stored yet. */
export function isTemporaryId(id: Id | null | undefined): boolean {
  return id !== null && id !== undefined && String(id).startsWith('temp-');
}

const sameId = (a: Id, b: Id): boolean => String(a) === String(b);

let lastStamp = 0;

/**
 * The milliseconds a temporary id is made from. Two ids asked for in the same millisecond (a fast
 * double click, a test) get successive numbers, so no two items of the page share an id.
 */
export function temporaryStamp(now: number = Date.now()): number {
  lastStamp = Math.max(Math.floor(now), lastStamp + 1);
  return lastStamp;
}

/** A new draft: an empty question and two empty options. */
export function createNewPoll(now: number = Date.now()): Poll {
  const stamp = temporaryStamp(now);
  return {
    id: `temp-${String(stamp)}`,
    question_text: '',
    answer_type: 'single',
    status: 'draft',
    position: 0,
    _isNew: true,
    options: [
      { id: `temp-opt-${String(stamp)}-1`, option_text: '', position: 0 },
      { id: `temp-opt-${String(stamp)}-2`, option_text: '', position: 1 },
    ],
  };
}

/** An empty option appended after `count` others. */
export function createNewOption(count: number, now: number = Date.now()): PollOption {
  return {
    id: `temp-opt-${String(temporaryStamp(now))}`,
    option_text: '',
    position: count,
    _isNew: true,
  };
}

export function findPoll(polls: readonly Poll[], id: Id): Poll | undefined {
  return polls.find((poll) => sameId(poll.id, id));
}

const filledOptions = (poll: Poll): PollOption[] =>
  poll.options.filter((option) => trimOrEmpty(option.option_text) !== '');

/** A new poll worth saving: a question long enough and enough options with text. */
export function isPollComplete(poll: Poll, limits: PollLimits = POLL_LIMITS): boolean {
  return (
    trimOrEmpty(poll.question_text).length >= limits.QUESTION_MIN_LENGTH &&
    filledOptions(poll).length >= limits.MIN_OPTIONS
  );
}

/**
 * Whether the working poll differs from its saved version. Order, positions and status never
 * count; blanks around texts do not either.
 */
export function isPollModified(
  working: readonly Poll[],
  saved: readonly Poll[],
  id: Id,
  limits: PollLimits = POLL_LIMITS,
): boolean {
  const poll = findPoll(working, id);
  if (!poll) return false;
  const stored = findPoll(saved, id);
  if (!stored) return isTemporaryId(poll.id) ? isPollComplete(poll, limits) : true;
  if (trimOrEmpty(poll.question_text) !== trimOrEmpty(stored.question_text)) return true;
  if (poll.answer_type !== stored.answer_type) return true;
  if (poll.options.length !== stored.options.length) return true;
  return poll.options.some((option) => {
    const match = stored.options.find((entry) => sameId(entry.id, option.id));
    return !match || trimOrEmpty(match.option_text) !== trimOrEmpty(option.option_text);
  });
}

/** The messages of a poll's fields: `question`, and one per option id. */
export interface PollFieldErrors {
  readonly question?: string;
  readonly options: ReadonlyMap<string, string>;
}

export const QUESTION_REQUIRED_KEY = 'conferences.question_text_required';
export const OPTION_REQUIRED_KEY = 'conferences.enter_option';

/** The poll's field errors as catalogue keys; null when the poll may be saved. */
export function pollFieldErrors(
  poll: Poll,
  limits: PollLimits = POLL_LIMITS,
): PollFieldErrors | null {
  const question =
    trimOrEmpty(poll.question_text).length < limits.QUESTION_MIN_LENGTH
      ? QUESTION_REQUIRED_KEY
      : undefined;
  const options = new Map<string, string>();
  for (const option of poll.options)
    if (trimOrEmpty(option.option_text) === '') options.set(String(option.id), OPTION_REQUIRED_KEY);
  if (question === undefined && options.size === 0) return null;
  return question === undefined ? { options } : { question, options };
}

/** Replaces one poll of a list by id, leaving the list as it was when the id is not in it. */
export function replacePoll(
  polls: readonly Poll[],
  id: Id,
  change: (poll: Poll) => Poll,
): readonly Poll[] {
  const index = polls.findIndex((poll) => sameId(poll.id, id));
  const poll = polls[index];
  if (poll === undefined) return polls;
  const next = [...polls];
  next[index] = change(poll);
  return next;
}

/** After a drag the positions follow the order shown, so a later save keeps that order. */
export function renumberOptions(options: readonly PollOption[]): PollOption[] {
  return options.map((option, index) =>
    option.position === index ? option : { ...option, position: index },
  );
}

/** Each stored item's place in a new order; temporary items are counted but not sent. */
export function positionsOf(items: readonly { readonly id: Id }[]): Record<string, number> | null {
  // The ids are the network's: a prototype-free record keeps an id like "__proto__" an id.
  const positions = Object.create(null) as Record<string, number>;
  const stored = items
    .map((item, index) => [item.id, index] as const)
    .filter(([id]) => !isTemporaryId(id));
  for (const [id, index] of stored) positions[String(id)] = index;
  return stored.length > 0 ? positions : null;
}

/**
 * The saved copy once the service has confirmed a new order of polls: the stored polls in that
 * order with their stored contents. Unsaved edits never become saved by a drag, and polls that
 * exist only on this page stay out.
 */
export function savedAfterPollReorder(saved: readonly Poll[], newOrder: readonly Poll[]): Poll[] {
  const placed = newOrder
    .map((poll) => findPoll(saved, poll.id))
    .filter((poll): poll is Poll => poll !== undefined);
  // Stored polls the drag did not cover (another section of the panel) keep their place after.
  const rest = saved.filter((poll) => !findPoll(newOrder, poll.id));
  return deepCopyJson([...placed, ...rest]);
}

/** The saved copy once the service has confirmed a new order of one poll's options. */
export function savedAfterOptionReorder(
  saved: readonly Poll[],
  pollId: Id,
  newOptions: readonly PollOption[],
): readonly Poll[] {
  return replacePoll(saved, pollId, (poll) => {
    const placed = newOptions
      .map((option) => poll.options.find((entry) => sameId(entry.id, option.id)))
      .filter((option): option is PollOption => option !== undefined);
    const rest = poll.options.filter(
      (option) => !newOptions.some((entry) => sameId(entry.id, option.id)),
    );
    const options = newOptions.length > 0 ? [...placed, ...rest] : poll.options;
    return deepCopyJson({
      ...poll,
      options: options.map((option) => {
        const shown = newOptions.findIndex((entry) => sameId(entry.id, option.id));
        return shown < 0 ? option : { ...option, position: shown };
      }),
    });
  });
}

const EDITED_FIELDS = ['question_text', 'answer_type', 'options'] as const;

/** A stored poll carrying the working question, answer type and options of its draft. */
function withEdits(stored: Poll, working: Poll): Poll {
  const edits: Partial<Record<(typeof EDITED_FIELDS)[number], unknown>> = {};
  for (const field of EDITED_FIELDS) edits[field] = working[field];
  return { ...stored, ...(deepCopyJson(edits) as Partial<Poll>) };
}

/**
 * Puts the page's temporary drafts back into a list that came from the service, each at the
 * place it had (or at the end when the list is shorter now).
 */
function withTemporaryDrafts(
  list: Poll[],
  working: readonly Poll[],
  leaveOut: readonly Id[],
): Poll[] {
  const result = [...list];
  working.forEach((poll, index) => {
    if (!isTemporaryId(poll.id)) return;
    if (leaveOut.some((id) => sameId(poll.id, id))) return;
    result.splice(Math.min(index, result.length), 0, poll);
  });
  return result;
}

export interface PollLists {
  readonly polls: readonly Poll[];
  readonly saved: readonly Poll[];
}

/**
 * The lists after a reload. The service's list becomes the saved copy; in the working list,
 * drafts with unsaved edits keep them and drafts that exist only here stay. The exception is
 * `stored`: the polls whose save asked for the reload (their temporary and their new ids). They
 * now read as the service stored them, so saving again updates them instead of creating them
 * twice.
 */
export function mergeReloadedPolls(
  current: PollLists,
  fresh: readonly Poll[],
  stored: readonly Id[] = [],
  limits: PollLimits = POLL_LIMITS,
): PollLists {
  const kept = fresh.map((poll) => {
    if (stored.some((id) => sameId(poll.id, id))) return poll;
    const working = findPoll(current.polls, poll.id);
    if (
      working &&
      poll.status === 'draft' &&
      isPollModified(current.polls, current.saved, poll.id, limits)
    )
      return withEdits(poll, working);
    return poll;
  });
  return {
    polls: deepCopyJson(withTemporaryDrafts(kept, current.polls, stored)),
    saved: deepCopyJson(fresh),
  };
}

/** The poll of a reply body (`data.poll`) when it carries an id. */
export function pollOfReply(data: unknown): Poll | null {
  if (!isPlainRecord(data) || !isPlainRecord(data.poll)) return null;
  const { id } = data.poll;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? (data.poll as unknown as Poll)
    : null;
}

const isPoll = (value: unknown): value is Poll =>
  isPlainRecord(value) &&
  (typeof value.id === 'number' || typeof value.id === 'string') &&
  Array.isArray(value.options);

/** The polls of a reply body (`data.polls`); an absent list is an empty one. */
export function pollsOfReply(data: unknown): Poll[] {
  if (!isPlainRecord(data) || !Array.isArray(data.polls)) return [];
  return data.polls.filter(isPoll);
}

// --- the poll messages of the conference call's channel ---

export const POLL_MESSAGE_TYPES = [
  'poll_created',
  'poll_updated',
  'poll_ended',
  'poll_results_updated',
  'poll_launched',
  'poll_deleted',
  'polls_reordered',
] as const;
export type PollMessageType = (typeof POLL_MESSAGE_TYPES)[number];

function parseMessage(message: unknown): Record<string, unknown> | null {
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message);
      return isPlainRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isPlainRecord(message) ? message : null;
}

const mergeInto = (poll: Poll, update: Poll): Poll => ({ ...poll, ...deepCopyJson(update) });

function mergeOrAppend(list: readonly Poll[], update: Poll, append: boolean): readonly Poll[] {
  const merged = replacePoll(list, update.id, (poll) => mergeInto(poll, update));
  if (merged !== list || !append) return merged;
  return findPoll(list, update.id) ? list : [...list, deepCopyJson(update)];
}

/**
 * A channel message applied to the lists. Messages of other kinds, and ones that cannot be read,
 * leave both lists as they were (the same objects back).
 */
export function applyPollMessage(
  lists: PollLists,
  message: unknown,
  limits: PollLimits = POLL_LIMITS,
): PollLists {
  const data = parseMessage(message);
  if (!data) return lists;
  const type = data.message_type;
  if (type === 'poll_deleted') {
    const id = data.poll_id;
    if (typeof id !== 'number' && typeof id !== 'string') return lists;
    const drop = (list: readonly Poll[]) => list.filter((poll) => !sameId(poll.id, id));
    return { polls: drop(lists.polls), saved: drop(lists.saved) };
  }
  if (type === 'polls_reordered') {
    if (!Array.isArray(data.polls) || !data.polls.every(isPoll)) return lists;
    const ordered = data.polls;
    const kept = ordered.map((poll) => {
      const working = findPoll(lists.polls, poll.id);
      return working &&
        poll.status === 'draft' &&
        isPollModified(lists.polls, lists.saved, poll.id, limits)
        ? withEdits(poll, working)
        : deepCopyJson(poll);
    });
    return {
      polls: withTemporaryDrafts(kept, lists.polls, []),
      saved: deepCopyJson(ordered),
    };
  }
  // A merge needs only the poll's id: the message may carry just the fields that changed.
  const update = data.poll;
  if (!isPlainRecord(update) || (typeof update.id !== 'number' && typeof update.id !== 'string'))
    return lists;
  const poll = update as unknown as Poll;
  const whole = isPoll(update);
  switch (type) {
    case 'poll_created':
      if (!whole) return lists;
      return findPoll(lists.polls, poll.id) && findPoll(lists.saved, poll.id)
        ? lists
        : {
            polls: findPoll(lists.polls, poll.id)
              ? lists.polls
              : [...lists.polls, deepCopyJson(poll)],
            saved: findPoll(lists.saved, poll.id)
              ? lists.saved
              : [...lists.saved, deepCopyJson(poll)],
          };
    case 'poll_updated':
    case 'poll_ended':
      return {
        polls: mergeOrAppend(lists.polls, poll, false),
        saved: mergeOrAppend(lists.saved, poll, false),
      };
    case 'poll_results_updated':
      return { polls: mergeOrAppend(lists.polls, poll, false), saved: lists.saved };
    case 'poll_launched':
      return {
        polls: mergeOrAppend(lists.polls, poll, whole),
        saved: mergeOrAppend(lists.saved, poll, whole),
      };
    default:
      return lists;
  }
}

// --- results ---

export interface OptionResult {
  readonly option: PollOption;
  readonly count: number;
  readonly percent: number;
  readonly chosen: boolean;
}

/**
 * Each option's votes and share: the count under the option's id in `results` (read as an own
 * entry only, since the ids are the network's), and count × 100 / voters rounded half up.
 */
export function pollResultFigures(poll: Poll): OptionResult[] {
  const results: unknown = poll.results;
  const total = typeof poll.total_responses === 'number' ? poll.total_responses : 0;
  const chosen = new Set((poll.user_response?.selected_option_ids ?? []).map(String));
  return poll.options.map((option) => {
    const key = String(option.id);
    const entry = isPlainRecord(results) && Object.hasOwn(results, key) ? results[key] : undefined;
    const count = typeof entry === 'number' && Number.isFinite(entry) ? entry : 0;
    const percent = total > 0 ? Math.floor((count * 100) / total + 0.5) : 0;
    return { option, count, percent, chosen: chosen.has(key) };
  });
}

export function hasResults(poll: Poll): boolean {
  return isPlainRecord(poll.results);
}
