import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { EmptyStateIllustration } from '../../kit/icons';
import { PrimaryButton } from '../../kit/widgets';
import type { Poll } from '../service/records';
import { Card, Note } from './PollEditorCard';
import { ChoiceMark, PollResultBars } from './PollResultBars';
import { hasResults } from './pollRules';

type Id = number | string;

export interface AttendeePollsListProps {
  readonly polls: readonly Poll[];
  readonly onSubmitVote: (pollId: Id, optionIds: readonly Id[], clear: () => void) => void;
  readonly isSubmitting: boolean;
}

export const EmptyPolls = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
  padding: 24px 8px;
  text-align: center;
  svg {
    opacity: 0.6;
    max-width: 100%;
  }
  p {
    margin: 0;
  }
`;

const Inner = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
  padding: 12px;
  h3 {
    margin: 0;
    font-size: 15px;
    overflow-wrap: anywhere;
  }
`;

const Choice = styled.button<{ $chosen: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  padding: 10px;
  border-radius: 6px;
  font: inherit;
  text-align: left;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  background: none;
  border: ${({ theme, $chosen }) =>
    $chosen
      ? `2px solid ${theme.menu.selectedTextColor}`
      : `1px solid ${theme.sidebar.borderColor}`};
`;

/** The running and ended polls for someone who votes: choices, then the results. */
export function AttendeePollsList({ polls, onSubmitVote, isSubmitting }: AttendeePollsListProps) {
  const { t } = useTranslate();
  const [selection, setSelection] = useState<ReadonlyMap<string, readonly Id[]>>(new Map());
  const shown = [
    ...polls.filter((poll) => poll.status === 'launched'),
    ...polls.filter((poll) => poll.status === 'ended'),
  ];
  if (shown.length === 0)
    return (
      <EmptyPolls>
        <EmptyStateIllustration width={350} height={180} aria-hidden />
        <p>{t('conferences.no_active_polls', 'No active polls')}</p>
        <p>{t('conferences.waiting_for_polls', 'Waiting for organizer to launch a poll...')}</p>
      </EmptyPolls>
    );
  const choose = (poll: Poll, optionId: Id) => {
    setSelection((old) => {
      const key = String(poll.id);
      const current = old.get(key) ?? [];
      const picked = current.some((id) => String(id) === String(optionId));
      const next =
        poll.answer_type === 'multiple'
          ? picked
            ? current.filter((id) => String(id) !== String(optionId))
            : [...current, optionId]
          : [optionId];
      return new Map(old).set(key, next);
    });
  };
  return (
    <div>
      {shown.map((poll) => {
        const key = String(poll.id);
        const chosen = selection.get(key) ?? [];
        const running = poll.status === 'launched' && poll.user_has_responded !== true;
        const single = poll.answer_type !== 'multiple';
        return (
          <Card key={key} $dimmed={poll.status === 'ended'}>
            <Inner>
              <h3>{poll.question_text}</h3>
              {running ? (
                <>
                  <Note>
                    {single
                      ? t('conferences.select_one_option', 'Select one option')
                      : t('conferences.select_multiple_options', 'Select one or more options')}
                  </Note>
                  <div role="group" aria-label={poll.question_text}>
                    {poll.options.map((option) => {
                      const isChosen = chosen.some((id) => String(id) === String(option.id));
                      return (
                        <Choice
                          key={String(option.id)}
                          type="button"
                          role={single ? 'radio' : 'checkbox'}
                          aria-checked={isChosen}
                          $chosen={isChosen}
                          style={{ marginBottom: 6 }}
                          onClick={() => choose(poll, option.id)}
                        >
                          <ChoiceMark $round={single} $chosen={isChosen} aria-hidden />
                          <span>{option.option_text}</span>
                        </Choice>
                      );
                    })}
                  </div>
                  <PrimaryButton
                    type="button"
                    disabled={chosen.length === 0 || isSubmitting}
                    onClick={() =>
                      onSubmitVote(poll.id, chosen, () =>
                        setSelection((old) => {
                          const next = new Map(old);
                          next.delete(key);
                          return next;
                        }),
                      )
                    }
                  >
                    {isSubmitting
                      ? t('general.submitting', 'Submitting...')
                      : t('conferences.submit_vote', 'Submit Vote')}
                  </PrimaryButton>
                </>
              ) : hasResults(poll) ? (
                <PollResultBars poll={poll} variant="invitee" showVoteLabel />
              ) : poll.status === 'ended' ? (
                <Note>{t('conferences.poll_ended', 'Poll ended successfully')}</Note>
              ) : null}
            </Inner>
          </Card>
        );
      })}
    </div>
  );
}
