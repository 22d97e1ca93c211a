/*
 * Checks the pure rules of poll editing on plain objects, with neither React nor a network. Two
 * builders make options and polls; a case hands working and saved lists to a rule and compares
 * what comes back. Several reorder and merge cases then pass their result to isPollModified,
 * because a poll counts as unsaved only through the difference between the two lists. The rules
 * share one piece of module state, the last stamp given to a temporary id, so the checks look at
 * the form and uniqueness of those ids rather than at exact numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Poll, PollOption } from '../service/records';
import {
  applyPollMessage,
  createNewOption,
  createNewPoll,
  deepCopyJson,
  isPollModified,
  isTemporaryId,
  mergeReloadedPolls,
  pollFieldErrors,
  pollResultFigures,
  positionsOf,
  renumberOptions,
  savedAfterOptionReorder,
  savedAfterPollReorder,
  trimOrEmpty,
} from './pollRules';

/**
 * Options built without a position all get 0, which is harmless wherever the rule under test
 * matches options by id.
 */
const option = (id: number | string, text: string, position = 0): PollOption => ({
  id,
  option_text: text,
  position,
});

/**
 * Option ids derive from the poll id, so poll 1 has options '1a' and '1b'. The extra fields are
 * spread last and replace whole values, including the complete option list.
 */
const poll = (id: number | string, question: string, fields: Partial<Poll> = {}): Poll => ({
  id,
  question_text: question,
  answer_type: 'single',
  status: 'draft',
  position: 0,
  options: [option(`${String(id)}a`, 'Yes', 0), option(`${String(id)}b`, 'No', 1)],
  ...fields,
});

