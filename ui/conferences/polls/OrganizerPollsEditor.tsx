/*
 * Draws the polls of a conference in three groups: a launched one, the drafts in a sortable list,
 * and the ended ones. Polls are split by status on each render, and one shared function builds the
 * card and its buttons for all three groups. The component keeps no poll data of its own: edits
 * leave through the callback props and come back as a new polls array. Its refs serve one purpose,
 * moving the focus to an option just added, which spans the click, the parent's update and the
 * effect that follows it.
 */
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { MAX_POLLS } from '../../core/constants';
import { AddPencilIcon, EmptyStateIllustration } from '../../kit/icons';
import { PrimaryButton, SecondaryButton, SortableList } from '../../kit/widgets';
import type { Poll, PollAnswerType, PollOption } from '../service/records';
import { EmptyPolls } from './AttendeePollsList';
import { Note, PollEditorCard, SmallAction } from './PollEditorCard';
import { PollResultBars } from './PollResultBars';
import { hasResults, isTemporaryId } from './pollRules';

/**
 * Ids may be numbers or strings, so comparisons and map keys here go through String().
 */
type Id = number | string;

export interface OrganizerPollsEditorProps {
  readonly polls: readonly Poll[];
  /**
   * A single id, not a set, so opening one card closes the one open before.
   */
  readonly expandedPollId: Id | null;
  readonly savingPollId: Id | null;
  /**
   * While true, Save, Launch, End and Delete are disabled in the cards.
   */
  readonly loading: boolean;
  readonly isPollModified: (pollId: Id) => boolean;
  readonly onToggleExpand: (pollId: Id) => void;
  readonly onAddPoll: () => void;
  readonly onSavePoll: (pollId: Id) => void;
  readonly onLaunchPoll: (pollId: Id) => void;
  readonly onEndPoll: (pollId: Id) => void;
  readonly onDeletePoll: (pollId: Id) => void;
  readonly onUpdateQuestion: (pollId: Id, text: string) => void;
  readonly onUpdateAnswerType: (pollId: Id, answerType: PollAnswerType) => void;
  readonly onUpdateOption: (pollId: Id, optionId: Id, text: string) => void;
  readonly onAddOption: (pollId: Id) => void;
  readonly onDeleteOption: (pollId: Id, optionId: Id) => void;
  /**
   * The sortable list is given the drafts alone, so launched and ended polls are not part of this
   * array.
   */
  readonly onReorderPolls: (drafts: Poll[]) => void;
  readonly onReorderOptions: (pollId: Id, options: PollOption[]) => void;
}

const Section = styled.section`
  padding: 8px 12px;
  h3 {
    margin: 0 0 8px;
    font-size: 13px;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

/**
 * A lone child would sit at the left under space-between, so an empty span stands in when there is
 * no draft heading. This must stay defined after Section: both set the h3 margin with equal
 * weight, and the later rule wins.
 */
const SectionHead = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  margin-bottom: 8px;
  h3 {
    margin: 0;
  }
`;

const Actions = styled.div`
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  gap: 8px;
`;

const ResultsLine = styled.div`
  font-size: 13px;
  font-weight: 600;
`;

const FOCUS_DELAY_MS = 50;

