/*
 * Takes an invited user into the call screen of an online conference. `useInvitationJoin` either
 * reports the conference ready or asks for the preferences form, and both ways meet in `openCall`.
 * That step requests the call, records the conference and its media permissions, and then opens
 * the screen. When the form is used, the preferences are saved to the user before the call is
 * requested.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useSessionOperations, type User } from '../../core/user';
import { openCallScreen, publishCallLanguageChange } from '../../core/windows';
import { useNotifications } from '../../kit/toasts';
import { useCurrentConference } from '../service/ConferencesProvider';
import { buildConferenceMediaPermissions, type Conference } from '../service/records';
import { ConferencePreferencesForm, type ConferencePreferences } from './ConferencePreferencesForm';
import { JoinFrame, JoinStatusCard } from './JoinStatusCard';
import { JOIN_ROUTE, needsPreferences } from './joinRules';
import { useInvitationJoin, type InvitationJoin } from './useInvitationJoin';

/** The online join: the invitation, the user's preferences when needed, then the call screen. */
export function ConferenceJoinPage() {
  const { t } = useTranslate();
  const navigate = useNavigate();
  const notifications = useNotifications();
  const session = useSessionOperations();
  const { setCurrentConference, currentConferenceRef } = useCurrentConference();

  // `user` may be null, in which case the permissions are built from the session's current user.
  // Without a conference the call's reply is ignored.
  const openCall = useCallback(
    (join: InvitationJoin, conference: Conference | null, user: User | null) => {
      join.requestCall(conference, (call) => {
        if (!conference) return;
        const current = { ...conference, call };
        // The ref is written along with the state because a state update shows up only at the next
        // render, while code reading the ref sees the call at once.
        currentConferenceRef.current = current;
        setCurrentConference(current);
        // Stored before the call screen is opened, so the permissions are already in place when it
        // starts.
        LocalStore.setConferenceMediaPermissions(
          buildConferenceMediaPermissions(conference, call, user ?? session.userRef.current),
        );
        join.setLoading(false);
        void openCallScreen(
          (route) => void navigate(route),
          call.uuid,
          null,
          false,
          conference.id,
        ).then((opened) => {
          // A falsy result means the screen did not open; the user is told that another call is in
          // progress and stays on this page.
          if (!opened)
            notifications.notifyError(
              t(
                'call_modal.another_call_in_progress',
                'A call is already in progress, and you cannot have more than one call active simultaneously.',
              ),
            );
        });
      });
    },
    [currentConferenceRef, navigate, notifications, session, setCurrentConference, t],
  );

  // The join's callbacks reach the page's latest `openCall` through this holder.
  const holder: { join: InvitationJoin | null } = { join: null };
  // The hook's result is put in the holder just below, so `onReady` has to run after this call
  // returns; until then its guard makes it do nothing.
  const join = useInvitationJoin({
    route: JOIN_ROUTE,
    needsForm: needsPreferences,
    onReady: (conference, user) => {
      if (holder.join) openCall(holder.join, conference, user);
    },
  });
  holder.join = join;

  const complete = (preferences: ConferencePreferences) => {
    const conference = join.conference;
    // The form's result is useless without a conference to join, so the join fails here before
    // anything is saved.
    if (!conference) {
      join.fail('general.something_wrong');
      return;
    }
    join.setLoading(true);
    session.updateUser(
      {
        name: preferences.name,
        language: preferences.language,
        call_language: preferences.callLanguage,
      },
      (response) => {
        const updated = response.data.user ?? null;
        if (updated) session.handleLoginUser(updated);
        // Announced after the save succeeded, and skipped when the preferences carry no call
        // language.
        if (preferences.callLanguage) publishCallLanguageChange(preferences.callLanguage);
        join.hideForm();
        // The user from the response is passed on directly, so the permissions reflect the
        // preferences just saved; the session's user stands in when the response has none.
        openCall(join, conference, updated ?? session.userRef.current);
      },
      () => {
        // `hideForm` has not run on this path, so the preferences form remains and can be
        // completed again.
        join.setLoading(false);
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
      },
    );
  };

  return (
    <JoinFrame>
      {join.formShown ? (
        <ConferencePreferencesForm onComplete={complete} onCancel={join.exit} />
      ) : (
        <JoinStatusCard join={join} />
      )}
    </JoinFrame>
  );
}