describe('shared helpers', () => {
  // Only the 'temp-' prefix decides: 42 and '42' are both ids of stored items.
  it.each([
    ['temp-1700000000000', true],
    ['temp-opt-1700000000000-1', true],
    ['temp-opt-1700000000000', true],
    [42, false],
    ['42', false],
    [null, false],
  ])('isTemporaryId(%s) is %s', (id, expected) => {
    expect(isTemporaryId(id)).toBe(expected);
  });

  it('trims or gives the empty text', () => {
    expect(trimOrEmpty('  a b ')).toBe('a b');
    expect(trimOrEmpty(undefined)).toBe('');
  });

  it('deep-copies a poll into an equal one that shares nothing', () => {
    const original = poll(1, 'Lunch?');
    const copy = deepCopyJson(original);
    expect(copy).toEqual(original);
    expect(copy.options).not.toBe(original.options);
    expect(copy.options[0]).not.toBe(original.options[0]);
  });

  it('keeps temporary ids unique within one millisecond', () => {
    // A stamp is the larger of the clock value and the last stamp plus one, so three requests at
    // 1000 with no earlier stamp give 1000, 1001 and 1002.
    const first = createNewPoll(1000);
    const second = createNewPoll(1000);
    const third = createNewOption(2, 1000);
    const ids = [first, second].flatMap((entry) => [entry.id, ...entry.options.map((o) => o.id)]);
    ids.push(third.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The two options born with a poll share its stamp and differ by the suffix -1 or -2; an
    // option added later has a stamp of its own and no suffix.
    expect(ids.every((id) => /^temp-(opt-)?\d+(-[12])?$/.test(String(id)))).toBe(true);
    expect(first.options.map((entry) => entry.position)).toEqual([0, 1]);
    expect(third).toMatchObject({ option_text: '', position: 2, _isNew: true });
  });
});

describe('isPollModified', () => {
  const saved = [poll(1, 'Lunch?')];
  // Options are matched by id, not by place. The swapped pair therefore still finds its own texts,
  // while 'temp-opt-9' has no saved partner and counts as a change although its text is still
  // 'No'.
  it.each<[string, Poll, boolean]>([
    ['unchanged', poll(1, 'Lunch?'), false],
    ['blanks around the question', poll(1, '  Lunch?  '), false],
    ['another question', poll(1, 'Dinner?'), true],
    ['another answer type', poll(1, 'Lunch?', { answer_type: 'multiple' }), true],
    [
      'options in another order with other positions',
      poll(1, 'Lunch?', { options: [option('1b', 'No', 0), option('1a', 'Yes', 1)] }),
      false,
    ],
    [
      'an option text',
      poll(1, 'Lunch?', { options: [option('1a', 'Yes!'), option('1b', 'No')] }),
      true,
    ],
    [
      'an option replaced',
      poll(1, 'Lunch?', { options: [option('1a', 'Yes'), option('temp-opt-9', 'No')] }),
      true,
    ],
    ['a status only', poll(1, 'Lunch?', { status: 'launched' }), false],
  ])('%s', (_name, working, expected) => {
    expect(isPollModified([working], saved, 1)).toBe(expected);
  });

  // A temporary poll without a saved version counts as modified once it is complete enough to
  // store. The rows use the default limits from the core constants, so changing the minimum
  // question length or option count there affects them.
  it.each<[string, string, string[], boolean]>([
    ['empty question', '', ['a', 'b'], false],
    ['two characters', 'ab', ['a', 'b'], false],
    ['three characters and two options', 'abc', ['a', 'b'], true],
    ['one filled option', 'abc', ['a', ' '], false],
  ])('a new poll with %s', (_name, question, texts, expected) => {
    const fresh = createNewPoll();
    // Spreading the fresh poll keeps its temporary id, which is what selects the completeness
    // check.
    const working = {
      ...fresh,
      question_text: question,
      options: fresh.options.map((entry, index) => ({ ...entry, option_text: texts[index] ?? '' })),
    };
    expect(isPollModified([working], [], working.id)).toBe(expected);
  });

  it('counts a stored poll missing from the saved copy as modified', () => {
    // Id 5 is not temporary, so completeness is not asked for: the one-letter question would be
    // too short for a new poll, yet the result is true.
    expect(isPollModified([poll(5, 'x')], [], 5)).toBe(true);
    expect(isPollModified([], saved, 1)).toBe(false);
  });
});

describe('validation', () => {
  it('marks a short question and every empty option, even beside two filled ones', () => {
    // The question trims to two characters. Two filled options would satisfy isPollComplete, but
    // the field check is stricter and marks the blank one beside them too.
    const errors = pollFieldErrors(
      poll(1, ' ab ', { options: [option(1, 'a'), option(2, ' '), option(3, 'c')] }),
    );
    expect(errors?.question).toBe('conferences.question_text_required');
    // The error map is keyed by the id as text, so option 2 is found under '2'.
    expect([...(errors?.options ?? new Map()).entries()]).toEqual([
      ['2', 'conferences.enter_option'],
    ]);
    expect(pollFieldErrors(poll(1, 'abc'))).toBeNull();
  });
});

describe('reordering', () => {
  it('renumbers option positions to the order shown', () => {
    expect(
      renumberOptions([option('b', 'B', 1), option('a', 'A', 0)]).map((o) => o.position),
    ).toEqual([0, 1]);
  });

  it('sends places of stored items only, counting temporary ones', () => {
    // The temporary item occupies place 0, so 7 gets 1 and 3 gets 2. The record has no prototype,
    // which toEqual disregards.
    expect(positionsOf([{ id: 'temp-1' }, { id: 7 }, { id: 3 }])).toEqual({ 7: 1, 3: 2 });
    expect(positionsOf([{ id: 'temp-1' }])).toBeNull();
  });

  it('puts the saved copy in the new order with its saved contents and no temporary polls', () => {
    const saved = [poll(1, 'One'), poll(2, 'Two')];
    const working = [poll(2, 'Two, edited'), createNewPoll(), poll(1, 'One')];
    // The working list supplies only the order; the contents come from the saved list, so the edit
    // to poll 2 still shows as unsaved afterwards.
    const next = savedAfterPollReorder(saved, working);
    expect(next.map((entry) => [entry.id, entry.question_text])).toEqual([
      [2, 'Two'],
      [1, 'One'],
    ]);
    expect(isPollModified(working, next, 2)).toBe(true);
  });

  it('keeps stored polls outside the dragged section in the saved copy', () => {
    const saved = [poll(9, 'Live', { status: 'launched' }), poll(1, 'One'), poll(2, 'Two')];
    const next = savedAfterPollReorder(saved, [poll(2, 'Two'), poll(1, 'One')]);
    // Poll 9 was first in the saved list but not part of the drag, so it follows the dragged ones.
    expect(next.map((entry) => entry.id)).toEqual([2, 1, 9]);
  });

  it('reorders the saved options with their saved texts, leaving unsaved ones out', () => {
    const saved = [poll(1, 'Q', { options: [option(10, 'A', 0), option(11, 'B', 1)] })];
    const shown = [option(11, 'B edited', 0), option('temp-opt-5', 'C', 1), option(10, 'A', 2)];
    const next = savedAfterOptionReorder(saved, 1, shown);
    // The unsaved option is left out but keeps its place in the count, so the saved positions are
    // 0 and 2 with a gap.
    expect(next[0]?.options).toEqual([option(11, 'B', 0), option(10, 'A', 2)]);
    const working = [poll(1, 'Q', { options: shown })];
    expect(isPollModified(working, next, 1)).toBe(true);
  });
});

describe('reload merge', () => {
  it('keeps the unsaved edits and temporary drafts of other polls', () => {
    const saved = [poll(1, 'One'), poll(2, 'Two')];
    const draft = { ...createNewPoll(), question_text: 'Half typed' };
    const justSaved = { ...createNewPoll(), question_text: 'Saved now' };
    const working = [poll(1, 'One, edited'), poll(2, 'Two'), justSaved, draft];
    const fresh = [poll(1, 'One'), poll(2, 'Two'), poll(3, 'Saved now')];
    // Both ids of the saved poll are needed: the temporary one removes the local draft, which
    // would otherwise stand beside its stored twin, and 3 makes the service's version win. The
    // other draft was at index 3 and returns there.
    const next = mergeReloadedPolls({ polls: working, saved }, fresh, [justSaved.id, 3]);
    expect(next.polls.map((entry) => [entry.id, entry.question_text])).toEqual([
      [1, 'One, edited'],
      [2, 'Two'],
      [3, 'Saved now'],
      [draft.id, 'Half typed'],
    ]);
    expect(next.saved).toEqual(fresh);
    expect(isPollModified(next.polls, next.saved, 1)).toBe(true);
    expect(isPollModified(next.polls, next.saved, 3)).toBe(false);
  });

  it('gives the poll that was saved its stored form, so a retry updates it', () => {
    const saved = [poll(4, 'Stored')];
    const working = [poll(4, 'Stored, edited')];
    const next = mergeReloadedPolls({ polls: working, saved }, [poll(4, 'Stored, edited')], [4]);
    expect(next.polls[0]?.question_text).toBe('Stored, edited');
    expect(isPollModified(next.polls, next.saved, 4)).toBe(false);
  });

  it('takes a launched poll as the service has it', () => {
    const saved = [poll(1, 'One')];
    // Edits survive a reload only while the service reports the poll as a draft, so 'Edited' gives
    // way here.
    const next = mergeReloadedPolls({ polls: [poll(1, 'Edited')], saved }, [
      poll(1, 'One', { status: 'launched' }),
    ]);
    expect(next.polls[0]).toMatchObject({ question_text: 'One', status: 'launched' });
  });
});

describe('channel messages', () => {
  // These lists are shared by the cases below, which relies on a message never changing its input
  // in place.
  const lists = {
    polls: [poll(1, 'One'), poll(2, 'Two')],
    saved: [poll(1, 'One'), poll(2, 'Two')],
  };

  // A launch adds an unknown poll when the message carries its options, whereas an update only
  // changes polls already listed.
  it.each([
    ['created', { message_type: 'poll_created', poll: poll(3, 'Three') }, [1, 2, 3], [1, 2, 3]],
    ['created twice', { message_type: 'poll_created', poll: poll(2, 'Two') }, [1, 2], [1, 2]],
    ['deleted', { message_type: 'poll_deleted', poll_id: 1 }, [2], [2]],
    [
      'launched (unknown)',
      { message_type: 'poll_launched', poll: poll(7, 'Seven') },
      [1, 2, 7],
      [1, 2, 7],
    ],
    ['updated (unknown)', { message_type: 'poll_updated', poll: poll(7, 'Seven') }, [1, 2], [1, 2]],
  ])('%s', (_name, message, polls, saved) => {
    // This goes in as JSON text; later cases pass the object itself, and both forms are accepted.
    const next = applyPollMessage(lists, JSON.stringify(message));
    expect(next.polls.map((entry) => entry.id)).toEqual(polls);
    expect(next.saved.map((entry) => entry.id)).toEqual(saved);
  });

  it('merges results into the working list only', () => {
    const next = applyPollMessage(lists, {
      message_type: 'poll_results_updated',
      poll: { id: 2, options: [], results: { '2a': 1 }, total_responses: 1 },
    });
    expect(next.polls[1]).toMatchObject({ question_text: 'Two', total_responses: 1 });
    // Identity matters here: the saved list is handed back untouched, not copied.
    expect(next.saved).toBe(lists.saved);
  });

  it('takes the order of "polls_reordered" and keeps modified drafts and temporary drafts', () => {
    const draft = createNewPoll();
    const working = { polls: [poll(1, 'One, edited'), draft, poll(2, 'Two')], saved: lists.saved };
    const next = applyPollMessage(working, {
      message_type: 'polls_reordered',
      polls: [poll(2, 'Two'), poll(1, 'One')],
    });
    // The draft stood at index 1 and is put back there after the new order is laid out, while poll
    // 1 moves together with its unsaved question.
    expect(next.polls.map((entry) => [entry.id, entry.question_text])).toEqual([
      [2, 'Two'],
      [draft.id, ''],
      [1, 'One, edited'],
    ]);
    expect(next.saved.map((entry) => entry.id)).toEqual([2, 1]);
  });

  // The text does not parse, 7 is not a record and both objects lack a poll, so each returns the
  // very same lists object.
  it.each(['not json', { message_type: 'poll_updated' }, { message_type: 'speaker' }, 7])(
    'ignores %j',
    (message) => {
      expect(applyPollMessage(lists, message)).toBe(lists);
    },
  );
});

describe('result figures', () => {
  it('reads votes as own entries and rounds halves up', () => {
    // The inherited entry and the built-in toString must both read as no votes, because only own
    // entries count.
    const results = Object.create({ inherited: 5 }) as Record<string, number>;
    Object.assign(results, { 1: 1, 2: 2 });
    const figures = pollResultFigures(
      poll(1, 'Q', {
        options: [
          option(1, 'A'),
          option(2, 'B'),
          option('inherited', 'C'),
          option('toString', 'D'),
        ],
        results,
        total_responses: 3,
        user_response: { selected_option_ids: [2] },
      }),
    );
    // With three voters, one vote is 33.3 and gives 33, two votes are 66.7 and give 67.
    expect(figures.map((entry) => [entry.count, entry.percent, entry.chosen])).toEqual([
      [1, 33, false],
      [2, 67, true],
      [0, 0, false],
      [0, 0, false],
    ]);
    const half = pollResultFigures(
      poll(1, 'Q', { options: [option(1, 'A')], results: { 1: 1 }, total_responses: 8 }),
    );
    // One vote of eight is 12.5, which rounds up to 13.
    expect(half[0]?.percent).toBe(13);
  });

  it('shows 0 % without voters', () => {
    // Zero voters would mean dividing 0 by 0, so the share is set to 0 instead.
    const figures = pollResultFigures(poll(1, 'Q', { results: { '1a': 0 }, total_responses: 0 }));
    expect(figures.map((entry) => entry.percent)).toEqual([0, 0]);
  });
});
