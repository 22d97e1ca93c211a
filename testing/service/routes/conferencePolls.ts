/*
 * Serves the polls of a conference: they are written as drafts, launched, voted on and ended, all
 * in memory. A request passes a visibility check and, for changes, an editor check before its
 * handler validates the body, alters the stored poll and announces the change to the conference's
 * call. Broadcasts are built with `shared` or `tally`, which hold no individual vote, while
 * `record` adds the caller's own vote for the HTTP reply. One store per service state holds the
 * polls, and it reaches conferences through the conferences store of the same state.
 */
import type { StandInState, StandInUser } from '../state';
import {
  badRequest,
  notFound,
  ok,
  readForm,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import {
  conferencesStoreOf,
  forbidden,
  idOf,
  seen,
  unprocessable,
  type ConferencesStore,
  type StoredConference,
} from './conferences';

const CONFERENCES = '/api/v1/conferences';
/**
 * Counts a conference's polls in every status, so ended ones still take up a place. The refusal
 * texts of the routes spell these limits out as plain numbers, so a changed constant needs its
 * message changed too.
 */
const MAX_POLLS = 5;
const MAX_OPTIONS = 10;
const QUESTION_MIN = 3;
const QUESTION_MAX = 500;
const OPTION_MAX = 200;

/**
 * Moves one way, from draft to launched to ended. No route takes a poll back, and questions and
 * options can be changed only in the first state.
 */
type PollStatus = 'draft' | 'launched' | 'ended';
type AnswerType = 'single' | 'multiple';

export interface StoredOption {
  readonly id: number;
  option_text: string;
  position: number;
}

export interface StoredPoll {
  readonly id: number;
  readonly conference_id: number;
  question_text: string;
  answer_type: AnswerType;
  status: PollStatus;
  position: number;
  /**
   * Kept sorted by position and then id. Code that adds or moves options has to sort again,
   * because readers output the array in the order it has.
   */
  options: StoredOption[];
  /** Each voter's chosen option ids, by user id. */
  readonly responses: Map<number, number[]>;
}

/** The polls of one stand-in service; each change is told to the conference's call. */
export class ConferencePollsStore {
  readonly polls = new Map<number, StoredPoll>();
  /**
   * Poll and option ids count up separately and are not reused after a deletion. Option ids are
   * unique across all polls, which lets `optionById` work without a poll id.
   */
  private nextPollId = 1;
  private nextOptionId = 1;

  constructor(private readonly conferences: ConferencesStore) {}

  /**
   * Returns a new array, so sorting it leaves the map alone. Equal positions fall back to the
   * lower id: polls 1 and 2 both at position 0 come out as 1, 2.
   */
  ofConference(conferenceId: number): StoredPoll[] {
    return [...this.polls.values()]
      .filter((poll) => poll.conference_id === conferenceId)
      .sort((a, b) => a.position - b.position || a.id - b.id);
  }

  /**
   * Stores whatever it is given and tells nobody. The limits on length and number, and the
   * `poll_created` message, are the calling route's job.
   */
  add(conferenceId: number, question: string, answerType: AnswerType, position: number) {
    const poll: StoredPoll = {
      id: this.nextPollId++,
      conference_id: conferenceId,
      question_text: question,
      answer_type: answerType,
      status: 'draft',
      position,
      options: [],
      responses: new Map(),
    };
    this.polls.set(poll.id, poll);
    return poll;
  }

  addOption(poll: StoredPoll, text: string, position: number): StoredOption {
    const option = { id: this.nextOptionId++, option_text: text, position };
    poll.options.push(option);
    sortOptions(poll);
    return option;
  }

  /**
   * Searches every poll, since an option's path carries only the option id. The poll is returned
   * too because callers need its status and conference.
   */
  optionById(id: number): { poll: StoredPoll; option: StoredOption } | undefined {
    for (const poll of this.polls.values()) {
      const option = poll.options.find((entry) => entry.id === id);
      if (option) return { poll, option };
    }
    return undefined;
  }

  /** The votes per option and the number of voters. */
  tally(poll: StoredPoll): { results: Record<string, number>; total_responses: number } {
    // Every option starts at 0 so that those without votes still appear. With options 1 and 2 and
    // voters choosing [1] and [1, 2], the results are 1: 2 and 2: 1 while `total_responses` is 2.
    // In a multiple-choice poll the counts can therefore add up to more than the number of voters.
    const results: Record<string, number> = {};
    for (const option of poll.options) results[String(option.id)] = 0;
    for (const chosen of poll.responses.values())
      for (const id of chosen) results[String(id)] = (results[String(id)] ?? 0) + 1;
    return { results, total_responses: poll.responses.size };
  }

  /** A poll as everyone may see it; the results once it has run. */
  shared(poll: StoredPoll): Record<string, unknown> {
    // Options are copied so that a reader cannot alter the stored ones through the result. A draft
    // gets a total of 0 and no `results` key at all.
    return {
      id: poll.id,
      question_text: poll.question_text,
      answer_type: poll.answer_type,
      status: poll.status,
      position: poll.position,
      options: poll.options.map((option) => ({ ...option })),
      ...(poll.status === 'draft' ? { total_responses: 0 } : this.tally(poll)),
    };
  }

  /** A poll as one user reads it, with their own vote. */
  record(poll: StoredPoll, userId: number): Record<string, unknown> {
    // Undefined means this user has not voted. In that case `user_has_responded` is false and
    // `user_response` is left out rather than sent as null.
    const mine = poll.responses.get(userId);
    return {
      ...this.shared(poll),
      user_has_responded: mine !== undefined,
      ...(mine ? { user_response: { selected_option_ids: [...mine] } } : {}),
    };
  }

  /**
   * Needs only the poll's `conference_id`, so it still works for a poll just removed from the map.
   * If the conference is gone, nothing is sent.
   */
  tell(poll: StoredPoll, message: Record<string, unknown>): void {
    const conference = this.conferences.conferences.get(poll.conference_id);
    if (conference) this.conferences.announce(conference, message);
  }
}

/**
 * Sorts the stored array in place, with the id deciding between equal positions so that the order
 * is stable for every reader.
 */
function sortOptions(poll: StoredPoll): void {
  poll.options.sort((a, b) => a.position - b.position || a.id - b.id);
}

/**
 * Gives each service state its own polls, so services started with separate states do not share
 * any. The weak key lets an entry go once its state is no longer used.
 */
const stores = new WeakMap<StandInState, ConferencePollsStore>();

export function pollsStoreOf(state: StandInState): ConferencePollsStore {
  let store = stores.get(state);
  if (!store) {
    store = new ConferencePollsStore(conferencesStoreOf(state));
    stores.set(state, store);
  }
  return store;
}

/**
 * Treats a value that is not a string like a missing one. A `question_text` of 42 is therefore
 * answered as a bad request, not converted to '42'.
 */
const text = (fields: ReadonlyMap<string, unknown>, name: string): string | undefined => {
  const value = fields.get(name);
  return typeof value === 'string' ? value : undefined;
};

const answerTypeOf = (value: unknown): AnswerType | null =>
  value === 'single' || value === 'multiple' ? value : null;

/**
 * Takes only real numbers from 0 up: 2 is kept, while '2', 1.5 and -1 give null. Null must be told
 * apart from 0, which is a valid first position.
 */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** A poll of the path, for a user who may see its conference (and edit it, when asked). */
function withPoll(
  handler: (
    context: RouteContext,
    user: StandInUser,
    poll: StoredPoll,
    polls: ConferencePollsStore,
    conference: StoredConference,
  ) => RouteReply | Promise<RouteReply>,
  needs: 'see' | 'edit' = 'edit',
) {
  return withUser((context, user) => {
    const polls = pollsStoreOf(context.state);
    const conferences = conferencesStoreOf(context.state);
    const id = idOf(context.params.id);
    // An id that does not parse and one that matches no poll take the same way out, through the
    // not-found reply below.
    const poll = id === null ? undefined : polls.polls.get(id);
    const conference = poll ? conferences.conferences.get(poll.conference_id) : undefined;
    // Visibility is checked before editing rights, so a user outside the conference gets the same
    // reply as for an unknown poll. Only someone who can see it learns that editing is forbidden.
    if (!poll || !conference || !conferences.canSee(conference, user)) return notFound();
    if (needs === 'edit' && !conferences.isEditor(conference, user)) return forbidden();
    return handler(context, user, poll, polls, conference);
  });
}

/** A draft only: launched and ended polls keep their questions and options. */
const onlyDraft = (poll: StoredPoll): RouteReply | null =>
  poll.status === 'draft' ? null : unprocessable('Launched or ended polls cannot be changed');

/**
 * Returns the reply to send, or null when the question is fine. The minimum is measured without
 * surrounding spaces, so ' ab ' counts as 2 and is refused, while the maximum counts the text as
 * sent.
 */
function questionError(question: string | undefined): RouteReply | null {
  if (question === undefined) return badRequest('question_text');
  const length = question.trim().length;
  return length < QUESTION_MIN || question.length > QUESTION_MAX
    ? unprocessable('Question text must be 3 to 500 characters')
    : null;
}

function optionError(option: string | undefined): RouteReply | null {
  if (option === undefined) return badRequest('option_text');
  return option.trim() === '' || option.length > OPTION_MAX
    ? unprocessable('Option text must be 1 to 200 characters')
    : null;
}

/** Reads `positions`, an object from id to place; only ids of `known` are taken. */
function positionsOf(value: unknown, known: readonly number[]): Map<number, number> | null {
  // Arrays are objects in JavaScript too, and their indexes would otherwise be read as ids.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const positions = new Map<number, number>();
  // One bad entry rejects the whole request, so an order is never applied in part. An empty object
  // gives an empty map, which is accepted and moves nothing.
  for (const [key, place] of Object.entries(value)) {
    const id = idOf(key);
    const at = wholeNumber(place);
    if (id === null || at === null || !known.includes(id)) return null;
    positions.set(id, at);
  }
  return positions;
}

/**
 * Call it after the change is made, since the message is built from the poll as it stands at that
 * moment.
 */
const updated = (polls: ConferencePollsStore, poll: StoredPoll) =>
  polls.tell(poll, { message_type: 'poll_updated', poll: polls.shared(poll) });

/** Conference polls: drafts edited by organizers and presenters, launched, voted on and ended. */
export const conferencePollRoutes: ServiceRouteModule = {
  name: 'conference polls',
  routes: [
    {
      method: 'GET',
      path: `${CONFERENCES}/:id/polls`,
      handler: seen((context, user, store, conference) => {
        const polls = pollsStoreOf(context.state);
        // Drafts are the editors' own until launched.
        const editor = store.isEditor(conference, user);
        return ok({
          polls: polls
            .ofConference(conference.id)
            .filter((poll) => editor || poll.status !== 'draft')
            .map((poll) => polls.record(poll, user.id)),
        });
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/:id/polls`,
      handler: seen(async (context, user, _store, conference) => {
        const { fields } = await readForm(context);
        const polls = pollsStoreOf(context.state);
        const question = text(fields, 'question_text');
        const problem = questionError(question);
        if (problem) return problem;
        // A missing or null type means 'single'. Any other unknown value is refused instead of
        // falling back.
        const answerType = answerTypeOf(fields.get('answer_type') ?? 'single');
        if (!answerType) return badRequest('answer_type');
        if (polls.ofConference(conference.id).length >= MAX_POLLS)
          return unprocessable('A conference has at most 5 polls');
        // Without a usable position the poll goes by the current count: with two polls at 0 and 1,
        // the next one gets 2.
        const position =
          wholeNumber(fields.get('position')) ?? polls.ofConference(conference.id).length;
        // `question` cannot be undefined here, as `questionError` has already refused that. The
        // fallback only satisfies the type checker.
        const poll = polls.add(conference.id, question ?? '', answerType, position);
        polls.tell(poll, { message_type: 'poll_created', poll: polls.shared(poll) });
        return ok({ poll: polls.record(poll, user.id) });
      }, 'edit'),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/:id/polls/reorder`,
      handler: seen(async (context, _user, _store, conference) => {
        const { fields } = await readForm(context);
        const polls = pollsStoreOf(context.state);
        const list = polls.ofConference(conference.id);
        const positions = positionsOf(
          fields.get('positions'),
          list.map((poll) => poll.id),
        );
        if (!positions) return badRequest('positions');
        // Polls left out of the request keep their position. With polls 1, 2 and 3 at 0, 1 and 2,
        // sending only 3 → 0 gives the order 1, 3, 2, because 1 and 3 tie at 0 and the lower id
        // wins.
        for (const poll of list) {
          const at = positions.get(poll.id);
          if (at !== undefined) poll.position = at;
        }
        // Read again because `list` was sorted by the old positions.
        const ordered = polls.ofConference(conference.id);
        conferencesStoreOf(context.state).announce(conference, {
          message_type: 'polls_reordered',
          polls: ordered.map((poll) => polls.shared(poll)),
        });
        return ok({});
      }, 'edit'),
    },
    {
      method: 'PUT',
      path: `${CONFERENCES}/polls/:id`,
      handler: withPoll(async (context, user, poll, polls) => {
        const refusedChange = onlyDraft(poll);
        if (refusedChange) return refusedChange;
        const { fields } = await readForm(context);
        const question = text(fields, 'question_text');
        // Both fields are optional here, so presence is tested with `has`. A question that is
        // present but not a string is then refused instead of being silently ignored.
        if (fields.has('question_text')) {
          const problem = questionError(question);
          if (problem) return problem;
        }
        const answerType = fields.has('answer_type')
          ? answerTypeOf(fields.get('answer_type'))
          : null;
        if (fields.has('answer_type') && !answerType) return badRequest('answer_type');
        // Assignments start only after both fields have passed, so a refused request leaves the
        // poll unchanged.
        if (question !== undefined) poll.question_text = question;
        if (answerType) poll.answer_type = answerType;
        updated(polls, poll);
        return ok({ poll: polls.record(poll, user.id) });
      }),
    },
    {
      method: 'DELETE',
      path: `${CONFERENCES}/polls/:id`,
      handler: withPoll((_context, _user, poll, polls) => {
        const refusedChange = onlyDraft(poll);
        if (refusedChange) return refusedChange;
        // The handler still holds the poll object, so the call can be told after the removal. The
        // message carries only the id.
        polls.polls.delete(poll.id);
        polls.tell(poll, { message_type: 'poll_deleted', poll_id: poll.id });
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/polls/:id/options`,
      handler: withPoll(async (context, _user, poll, polls) => {
        const refusedChange = onlyDraft(poll);
        if (refusedChange) return refusedChange;
        const { fields } = await readForm(context);
        const option = text(fields, 'option_text');
        const problem = optionError(option);
        if (problem) return problem;
        if (poll.options.length >= MAX_OPTIONS)
          return unprocessable('A poll has at most 10 options');
        // With no usable position the option goes by the current count, so a poll with options at
        // 0 and 1 puts the next at 2.
        const created = polls.addOption(
          poll,
          option ?? '',
          wholeNumber(fields.get('position')) ?? poll.options.length,
        );
        updated(polls, poll);
        return ok({ option: created });
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/polls/:id/options/reorder`,
      handler: withPoll(async (context, _user, poll, polls) => {
        const refusedChange = onlyDraft(poll);
        if (refusedChange) return refusedChange;
        const { fields } = await readForm(context);
        const positions = positionsOf(
          fields.get('positions'),
          poll.options.map((option) => option.id),
        );
        if (!positions) return badRequest('positions');
        // As with polls, options not named in the request keep their place, and ties are settled
        // by id.
        for (const option of poll.options) {
          const at = positions.get(option.id);
          if (at !== undefined) option.position = at;
        }
        // Needed before the broadcast, because `shared` lists options in array order and does not
        // sort.
        sortOptions(poll);
        updated(polls, poll);
        return ok({});
      }),
    },
    {
      method: 'PUT',
      path: `${CONFERENCES}/poll_options/:id`,
      handler: withUser(async (context, user) => {
        const polls = pollsStoreOf(context.state);
        const conferences = conferencesStoreOf(context.state);
        const id = idOf(context.params.id);
        const found = id === null ? undefined : polls.optionById(id);
        const conference = found
          ? conferences.conferences.get(found.poll.conference_id)
          : undefined;
        // Repeats the checks of `withPoll` in the same order, which cannot be used here because
        // the path holds an option id, not a poll id.
        if (!found || !conference || !conferences.canSee(conference, user)) return notFound();
        if (!conferences.isEditor(conference, user)) return forbidden();
        const refusedChange = onlyDraft(found.poll);
        if (refusedChange) return refusedChange;
        const { fields } = await readForm(context);
        const option = text(fields, 'option_text');
        // The text is required even when only the position is to change. A request without it is
        // refused before anything is altered.
        const problem = optionError(option);
        if (problem) return problem;
        found.option.option_text = option ?? '';
        const position = wholeNumber(fields.get('position'));
        // Compared with null so that position 0 is applied too. Anything that is not a whole
        // number leaves the old position.
        if (position !== null) found.option.position = position;
        sortOptions(found.poll);
        updated(polls, found.poll);
        return ok({ option: found.option });
      }),
    },
    {
      method: 'DELETE',
      path: `${CONFERENCES}/poll_options/:id`,
      handler: withUser((context, user) => {
        const polls = pollsStoreOf(context.state);
        const conferences = conferencesStoreOf(context.state);
        const id = idOf(context.params.id);
        const found = id === null ? undefined : polls.optionById(id);
        const conference = found
          ? conferences.conferences.get(found.poll.conference_id)
          : undefined;
        if (!found || !conference || !conferences.canSee(conference, user)) return notFound();
        if (!conferences.isEditor(conference, user)) return forbidden();
        const refusedChange = onlyDraft(found.poll);
        if (refusedChange) return refusedChange;
        // Filtering keeps the existing order, so no new sort is needed. The positions of the
        // remaining options are not renumbered: after removing the middle of 0, 1, 2, they stay 0
        // and 2.
        found.poll.options = found.poll.options.filter((entry) => entry.id !== found.option.id);
        updated(polls, found.poll);
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/polls/:id/launch`,
      handler: withPoll((_context, user, poll, polls) => {
        if (poll.status !== 'draft') return unprocessable('Only a draft can be launched');
        if (poll.options.length < 2) return unprocessable('A poll needs at least 2 options');
        // Allows one running poll per conference. This poll cannot match itself, since the check
        // above has made sure it is still a draft.
        if (polls.ofConference(poll.conference_id).some((entry) => entry.status === 'launched'))
          return unprocessable('Another poll is running');
        poll.status = 'launched';
        polls.tell(poll, { message_type: 'poll_launched', poll: polls.shared(poll) });
        return ok({ poll: polls.record(poll, user.id) });
      }),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/polls/:id/end_poll`,
      handler: withPoll((_context, user, poll, polls) => {
        if (poll.status !== 'launched') return unprocessable('Only a running poll can end');
        // The votes are kept, so `shared` and `record` go on giving the final results after the
        // end.
        poll.status = 'ended';
        polls.tell(poll, { message_type: 'poll_ended', poll: polls.shared(poll) });
        return ok({ poll: polls.record(poll, user.id) });
      }),
    },
    {
      method: 'GET',
      path: `${CONFERENCES}/polls/:id/results`,
      handler: withPoll(
        (_context, user, poll, polls) => ok({ poll: polls.record(poll, user.id) }),
        'see',
      ),
    },
    {
      method: 'POST',
      path: `${CONFERENCES}/polls/:id/responses`,
      handler: withPoll(async (context, user, poll, polls) => {
        // Voting needs only sight of the conference, so attendees can take part, but each user has
        // one vote per poll and cannot change it.
        if (poll.status !== 'launched') return unprocessable('This poll is not running');
        if (poll.responses.has(user.id)) return unprocessable('You have already voted');
        const { fields } = await readForm(context);
        const chosen = fields.get('selected_option_ids');
        if (!Array.isArray(chosen)) return badRequest('selected_option_ids');
        // Duplicates are dropped before counting, so [4, 4] passes as one choice in a
        // single-answer poll. Entries that are not ids become null and are refused below.
        const ids = [...new Set(chosen.map(idOf))];
        if (
          ids.length === 0 ||
          ids.some((id) => id === null || !poll.options.some((option) => option.id === id)) ||
          (poll.answer_type === 'single' && ids.length !== 1)
        )
          return unprocessable('Choose among the poll options');
        // Nulls have already been refused, so this filter removes nothing and only narrows the
        // type.
        poll.responses.set(
          user.id,
          ids.filter((id): id is number => id !== null),
        );
        // Uses `tally` rather than `record`, which would put this voter's own choice into a
        // message for the whole call.
        polls.tell(poll, {
          message_type: 'poll_results_updated',
          poll: { id: poll.id, ...polls.tally(poll) },
        });
        return ok({ poll: polls.record(poll, user.id) });
      }, 'see'),
    },
  ],
};

/** For `npm start`: Ada's briefing allows polls and has one prepared. */
export function seedConferencePolls(state: StandInState): void {
  const conferences = conferencesStoreOf(state);
  // Takes the first conference, in stored order, whose first organizer is the seeded user. If
  // there is none, seeding does nothing.
  const briefing = [...conferences.conferences.values()].find(
    (conference) => conference.organizer_ids[0] === state.seededUser.id,
  );
  if (!briefing) return;
  briefing.settings.allow_polls = true;
  const polls = pollsStoreOf(state);
  // Stays a draft until an editor launches it, and its three options already meet the minimum of
  // two. Calling the store directly sends no messages.
  const poll = polls.add(briefing.id, 'Which language should the next demo be in?', 'single', 0);
  polls.addOption(poll, 'English', 0);
  polls.addOption(poll, 'Español', 1);
  polls.addOption(poll, 'Deutsch', 2);
}