/** The polls of a running conference for its organizers and presenters. */
export function OrganizerPollsEditor(props: OrganizerPollsEditorProps) {
  const { polls, expandedPollId, savingPollId, loading, isPollModified } = props;
  const { t } = useTranslate();
  const launched = polls.filter((poll) => poll.status === 'launched');
  const drafts = polls.filter((poll) => poll.status === 'draft');
  const ended = polls.filter((poll) => poll.status === 'ended');
  // Hides Launch on the drafts while a poll is running.
  const anyLaunched = launched.length > 0;
  // The input of an option just added takes the focus once it is drawn.
  const optionInputs = useRef(new Map<string, HTMLInputElement | null>());
  // Option count of each poll as the effect last saw it, by poll id; growth is measured against
  // it.
  const optionCounts = useRef(new Map<string, number>());
  // Id of the poll whose Add Option was clicked, or null. A ref, because setting it must not cause
  // a render.
  const focusFor = useRef<string | null>(null);
  useEffect(() => {
    const pollId = focusFor.current;
    const counts = optionCounts.current;
    for (const poll of polls) {
      const key = String(poll.id);
      const before = counts.get(key);
      // Both conditions matter: the click names the poll, and the growth shows that the option has
      // arrived. With 2 options before and 3 now, options[2] gets the focus. A poll seen for the
      // first time has no earlier count and is only recorded.
      if (pollId === key && before !== undefined && poll.options.length > before) {
        const last = poll.options[poll.options.length - 1];
        // The input is looked up when the timer fires, not now, so the element registered by then
        // is used; one removed meanwhile is null and is skipped.
        const timer = setTimeout(() => {
          if (last) optionInputs.current.get(String(last.id))?.focus();
        }, FOCUS_DELAY_MS);
        // Cleared so that later growth of this poll without a click here leaves the focus alone.
        focusFor.current = null;
        // The return below skips the write at the end of the loop, so the count is stored here.
        counts.set(key, poll.options.length);
        // A further change of polls, or unmounting, within the delay cancels the pending focus.
        return () => clearTimeout(timer);
      }
      counts.set(key, poll.options.length);
    }
    return undefined;
  }, [polls]);

  // 7 and '7' match; null, meaning no poll, matches nothing.
  const same = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

  const card = (poll: Poll, number: number | undefined, draggable: boolean, dragging = false) => {
    const draft = poll.status === 'draft';
    const modified = isPollModified(poll.id);
    const saving = same(savingPollId, poll.id);
    const total = poll.total_responses ?? 0;
    // Left undefined for drafts and for polls without results, which makes the card fall back to
    // its option list; that list is read-only unless the poll is a draft.
    const results =
      !draft && hasResults(poll) ? (
        <>
          <ResultsLine>
            {t('conferences.results', 'Results')} • {total}{' '}
            {total === 1 ? t('conferences.vote', 'vote') : t('conferences.votes', 'votes')}
          </ResultsLine>
          <PollResultBars poll={poll} variant="organizer" />
        </>
      ) : undefined;
    // For a draft, Save and Launch exclude each other. A temporary id or unsaved edits show Save,
    // which stays disabled until something is modified; a stored, unmodified draft shows Launch if
    // no poll is running.
    const actions = (
      <Actions>
        {draft && (isTemporaryId(poll.id) || modified) ? (
          <PrimaryButton
            type="button"
            disabled={saving || !modified || loading}
            onClick={() => props.onSavePoll(poll.id)}
          >
            {saving
              ? t('general.saving', 'Saving...')
              : `${t('general.save', 'Save')} ${t('conferences.poll', 'Poll')}`}
          </PrimaryButton>
        ) : null}
        {draft && !isTemporaryId(poll.id) && !modified && !anyLaunched ? (
          <PrimaryButton
            type="button"
            disabled={loading}
            onClick={() => props.onLaunchPoll(poll.id)}
          >
            {t('conferences.launch_poll', 'Launch Poll')}
          </PrimaryButton>
        ) : null}
        {poll.status === 'launched' ? (
          <SecondaryButton
            type="button"
            disabled={loading}
            onClick={() => props.onEndPoll(poll.id)}
          >
            {t('conferences.end_poll', 'End Poll')}
          </SecondaryButton>
        ) : null}
        {draft ? (
          <SecondaryButton
            type="button"
            disabled={loading}
            onClick={() => props.onDeletePoll(poll.id)}
          >
            {t('general.delete', 'Delete')} {t('conferences.poll', 'Poll')}
          </SecondaryButton>
        ) : null}
        {poll.status === 'ended' ? (
          <Note>
            {t('conferences.cannot_edit_active_poll', 'Cannot edit launched or ended polls')}
          </Note>
        ) : null}
      </Actions>
    );
    return (
      <PollEditorCard
        key={String(poll.id)}
        poll={poll}
        {...(number === undefined ? {} : { number })}
        draggable={draggable}
        isDragging={dragging}
        expanded={same(expandedPollId, poll.id)}
        onToggleExpand={props.onToggleExpand}
        onUpdateQuestion={props.onUpdateQuestion}
        onUpdateAnswerType={props.onUpdateAnswerType}
        onAddOption={(pollId) => {
          // Set before the callback, so the mark is in place when the effect sees the longer
          // option list.
          focusFor.current = String(pollId);
          props.onAddOption(pollId);
        }}
        onUpdateOption={props.onUpdateOption}
        onDeleteOption={props.onDeleteOption}
        onReorderOptions={props.onReorderOptions}
        optionRef={(optionId, element) => optionInputs.current.set(String(optionId), element)}
        results={results}
        actions={actions}
      />
    );
  };

  // Only the first launched poll is drawn, as number 1. Ended polls count from 1 and drafts carry
  // no number. The limit for adding counts polls of every status, not just drafts.
  return (
    <div>
      {launched[0] ? (
        <Section>
          <h3>{t('conferences.poll_status_launched', 'Active')}</h3>
          {card(launched[0], 1, false)}
        </Section>
      ) : null}
      <Section>
        <SectionHead>
          {drafts.length > 0 ? <h3>{t('conferences.poll_status_draft', 'Draft')}</h3> : <span />}
          {polls.length < MAX_POLLS ? (
            <SmallAction type="button" onClick={props.onAddPoll}>
              <AddPencilIcon width={16} height={16} aria-hidden />
              {t('conferences.add_new_poll', 'Add New Poll')}
            </SmallAction>
          ) : null}
        </SectionHead>
        <SortableList
          items={drafts}
          onReorder={props.onReorderPolls}
          renderItem={(poll, _index, dragging) => card(poll, undefined, true, dragging)}
        />
        {polls.length === 0 ? (
          <EmptyPolls>
            <EmptyStateIllustration width={350} height={180} aria-hidden />
            <p>{t('conferences.no_polls_created', 'No polls created yet')}</p>
            <p>{t('conferences.polls_empty_state_message')}</p>
          </EmptyPolls>
        ) : null}
      </Section>
      {ended.length > 0 ? (
        <Section>
          <h3>{t('conferences.poll_status_ended', 'Ended')}</h3>
          {ended.map((poll, index) => card(poll, index + 1, false))}
        </Section>
      ) : null}
    </div>
  );
}
