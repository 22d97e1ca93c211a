/*
 * Edits a conference's polls in a modal whose mode depends on `conferenceId`: without one, changes
 * stay in the editor until the list is handed to `setLocalPolls`; with one, polls are read from
 * and saved to the service. `usePollsEditor` holds the working list beside the last saved one, and
 * the polls it reports as modified decide the footer's label and whether closing asks first.
 * Saving sends a poll's question, then its options. Saving a single poll then reloads the list and
 * merges it with edits still open, while saving on close ends by closing if everything succeeded.
 * `busy` disables the save, delete and footer buttons meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { AddPencilIcon, EmptyStateIllustration } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { DialogVeil, PrimaryButton, SecondaryButton, SortableList } from '../../kit/widgets';
import { useConferenceRequests } from '../service/ConferencesProvider';
import type { Poll } from '../service/records';
import { PollEditorCard, Note } from './PollEditorCard';
import {
  POLL_LIMITS,
  deepCopyJson,
  findPoll,
  isTemporaryId,
  mergeReloadedPolls,
  pollOfReply,
  pollsOfReply,
} from './pollRules';
import { UnsavedChangesDialog } from './UnsavedChangesDialog';
import { usePollsEditor, type PollsEditor } from './usePollsEditor';

type Id = number | string;
type Requests = ReturnType<typeof useConferenceRequests>;

export interface ManagePollsDialogProps {
  /**
   * Null or absent means that the conference is still being created; `setLocalPolls` is called
   * only in that case.
   */
  readonly conferenceId?: Id | null;
  readonly localPolls?: readonly Poll[];
  readonly setLocalPolls?: (polls: readonly Poll[]) => void;
  readonly onClose: () => void;
}

/**
 * A shared constant keeps the default identical between renders, where an inline `[]` would be a
 * new array each time.
 */
const NO_POLLS: readonly Poll[] = [];
const doNothing = () => undefined;

/**
 * The layer sits one above the veil's 1000. The limited height and the column layout keep header
 * and footer in view while the body between them scrolls.
 */
const Panel = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  z-index: 1001;
  box-sizing: border-box;
  width: calc(100% - 32px);
  max-width: 750px;
  max-height: 90%;
  display: flex;
  flex-direction: column;
  gap: 20px;
  padding: 24px;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  h2 {
    margin: 0;
    font-size: 20px;
  }
`;

const CloseCross = styled.button`
  all: unset;
  cursor: pointer;
  font-size: 22px;
  padding: 0 6px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

/**
 * `min-height: 0` lets this flex item become shorter than its content; without it a long list
 * would push the footer out of the panel instead of scrolling.
 */
const Body = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
`;

const Empty = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  text-align: center;
  svg {
    max-width: 100%;
    opacity: 0.8;
  }
  p {
    margin: 0;
  }
`;

const AddPoll = styled.button`
  box-sizing: border-box;
  width: 100%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 12px;
  border-radius: 8px;
  border: 1px dashed ${({ theme }) => theme.primaryButton.borderColor};
  background: none;
  color: ${({ theme }) => theme.menu.selectedTextColor};
  font: inherit;
  cursor: pointer;
`;

const CardActions = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 8px;
`;

const Footer = styled(PrimaryButton)`
  width: 100%;
`;

const DeletePoll = styled(SecondaryButton)`
  border-color: ${({ theme }) => theme.menu.deleteColor};
  color: ${({ theme }) => theme.menu.deleteColor};
