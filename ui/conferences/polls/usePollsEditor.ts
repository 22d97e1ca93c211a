/*
 * Holds a conference's polls as two lists, the one being edited and a deep copy of what is saved,
 * so that a poll counts as changed when the two differ. Edits go into the first list through
 * functional updates. Deleting saved polls or options and reordering also call the service, and
 * the saved list follows once the service confirms. Field messages, the expanded poll and the
 * focus targets are kept beside the lists. The caller loads polls with initializePolls, checks one
 * with validatePoll, sends creates and updates itself, and then writes the results back through
 * the returned setters.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../core/catalogues';
import { useNotifications } from '../../kit/toasts';
import type { Poll, PollAnswerType, PollOption } from '../service/records';
import type { ConferenceRequests } from '../service/requests';
import {
  createNewOption,
  createNewPoll,
  deepCopyJson,
  findPoll,
  isPollModified as isModifiedIn,
  isTemporaryId,
  pollFieldErrors,
  positionsOf,
  renumberOptions,
  replacePoll,
  savedAfterOptionReorder,
  savedAfterPollReorder,
  type PollLimits,
} from './pollRules';

type Id = number | string;

/** The messages shown under a poll's fields, already in the interface language. */
export interface PollFieldMessages {
  readonly question?: string;
  /**
   * Option messages share this map with the question's, keyed by the option id as a string. The
   * undefined is needed because an index signature must also cover the optional question above.
   */
  readonly [optionId: string]: string | undefined;
}

/** The poll operations of the conference service the editor may be handed. */
export type PollsService = Partial<
  Pick<
    ConferenceRequests,
    | 'getConferencePolls'
    | 'createPollQuestion'
    | 'updatePollQuestion'
    | 'deletePollQuestion'
    | 'createPollOption'
    | 'updatePollOption'
    | 'deletePollOption'
    | 'reorderPollQuestions'
    | 'reorderPollOptions'
  >
>;

export interface UsePollsEditorOptions extends PollLimits {
  readonly conferenceId?: Id | null;
  readonly initialPolls?: readonly Poll[];
  readonly isEditMode?: boolean;
  readonly conferencesService: PollsService;
}

const FOCUS_DELAY_MS = 100;
const NO_POLLS: readonly Poll[] = [];

/** Focus bookkeeping: a ref to hand to an element and the map of option inputs. */
export type OptionInputRefs = RefObject<Map<string, HTMLInputElement | null>>;

/**
 * The polls being edited beside their saved copy, and the edits on them. Deletions and drags of a
 * saved conference's polls go to the service at once; creating and updating are the caller's.
 */
