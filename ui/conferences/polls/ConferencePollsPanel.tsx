import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { ChannelObserver } from '../../core/realtime';
import { CloseIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { LoadingOverlay } from '../../kit/widgets';
import { CONFERENCE_CALL_CHANNEL } from '../channel';
import { useConferenceRequests } from '../service/ConferencesProvider';
import type { Poll, PollOption } from '../service/records';
import { AttendeePollsList } from './AttendeePollsList';
import { OrganizerPollsEditor } from './OrganizerPollsEditor';
import {
  POLL_LIMITS,
  applyPollMessage,
  createNewOption,
  createNewPoll,
  findPoll,
  isPollModified,
  isTemporaryId,
  mergeReloadedPolls,
  pollOfReply,
  pollsOfReply,
  positionsOf,
  renumberOptions,
  replacePoll,
  savedAfterOptionReorder,
  savedAfterPollReorder,
  trimOrEmpty,
  type PollLists,
} from './pollRules';

type Id = number | string;

export interface ConferencePollsPanelProps {
  readonly conferenceId: Id | null | undefined;
  readonly isOrganizer?: boolean;
  readonly isPresenter?: boolean;
  readonly onClose: () => void;
  readonly addObserver?: (observer: ChannelObserver) => void;
  readonly removeObserver?: (observer: ChannelObserver) => void;
  readonly fullWidth?: boolean;
}

const Frame = styled.aside<{ $fullWidth: boolean }>`
  display: flex;
  flex-direction: column;
  height: 100%;
  box-sizing: border-box;
  ${({ $fullWidth }) => ($fullWidth ? 'width: 100%;' : 'min-width: 300px; max-width: 400px;')}
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Head = styled.header`
  display: flex;
  align-items: center;
  justify-content: space-between;
  min-height: 70px;
  padding: 0 16px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  h2 {
    margin: 0;
    font-size: 18px;
  }
`;

const Close = styled.button`
  all: unset;
  display: inline-flex;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

const Scroll = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  &::-webkit-scrollbar {
    width: 8px;
  }
`;

const Spinner = styled.div`
  position: relative;
  height: 200px;
`;

const sameId = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

/**
 * A conference's polls during the event. Organizers and presenters write, order, launch and end
 * them; everyone else votes in the running poll and sees results. Every open panel of the
 * conference follows the poll messages of the conference call's channel.
 */
export function ConferencePollsPanel({
  conferenceId,
  isOrganizer = false,
  isPresenter = false,
  onClose,
  addObserver,
  removeObserver,
  fullWidth = false,
}: ConferencePollsPanelProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const requests = useConferenceRequests();
  const manager = isOrganizer || isPresenter;
  const [lists, setLists] = useState<PollLists>({ polls: [], saved: [] });
  const [loading, setLoading] = useState(true);
  const [expandedPollId, setExpandedPollId] = useState<Id | null>(null);
  const [savingPollId, setSavingPollId] = useState<Id | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [loadCount, setLoadCount] = useState(0);
  const latest = useRef({ lists, expandedPollId });
  useEffect(() => {
    latest.current = { lists, expandedPollId };
  });
  // Another conference starts from an empty list and the spinner.
  const [shownConference, setShownConference] = useState(conferenceId);
  if (shownConference !== conferenceId) {
    setShownConference(conferenceId);
    setLoading(true);
    setLists({ polls: [], saved: [] });
    setExpandedPollId(null);
  }
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const somethingWrong = () => notifications.notifyError(t('general.something_wrong'));

  /**
   * Reads the list again. Unsaved drafts of other polls survive it; `stored` names the polls
   * whose save asked for it, which come back as the service holds them.
   */
  const reload = (stored: readonly Id[] = []) => {
    if (conferenceId === null || conferenceId === undefined) return;
    const hadExpanded = latest.current.expandedPollId !== null;
    requests.getConferencePolls(
      conferenceId,
      (response) => {
        if (!alive.current) return;
        const fresh = pollsOfReply(response.data);
        const next = mergeReloadedPolls(latest.current.lists, fresh, stored);
        setLists(next);
        setLoading(false);
        setLoadCount((count) => count + 1);
        if (!hadExpanded) {
          const launched = next.polls.find((poll) => poll.status === 'launched');
          setExpandedPollId((launched ?? next.polls[0])?.id ?? null);
        }
      },
      () => {
        if (!alive.current) return;
        somethingWrong();
        setLoading(false);
      },
    );
  };

  useEffect(() => {
    reload();
    // The list is read when the panel opens and when it shows another conference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conferenceId]);

  useEffect(() => {
    if (conferenceId === null || conferenceId === undefined || !addObserver) return undefined;
    const observer = new ChannelObserver(CONFERENCE_CALL_CHANNEL, (message) => {
      setLists((old) => applyPollMessage(old, message));
    });
    addObserver(observer);
    return () => removeObserver?.(observer);
  }, [conferenceId, manager, addObserver, removeObserver]);

  const edit = (pollId: Id, change: (poll: Poll) => Poll) =>
    setLists((old) => ({ ...old, polls: replacePoll(old.polls, pollId, change) }));

  const modified = (pollId: Id) => isPollModified(lists.polls, lists.saved, pollId);

  const onAddPoll = () => {
    if (lists.polls.length >= POLL_LIMITS.MAX_POLLS) {
      notifications.notifyError(t('conferences.max_polls_reached', { max: POLL_LIMITS.MAX_POLLS }));
      return;
    }
    const poll = createNewPoll();
    setLists((old) => ({ ...old, polls: [...old.polls, poll] }));
    setExpandedPollId(poll.id);
  };

  const onAddOption = (pollId: Id) => {
    const poll = findPoll(lists.polls, pollId);
    if (!poll) return;
    if (poll.options.length >= POLL_LIMITS.MAX_OPTIONS) {
      notifications.notifyError(
        t('conferences.max_options_reached', { max: POLL_LIMITS.MAX_OPTIONS }),
      );
      return;
    }
    const option = createNewOption(poll.options.length);
    edit(pollId, (entry) => ({ ...entry, options: [...entry.options, option] }));
  };

  const onDeleteOption = (pollId: Id, optionId: Id) => {
    const poll = findPoll(lists.polls, pollId);
    if (!poll) return;
    if (poll.options.length <= POLL_LIMITS.MIN_OPTIONS) {
      notifications.notifyError(
        t('conferences.min_options_required', { min: POLL_LIMITS.MIN_OPTIONS }),
      );
      return;
    }
    // The service hears of it with the next save.
    edit(pollId, (entry) => ({
      ...entry,
      options: entry.options.filter((option) => String(option.id) !== String(optionId)),
    }));
  };

  /** Runs requests at once and answers when every one has, telling whether all succeeded. */
  const all = (
    sends: readonly ((ok: () => void, fail: () => void) => void)[],
    done: (succeeded: boolean) => void,
  ) => {
    let waiting = sends.length;
    let failed = false;
    if (waiting === 0) {
      done(true);
      return;
    }
    for (const send of sends)
      send(
        () => {
          waiting -= 1;
          if (waiting === 0) done(!failed);
        },
        () => {
          failed = true;
          waiting -= 1;
          if (waiting === 0) done(false);
        },
      );
  };

  const onSavePoll = (pollId: Id) => {
    if (conferenceId === null || conferenceId === undefined) return;
    const poll = findPoll(lists.polls, pollId);
    if (!poll) return;
    const question = trimOrEmpty(poll.question_text);
    const filled = poll.options.filter((option) => trimOrEmpty(option.option_text) !== '');
    if (question.length < POLL_LIMITS.QUESTION_MIN_LENGTH) {
      notifications.notifyError(t('conferences.question_text_required'));
      return;
    }
    if (filled.length < POLL_LIMITS.MIN_OPTIONS) {
      notifications.notifyError(
        t('conferences.min_options_required', { min: POLL_LIMITS.MIN_OPTIONS }),
      );
      return;
    }
    setSavingPollId(poll.id);
    const finish = (succeeded: boolean, stored: readonly Id[], collapse: boolean) => {
      if (!alive.current) return;
      setSavingPollId(null);
      if (succeeded) notifications.notifySuccess(t('conferences.poll_saved'));
      else somethingWrong();
      if (collapse) setExpandedPollId(null);
      // Once the question is stored the list is read back even after a failure, so that saving
      // again updates the poll rather than creating it a second time.
      if (stored.length > 0) reload(stored);
    };
    if (isTemporaryId(poll.id)) {
      requests.createPollQuestion(
        conferenceId,
        question,
        poll.answer_type,
        lists.polls.length,
        (response) => {
          const created = pollOfReply(response.data);
          if (!created) {
            finish(false, [], true);
            return;
          }
          all(
            filled.map(
              (option, index) => (ok, fail) =>
                requests.createPollOption(
                  created.id,
                  trimOrEmpty(option.option_text),
                  index,
                  ok,
                  fail,
                ),
            ),
            (succeeded) => finish(succeeded, [poll.id, created.id], false),
          );
        },
        () => finish(false, [], false),
      );
      return;
    }
    const stored = findPoll(lists.saved, poll.id);
    // Options left empty in a saved draft are not kept: new ones are not created, stored ones go.
    const removed = (stored?.options ?? []).filter(
      (option) =>
        !isTemporaryId(option.id) &&
        !filled.some((entry) => String(entry.id) === String(option.id)),
    );
    requests.updatePollQuestion(
      poll.id,
      question,
      poll.answer_type,
      () => {
        all(
          [
            ...removed.map(
              (option) => (ok: () => void, fail: () => void) =>
                requests.deletePollOption(option.id, ok, fail),
            ),
            ...filled.map((option, index) =>
              isTemporaryId(option.id)
                ? (ok: () => void, fail: () => void) =>
                    requests.createPollOption(
                      poll.id,
                      trimOrEmpty(option.option_text),
                      index,
                      ok,
                      fail,
                    )
                : (ok: () => void, fail: () => void) =>
                    requests.updatePollOption(
                      option.id,
                      trimOrEmpty(option.option_text),
                      index,
                      ok,
                      fail,
                    ),
            ),
          ],
          (succeeded) => finish(succeeded, [poll.id], succeeded),
        );
      },
      () => finish(false, [], false),
    );
  };

  const lifecycle = (send: typeof requests.launchPoll, toastKey: string) => (pollId: Id) => {
    send(
      pollId,
      () => {
        notifications.notifySuccess(t(toastKey));
        reload();
      },
      somethingWrong,
    );
  };

  const onDeletePoll = (pollId: Id) => {
    const poll = findPoll(lists.polls, pollId);
    if (!poll) return;
    if (poll.status !== 'draft') {
      notifications.notifyError(t('conferences.cannot_delete_active_poll'));
      return;
    }
    if (isTemporaryId(poll.id)) {
      setLists((old) => ({
        ...old,
        polls: old.polls.filter((entry) => String(entry.id) !== String(pollId)),
      }));
      notifications.notifySuccess(t('conferences.poll_deleted'));
      return;
    }
    requests.deletePollQuestion(
      pollId,
      () => {
        notifications.notifySuccess(t('conferences.poll_deleted'));
        reload();
      },
      somethingWrong,
    );
  };

  const onReorderPolls = (drafts: Poll[]) => {
    if (conferenceId === null || conferenceId === undefined) return;
    const ordered = [
      ...lists.polls.filter((poll) => poll.status === 'launched'),
      ...drafts,
      ...lists.polls.filter((poll) => poll.status === 'ended'),
    ];
    setLists((old) => ({ ...old, polls: ordered }));
    const positions = positionsOf(drafts);
    if (!positions) return;
    requests.reorderPollQuestions(
      conferenceId,
      positions,
      () => setLists((old) => ({ ...old, saved: savedAfterPollReorder(old.saved, ordered) })),
      () => {
        somethingWrong();
        reload();
      },
    );
  };

  const onReorderOptions = (pollId: Id, options: PollOption[]) => {
    const shown = renumberOptions(options);
    edit(pollId, (poll) => ({ ...poll, options: shown }));
    if (isTemporaryId(pollId)) return;
    const positions = positionsOf(shown);
    if (!positions) return;
    requests.reorderPollOptions(
      pollId,
      positions,
      () =>
        setLists((old) => ({ ...old, saved: savedAfterOptionReorder(old.saved, pollId, shown) })),
      somethingWrong,
    );
  };

  const onSubmitVote = (pollId: Id, optionIds: readonly Id[], clear: () => void) => {
    setSubmitting(true);
    requests.submitPollResponse(
      pollId,
      optionIds,
      () => {
        if (!alive.current) return;
        notifications.notifySuccess(t('conferences.vote_submitted'));
        clear();
        setSubmitting(false);
        reload();
      },
      () => {
        if (!alive.current) return;
        somethingWrong();
        setSubmitting(false);
      },
    );
  };

  const body = (() => {
    if (loading || conferenceId === null || conferenceId === undefined)
      return (
        <Spinner>
          <LoadingOverlay isLoading />
        </Spinner>
      );
    if (!manager)
      return (
        <AttendeePollsList
          key={loadCount}
          polls={lists.polls}
          onSubmitVote={onSubmitVote}
          isSubmitting={submitting}
        />
      );
    return (
      <OrganizerPollsEditor
        polls={lists.polls}
        expandedPollId={expandedPollId}
        savingPollId={savingPollId}
        loading={loading}
        isPollModified={modified}
        onToggleExpand={(pollId) =>
          setExpandedPollId((old) => (sameId(old, pollId) ? null : pollId))
        }
        onAddPoll={onAddPoll}
        onSavePoll={onSavePoll}
        onLaunchPoll={lifecycle(requests.launchPoll, 'conferences.poll_launched')}
        onEndPoll={lifecycle(requests.endPoll, 'conferences.poll_ended')}
        onDeletePoll={onDeletePoll}
        onUpdateQuestion={(pollId, text) =>
          edit(pollId, (poll) => ({ ...poll, question_text: text }))
        }
        onUpdateAnswerType={(pollId, answerType) =>
          edit(pollId, (poll) => ({ ...poll, answer_type: answerType }))
        }
        onUpdateOption={(pollId, optionId, text) =>
          edit(pollId, (poll) => ({
            ...poll,
            options: poll.options.map((option) =>
              String(option.id) === String(optionId) ? { ...option, option_text: text } : option,
            ),
          }))
        }
        onAddOption={onAddOption}
        onDeleteOption={onDeleteOption}
        onReorderPolls={onReorderPolls}
        onReorderOptions={onReorderOptions}
      />
    );
  })();

  const title = manager
    ? t('conferences.manage_polls', 'Manage Polls')
    : t('conferences.polls', 'Polls');
  return (
    <Frame $fullWidth={fullWidth} aria-label={title}>
      <Head>
        <h2>{title}</h2>
        <Close type="button" aria-label={t('general.close', 'Close')} onClick={onClose}>
          <CloseIcon width={28} height={28} />
        </Close>
      </Head>
      <Scroll>{body}</Scroll>
    </Frame>
  );
}
