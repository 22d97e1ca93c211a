/*
 * Takes a listener from an invitation to the in-person listening page. `useInvitationJoin` drives
 * the steps and either reports the conference ready or shows the name form. Both ways end in
 * `goListen`, which requests the call and navigates with the conference and call as route state.
 * The form's path saves the user first, so the call is requested after the name is stored.
 */
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useSessionOperations } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import type { Conference } from '../service/records';
import { JoinCard, JoinFrame, JoinStatusCard } from './JoinStatusCard';
import {
  GUEST_CALL_LANGUAGE,
  IN_PERSON_ROUTE,
  JOIN_IN_PERSON_ROUTE,
  MIN_NAME_LENGTH,
  inPersonStateOf,
  needsGuestName,
} from './joinRules';
import { useInvitationJoin, type InvitationJoin } from './useInvitationJoin';

/**
 * Rendered as a real form element, so the submit button and the Enter key both reach `onSubmit`.
 */
const NameForm = styled(JoinCard).attrs({ as: 'form' })`
  input {
    box-sizing: border-box;
    padding: 12px 14px;
    border-radius: 4px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    background: transparent;
    color: inherit;
    font: inherit;
  }
`;

/** The join of a listener in the room: the invitation, a name when needed, then the listening page. */
export function ConferenceJoinInPersonPage() {
  const { t } = useTranslate();
  const navigate = useNavigate();
  const notifications = useNotifications();
  const session = useSessionOperations();
  const [name, setName] = useState('');
  const headingId = useId();

  // Runs for both the ready invitation and the submitted name. Navigation replaces the history
  // entry, so going back does not land on the join page again.
  const goListen = (join: InvitationJoin, conference: Conference | null) => {
    join.requestCall(conference, (call) => {
      if (!conference) return;
      join.setLoading(false);
      void navigate(IN_PERSON_ROUTE, { replace: true, state: inPersonStateOf(conference, call) });
    });
  };

  // `onReady` needs the object that this same hook call returns, so it reads it through the
  // holder, filled right after the call. Were `onReady` to run before that, it would do nothing.
  const holder: { join: InvitationJoin | null } = { join: null };
  const join = useInvitationJoin({
    route: JOIN_IN_PERSON_ROUTE,
    needsForm: needsGuestName,
    onReady: (conference) => {
      if (holder.join) goListen(holder.join, conference);
    },
  });
  holder.join = join;

  const submit = () => {
    const conference = join.conference;
    if (!conference) {
      join.fail('general.something_wrong');
      return;
    }
    // The length is checked after trimming, as on the button, so spaces cannot make up a name; the
    // trimmed form is what gets saved.
    const trimmed = name.trim();
    if (trimmed.length < MIN_NAME_LENGTH) return;
    join.setLoading(true);
    // `||` rather than `??` lets an empty saved call language fall back to the guest default too.
    session.updateUser(
      {
        name: trimmed,
        call_language: session.userRef.current?.call_language || GUEST_CALL_LANGUAGE,
      },
      (response) => {
        const updated = response.data.user;
        // The session takes the updated user before the form is hidden and the call requested.
        if (updated) session.handleLoginUser(updated);
        join.hideForm();
        goListen(join, conference);
      },
      () => {
        // The form is hidden only on success, so after a failure it stays with the typed name and
        // can be submitted again.
        join.setLoading(false);
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
      },
    );
  };

  return (
    <JoinFrame>
      {join.formShown ? (
        <NameForm
          aria-labelledby={headingId}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the join's state.
            event.preventDefault();
            submit();
          }}
        >
          <h1 id={headingId}>{t('conferences.joining_conference', 'Joining conference')}</h1>
          <input
            // The form exists to ask this one thing.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            name="name"
            aria-label={t('general.name', 'Name')}
            placeholder={t('general.name', 'Name')}
            value={name}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
          <PrimaryButton type="submit" disabled={name.trim().length < MIN_NAME_LENGTH}>
            {t('general.continue', 'Continue')}
          </PrimaryButton>
        </NameForm>
      ) : (
        <JoinStatusCard join={join} />
      )}
    </JoinFrame>
  );
}
