/*
 * Shows how many polls a conference has and, for people who may edit, opens their editor from the
 * same row. The number comes from a request sent on mount and sent again when the conference
 * changes or the editor closes, so it follows what was changed there. A failed request shows 0,
 * the same as a conference without polls.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useConferenceRequests } from '../service/ConferencesProvider';
import { ManagePollsDialog } from './ManagePollsDialog';
import { pollsOfReply } from './pollRules';

type Id = number | string;

export interface ConferencePollsRowProps {
  readonly conferenceId: Id;
  /** Organizers and presenters open the polls editor from the row. */
  readonly canEdit: boolean;
}

const Row = styled.button`
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  padding: 12px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.background};
  cursor: pointer;
  &[aria-disabled='true'] {
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
  span:first-child {
    flex: 1;
  }
`;

/** The details pane's polls row: the number of the conference's polls, and their editor. */
export function ConferencePollsRow({ conferenceId, canEdit }: ConferencePollsRowProps) {
  const { t } = useTranslate();
  const requests = useConferenceRequests();
  const [count, setCount] = useState(0);
  const [open, setOpen] = useState(false);
  // The number itself is never displayed; raising it only makes the effect below run again.
  const [readings, setReadings] = useState(0);
  useEffect(() => {
    // Every run of the effect has its own flag, so a late reply for an earlier conference or
    // reading is dropped instead of overwriting the newer count.
    let current = true;
    requests.getConferencePolls(
      conferenceId,
      (response) => {
        if (current) setCount(pollsOfReply(response.data).length);
      },
      () => {
        if (current) setCount(0);
      },
    );
    return () => {
      current = false;
    };
  }, [requests, conferenceId, readings]);
  return (
    <>
      <Row
        type="button"
        aria-disabled={!canEdit}
        onClick={() => {
          // `aria-disabled` leaves the button focusable and clickable, unlike `disabled`, so the
          // permission has to be checked here.
          if (canEdit) setOpen(true);
        }}
      >
        <span>{t('conferences.polls', 'Polls')}</span>
        <span>{count}</span>
        <span aria-hidden>›</span>
      </Row>
      {open ? (
        <ManagePollsDialog
          conferenceId={conferenceId}
          onClose={() => {
            setOpen(false);
            setReadings((value) => value + 1);
          }}
        />
      ) : null}
    </>
  );
}