`;

/**
 * Sends one poll's question and then all its options at once. `onStored` hears the poll's id as
 * soon as the service holds the question; `onDone` hears whether every request succeeded.
 */
function sendPoll(
  requests: Requests,
  conferenceId: Id,
  poll: Poll,
  position: number,
  onStored: (id: Id) => void,
  onDone: (succeeded: boolean) => void,
): void {
  // Either sign is enough to treat the poll as new: the flag or a temporary id. The options below
  // are sorted by the same test.
  const created = poll._isNew === true || isTemporaryId(poll.id);
  const withOptions = (savedId: Id) => {
    // Reported before any option is sent, so the caller knows that the question is stored even if
    // an option fails later.
    onStored(savedId);
    const fresh = poll.options.filter((option) => option._isNew || isTemporaryId(option.id));
    const kept = poll.options.filter((option) => !(option._isNew || isTemporaryId(option.id)));
    let waiting = fresh.length + kept.length;
    let failed = false;
    // Without options no reply would ever arrive to call `onDone`, so the result is given here.
    if (waiting === 0) {
      onDone(true);
      return;
    }
    // Option requests run side by side and may be answered in any order, so this counts them down
    // and reports once, after the last. With three options of which the second fails, `waiting`
    // goes 3, 2, 1, 0 and `onDone(false)` follows the third answer; a failure does not stop the
    // others.
    const answered = (ok: boolean) => {
      if (!ok) failed = true;
      waiting -= 1;
      if (waiting === 0) onDone(!failed);
    };
    fresh.forEach((option, index) => {
      requests.createPollOption(
        savedId,
        option.option_text,
        Number.isInteger(option.position) ? option.position : index,
        () => answered(true),
        () => answered(false),
      );
    });
    // Existing options are all sent again, whether or not their text changed.
    for (const option of kept)
      requests.updatePollOption(
        option.id,
        option.option_text,
        option.position,
        () => answered(true),
        () => answered(false),
      );
  };
  if (created) {
    requests.createPollQuestion(
      conferenceId,
      poll.question_text,
      poll.answer_type,
      position,
      (response) => {
        // Options can only be attached to a stored id, so a successful reply without a readable
        // poll counts as a failure.
        const stored = pollOfReply(response.data);
        if (stored) withOptions(stored.id);
        else onDone(false);
      },
      () => onDone(false),
    );
    return;
  }
  // An update carries no position; the place is sent only on creation. The id is already known
  // here, so a reply without a poll is still good enough to go on to the options.
  requests.updatePollQuestion(
    poll.id,
    poll.question_text,
    poll.answer_type,
    (response) => withOptions(pollOfReply(response.data)?.id ?? poll.id),
    () => onDone(false),
  );
}

/**
 * Finds a poll's index, comparing ids as text because they may be numbers or strings: 2 and '2'
 * match. An id not in the list gets the place after the last one, for example 3 in a list of
 * three.
 */
const placeOf = (polls: readonly Poll[], id: Id): number => {
  const index = polls.findIndex((poll) => String(poll.id) === String(id));
  return index < 0 ? polls.length : index;
};

/**
 * The polls editor of a conference before the event: over the create form it edits the prepared
 * list only; over a saved conference every change goes to the service.
 */
export function ManagePollsDialog({
  conferenceId = null,
  localPolls = NO_POLLS,
  setLocalPolls = doNothing,
  onClose,
}: ManagePollsDialogProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const requests = useConferenceRequests();
  const isEditMode = conferenceId !== null;
  const editor: PollsEditor = usePollsEditor({
    conferenceId,
    initialPolls: localPolls,
    isEditMode,
    conferencesService: requests,
    ...POLL_LIMITS,
  });
  // Over a saved conference the first read starts right after mounting, so the buttons begin
  // disabled. The create form has nothing to wait for.
  const [busy, setBusy] = useState(conferenceId !== null);
  const [asking, setAsking] = useState(false);
  // `latest` is read through `.current` when a reply arrives, so a merge sees the edits made while
  // the request was under way, not those of the render that sent it.
  const { latest, setPolls, setOriginalPolls, setExpandedPollId } = editor;
  const somethingWrong = () => notifications.notifyError(t('general.something_wrong'));
  // Turns false on unmount. Reply handlers check it first, so a late answer neither sets state nor
  // shows a message nor calls `onClose` again.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** Reads the polls; after a save, merges them with the edits still open here. */
  const requestPolls = (stored: readonly Id[] | null) => {
    if (conferenceId === null) return;
    requests.getConferencePolls(
      conferenceId,
      (response) => {
        if (!alive.current) return;
        const fresh = pollsOfReply(response.data);
        // Null marks a plain load: the service's list replaces everything, and the saved side gets
        // a deep copy so that the two lists share no objects. After a save, the ids in `stored`
        // tell the merge which polls were just written.
        const next =
          stored === null
            ? { polls: fresh, saved: deepCopyJson(fresh) }
            : mergeReloadedPolls(
                { polls: latest.current.polls, saved: latest.current.originalPolls },
                fresh,
                stored,
              );
        setPolls(next.polls);
        setOriginalPolls(next.saved);
        // Any successful read, including the one after a save, leaves the first poll open, or none
        // if the list is empty.
        setExpandedPollId(next.polls[0]?.id ?? null);
        setBusy(false);
      },
      () => {
        if (!alive.current) return;
        somethingWrong();
        setBusy(false);
      },
    );
  };

  // Used after saves. The opening read calls `requestPolls` directly, as `busy` already starts out
  // true for it.
  const load = (stored: readonly Id[] | null) => {
    setBusy(true);
    requestPolls(stored);
  };

  // Over the create form the editor starts from the prepared list with its first poll open.
  const [opened, setOpened] = useState(false);
  // Setting state while rendering makes React render again at once, before anything is painted, so
  // the first poll never appears closed. The flag limits this to a single pass; without it the
  // component would render endlessly.
  if (!opened) {
    setOpened(true);
    if (conferenceId === null) setExpandedPollId(localPolls[0]?.id ?? null);
  }
  useEffect(() => {
    requestPolls(null);
    // Opening, and a change of conference, read the service's list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conferenceId]);

  const close = () => {
    setAsking(false);
    onClose();
  };

  // The cross, the footer and the dialog's own close requests come through here, so none of them
  // can skip the question about unsaved edits.
  const askToClose = () => {
    if (editor.getModifiedPolls().length > 0) setAsking(true);
    else close();
  };

  const savePollFromDialog = (poll: Poll) => {
    if (conferenceId === null) return;
    setBusy(true);
    // Begins with the id known here, and `onStored` adds the service's id. A new poll stored as
    // 100 yields its temporary id and then 100, so a length above 1 means that the question was
    // stored even if an option failed.
    const stored: Id[] = [poll.id];
    sendPoll(
      requests,
      conferenceId,
      poll,
      placeOf(editor.polls, poll.id),
      (id) => stored.push(id),
      (succeeded) => {
        if (!alive.current) return;
        if (succeeded) notifications.notifySuccess(t('conferences.poll_saved'));
        else somethingWrong();
        // A question the service already holds is read back either way, so that saving again
        // updates it rather than creating a second poll.
        if (succeeded || stored.length > 1) load(stored);
        else setBusy(false);
      },
    );
  };

  const onSavePoll = (poll: Poll) => {
    if (!editor.validatePoll(poll)) {
      notifications.notifyError(t('conferences.fix_validation_errors'));
      return;
    }
    if (!isEditMode) {
      // Two separate copies: one becomes the new saved state, the other goes to the form, so
      // neither shares objects with the list still being edited.
      setOriginalPolls(deepCopyJson(editor.polls));
      setLocalPolls(deepCopyJson(editor.polls));
      notifications.notifySuccess(t('conferences.poll_saved_locally'));
      return;
    }
    savePollFromDialog(poll);
  };

  // Runs when the question on closing is answered with saving. Validation covers the modified
  // polls as a group, so one invalid poll keeps the others from being sent too.
  const saveAllModifiedPolls = () => {
    const modified = editor.getModifiedPolls();
    if (modified.length === 0) {
      close();
      return;
    }
    // Mapping first validates each modified poll; calling `validatePoll` inside `every` would stop
    // at the first invalid one.
    const valid = modified.map((poll) => editor.validatePoll(poll)).every(Boolean);
    if (!valid) {
      notifications.notifyError(t('conferences.fix_validation_errors'));
      // The question goes away but the editor stays open, so that the polls can be corrected.
      setAsking(false);
      return;
    }
    if (conferenceId === null) {
      setLocalPolls(editor.polls);
      close();
      return;
    }
    setBusy(true);
    // Collects two ids for each question the service accepted, the local one and the returned one,
    // which are the same for a poll that already existed. Polls whose question failed add nothing.
    const stored: Id[] = [];
    // Polls are sent side by side, and this counter finds the last answer. If the first of two
    // fails, the error shows at once and `waiting` is 1; when the second succeeds it reaches 0,
    // and the list is reloaded instead of the dialog closing.
    let waiting = modified.length;
    let failed = false;
    for (const poll of modified) {
      sendPoll(
        requests,
        conferenceId,
        poll,
        placeOf(editor.polls, poll.id),
        (id) => stored.push(poll.id, id),
        (succeeded) => {
          waiting -= 1;
          if (!alive.current) return;
          // Only the first failure is announced, so several failing polls give one message.
          if (!succeeded && !failed) {
            failed = true;
            setBusy(false);
            setAsking(false);
            somethingWrong();
          }
          // Reloading or closing waits for the last answer, since an earlier read could miss polls
          // that are still being stored.
          if (waiting > 0) return;
          if (!failed) {
            notifications.notifySuccess(t('conferences.poll_saved'));
            setBusy(false);
            close();
          } else if (stored.length > 0) {
            load(stored);
          }
        },
      );
    }
  };

  const anyModified = editor.getModifiedPolls().length > 0;
  const errorsOf = (id: Id) => editor.fieldErrors[String(id)];

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // Radix reports its own closing gestures here, such as Escape. As `open` is always set,
        // the dialog stays until the parent stops rendering it after `onClose`.
        if (!open) askToClose();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={1000} />
        <Panel aria-labelledby="manage-polls-title" aria-describedby={undefined}>
          <Header>
            <Dialog.Title asChild>
              <h2 id="manage-polls-title">{t('conferences.manage_polls', 'Manage Polls')}</h2>
            </Dialog.Title>
            <CloseCross type="button" aria-label={t('general.close', 'Close')} onClick={askToClose}>
              ×
            </CloseCross>
          </Header>
          <Body>
            {editor.polls.length === 0 ? (
              <Empty>
                <EmptyStateIllustration width={480} height={167} aria-hidden />
                <p>{t('conferences.no_polls_created', 'No polls created yet')}</p>
                <p>{t('conferences.polls_empty_state_message')}</p>
              </Empty>
            ) : (
              <SortableList
                items={editor.polls}
                onReorder={(list) => editor.handleReorderPolls(list)}
                renderItem={(poll, index, dragging) => {
                  const draft = poll.status === 'draft';
                  // Only a poll that is last in the list and still has a temporary id receives the
                  // question ref, so the ref never has two cards competing for it.
                  const isNewest =
                    isTemporaryId(poll.id) && poll.id === editor.polls[editor.polls.length - 1]?.id;
                  return (
                    <PollEditorCard
                      poll={poll}
                      number={index + 1}
                      draggable
                      isDragging={dragging}
                      expanded={
                        editor.expandedPollId !== null &&
                        String(editor.expandedPollId) === String(poll.id)
                      }
                      errors={errorsOf(poll.id)}
                      onToggleExpand={editor.handleToggleExpand}
                      onUpdateQuestion={editor.handleUpdateQuestionText}
                      onUpdateAnswerType={editor.handleUpdateAnswerType}
                      onAddOption={editor.handleAddOption}
                      onUpdateOption={editor.handleUpdateOptionText}
                      onDeleteOption={editor.handleDeleteOption}
                      onReorderOptions={editor.handleReorderOptions}
                      {...(isNewest ? { questionRef: editor.questionInputRef } : {})}
                      optionRef={(optionId, element) => {
                        // Inputs are registered under the id as text, so numeric and string ids
                        // lead to the same kind of key.
                        editor.optionInputRefs.current.set(String(optionId), element);
                      }}
                      actions={
                        draft ? (
                          <CardActions>
                            <DeletePoll
                              type="button"
                              disabled={busy}
                              onClick={() => editor.handleDeletePoll(poll.id)}
                            >
                              {t('general.delete', 'Delete')} {t('conferences.poll', 'Poll')}
                            </DeletePoll>
                            <PrimaryButton
                              type="button"
                              disabled={busy || !editor.isPollModified(poll.id)}
                              onClick={() => {
                                const current = findPoll(editor.polls, poll.id);
                                if (current) onSavePoll(current);
                              }}
                            >
                              {t('general.save', 'Save')} {t('conferences.poll', 'Poll')}
                            </PrimaryButton>
                          </CardActions>
                        ) : (
                          <Note>
                            {t(
                              'conferences.cannot_edit_active_poll',
                              'Cannot edit launched or ended polls',
                            )}
                          </Note>
                        )
                      }
                    />
                  );
                }}
              />
            )}
            {editor.polls.length < POLL_LIMITS.MAX_POLLS ? (
              <AddPoll type="button" onClick={editor.handleAddPoll}>
                <AddPencilIcon width={18} height={18} aria-hidden />
                {t('conferences.add_new_poll', 'Add New Poll')}
              </AddPoll>
            ) : null}
          </Body>
          <Footer type="button" disabled={busy} onClick={askToClose}>
            {anyModified
              ? t('conferences.save_and_close', 'Save & Close')
              : t('general.close', 'Close')}
          </Footer>
          <UnsavedChangesDialog
            open={asking}
            onClose={() => setAsking(false)}
            onDiscard={close}
            onSave={saveAllModifiedPolls}
          />
        </Panel>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