export function usePollsEditor({
  conferenceId = null,
  initialPolls = NO_POLLS,
  isEditMode = false,
  conferencesService,
  ...limits
}: UsePollsEditorOptions) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const [polls, setPolls] = useState<readonly Poll[]>(initialPolls);
  // The initializer runs on the first render, so a later change of initialPolls does not reach
  // either list; initializePolls is the way to load a new one. Copying keeps the saved list
  // independent of the objects being edited.
  const [originalPolls, setOriginalPolls] = useState<readonly Poll[]>(() =>
    deepCopyJson(initialPolls),
  );
  const [expandedPollId, setExpandedPollId] = useState<Id | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, PollFieldMessages>>>({});
  // Kept here for the caller, which runs the saves; no handler in this hook sets it.
  const [savingPollId, setSavingPollId] = useState<Id | null>(null);
  const questionInputRef = useRef<HTMLTextAreaElement | null>(null);
  const optionInputRefs: OptionInputRefs = useRef(new Map<string, HTMLInputElement | null>());
  // The latest lists, for replies that arrive after other edits.
  const latest = useRef({ polls, originalPolls });
  // There is no dependency list, so this runs after each render that commits and a late reply
  // reads the lists currently on screen, not those its closure captured.
  useEffect(() => {
    latest.current = { polls, originalPolls };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Unmounting cancels the focus timers still waiting, so none of them runs for an editor that is
  // gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // Runs a step after FOCUS_DELAY_MS, giving React time to render the new input before it is
  // focused. A timer takes itself out of the set first, so the set holds just the ones still
  // pending.
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, FOCUS_DELAY_MS);
    timers.current.add(timer);
  };

  const somethingWrong = () => notifications.notifyError(t('general.something_wrong'));

  // Loads both lists and expands the launched poll, or else the first: a draft 4 followed by a
  // launched 9 opens 9, and without a launched poll 4 opens. An empty list leaves the expanded id
  // as it was. The empty dependency list keeps this function's identity stable across renders.
  const initializePolls = useCallback((list: readonly Poll[]) => {
    setPolls(list);
    setOriginalPolls(deepCopyJson(list));
    if (list.length > 0) {
      const launched = list.find((poll) => poll.status === 'launched');
      setExpandedPollId((launched ?? list[0])?.id ?? null);
    }
  }, []);

  const isPollModified = (id: Id): boolean => isModifiedIn(polls, originalPolls, id, limits);

  const getModifiedPolls = (): Poll[] =>
    polls.filter((poll) => isModifiedIn(polls, originalPolls, poll.id, limits));

  // Removes one message and drops the poll's entry once it has none left. From a poll with
  // messages for 'question' and '12', dropping 'question' leaves '12', and dropping '12' then
  // removes the poll's key. Returning the old object when there is nothing to remove spares a
  // render on ordinary typing.
  const dropErrors = (pollId: Id, field: string) => {
    setFieldErrors((old) => {
      const entry = old[String(pollId)];
      if (!entry || entry[field] === undefined) return old;
      const rest = Object.fromEntries(Object.entries(entry).filter(([name]) => name !== field));
      const others = Object.fromEntries(
        Object.entries(old).filter(([id]) => id !== String(pollId)),
      );
      return Object.keys(rest).length === 0 ? others : { ...others, [String(pollId)]: rest };
    });
  };

  const handleAddPoll = () => {
    if (polls.length >= limits.MAX_POLLS) {
      notifications.notifyError(t('conferences.max_polls_reached', { max: limits.MAX_POLLS }));
      return;
    }
    // Positions count from zero, so a third poll gets position 2.
    const poll = { ...createNewPoll(), position: polls.length };
    setPolls((old) => [...old, poll]);
    setExpandedPollId(poll.id);
    setFieldErrors({});
    later(() => questionInputRef.current?.focus());
  };

  const handleUpdateQuestionText = (pollId: Id, text: string) => {
    setPolls((old) => replacePoll(old, pollId, (poll) => ({ ...poll, question_text: text })));
    dropErrors(pollId, 'question');
  };

  const handleUpdateAnswerType = (pollId: Id, answerType: PollAnswerType) => {
    setPolls((old) => replacePoll(old, pollId, (poll) => ({ ...poll, answer_type: answerType })));
  };

  const handleAddOption = (pollId: Id) => {
    const poll = findPoll(polls, pollId);
    if (!poll) return;
    if (poll.options.length >= limits.MAX_OPTIONS) {
      notifications.notifyError(t('conferences.max_options_reached', { max: limits.MAX_OPTIONS }));
      return;
    }
    // Created outside the state updater, so the id looked up for focus below is the id of the
    // option that was added.
    const option = createNewOption(poll.options.length);
    setPolls((old) =>
      replacePoll(old, pollId, (entry) => ({ ...entry, options: [...entry.options, option] })),
    );
    later(() => optionInputRefs.current.get(String(option.id))?.focus());
  };

  const handleUpdateOptionText = (pollId: Id, optionId: Id, text: string) => {
    setPolls((old) =>
      replacePoll(old, pollId, (poll) => ({
        ...poll,
        options: poll.options.map((option) =>
          String(option.id) === String(optionId) ? { ...option, option_text: text } : option,
        ),
      })),
    );
    dropErrors(pollId, String(optionId));
  };

  const withoutOption = (list: readonly Poll[], pollId: Id, optionId: Id) =>
    replacePoll(list, pollId, (poll) => ({
      ...poll,
      options: poll.options.filter((option) => String(option.id) !== String(optionId)),
    }));

  // With MIN_OPTIONS at 2, a poll holding two options refuses the deletion and one holding three
  // allows it. The option leaves the edited list at once, while the saved copy keeps it until the
  // service confirms.
  const handleDeleteOption = (pollId: Id, optionId: Id) => {
    const poll = findPoll(polls, pollId);
    if (!poll) return;
    if (poll.options.length <= limits.MIN_OPTIONS) {
      notifications.notifyError(t('conferences.min_options_required', { min: limits.MIN_OPTIONS }));
      return;
    }
    setPolls((old) => withoutOption(old, pollId, optionId));
    const remove = conferencesService.deletePollOption;
    if (isEditMode && !isTemporaryId(optionId) && remove) {
      remove(
        optionId,
        () => {
          notifications.notifySuccess(t('conferences.option_deleted'));
          setOriginalPolls((old) => withoutOption(old, pollId, optionId));
        },
        somethingWrong,
      );
      return;
    }
    // A temporary option, or an editor outside edit mode, needs no request, so both lists drop it
    // straight away and no success message is shown.
    setOriginalPolls((old) => withoutOption(old, pollId, optionId));
  };

  // Replaces this poll's messages and leaves those of other polls alone. The result comes from the
  // computed errors, not from state, so the caller can act on it before the next render.
  const validatePoll = (poll: Poll): boolean => {
    const errors = pollFieldErrors(poll, limits);
    setFieldErrors((old) => {
      const next = Object.fromEntries(
        Object.entries(old).filter(([id]) => id !== String(poll.id)),
      ) as Record<string, PollFieldMessages>;
      if (!errors) return next;
      const messages: Record<string, string> = {};
      if (errors.question) messages.question = t(errors.question);
      for (const [optionId, key] of errors.options) messages[optionId] = t(key);
      next[String(poll.id)] = messages;
      return next;
    });
    return errors === null;
  };

  const dropPoll = (pollId: Id) => {
    const keep = (list: readonly Poll[]) =>
      list.filter((poll) => String(poll.id) !== String(pollId));
    setPolls(keep);
    setOriginalPolls(keep);
  };

  // Launched and ended polls are refused. Unlike an option, a saved poll stays in the edited list
  // until the service replies, so a failed request leaves it on screen. Polls that need no request
  // run the same completion step immediately.
  const handleDeletePoll = (pollId: Id, afterDelete?: () => void) => {
    const poll = findPoll(polls, pollId);
    if (!poll) return;
    if (poll.status === 'launched' || poll.status === 'ended') {
      notifications.notifyError(t('conferences.cannot_delete_active_poll'));
      return;
    }
    const done = () => {
      dropPoll(pollId);
      notifications.notifySuccess(t('conferences.poll_deleted'));
      afterDelete?.();
    };
    const remove = conferencesService.deletePollQuestion;
    if (isEditMode && !isTemporaryId(pollId) && remove) {
      remove(pollId, done, somethingWrong);
      return;
    }
    done();
  };

  const handleToggleExpand = (pollId: Id) => {
    // Ids are compared as strings, so 7 and '7' collapse the same poll.
    setExpandedPollId((old) => (old !== null && String(old) === String(pollId) ? null : pollId));
  };

  // Shows the new order first and then sends it. Outside edit mode, without a conference id, or
  // when there are no positions or no service operation, the change stays local. An undefined
  // conferenceId has already become null through its default, so the null test covers both.
  const handleReorderPolls = (newList: readonly Poll[], afterReorder?: () => void) => {
    setPolls(newList);
    if (!isEditMode || conferenceId === null) return;
    const positions = positionsOf(newList);
    const reorder = conferencesService.reorderPollQuestions;
    if (!positions || !reorder) return;
    reorder(
      conferenceId,
      positions,
      () => {
        // Works on the saved list as it stands when the reply arrives, so saves made in the
        // meantime are not overwritten by an older copy.
        setOriginalPolls((old) => savedAfterPollReorder(old, newList));
        afterReorder?.();
      },
      (error) => {
        console.error('Failed to reorder polls:', error);
        somethingWrong();
      },
    );
  };

  // The renumbered options are what is displayed, sent and finally merged into the saved copy, so
  // the three agree on positions.
  const handleReorderOptions = (pollId: Id, newOptions: readonly PollOption[]) => {
    const shown = renumberOptions(newOptions);
    setPolls((old) => replacePoll(old, pollId, (poll) => ({ ...poll, options: shown })));
    if (!isEditMode || isTemporaryId(pollId)) return;
    const positions = positionsOf(shown);
    const reorder = conferencesService.reorderPollOptions;
    if (!positions || !reorder) return;
    reorder(
      pollId,
      positions,
      () => setOriginalPolls((old) => savedAfterOptionReorder(old, pollId, shown)),
      somethingWrong,
    );
  };

  return {
    polls,
    setPolls,
    originalPolls,
    setOriginalPolls,
    expandedPollId,
    setExpandedPollId,
    fieldErrors,
    setFieldErrors,
    savingPollId,
    setSavingPollId,
    questionInputRef,
    optionInputRefs,
    latest,
    initializePolls,
    isPollModified,
    getModifiedPolls,
    handleAddPoll,
    handleUpdateQuestionText,
    handleUpdateAnswerType,
    handleAddOption,
    handleUpdateOptionText,
    handleDeleteOption,
    validatePoll,
    handleDeletePoll,
    handleToggleExpand,
    handleReorderPolls,
    handleReorderOptions,
  };
}

export type PollsEditor = ReturnType<typeof usePollsEditor>;
