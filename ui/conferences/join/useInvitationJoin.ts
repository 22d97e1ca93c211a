/*
 * Exchanges the invitation in the page address for a session and turns the outcome into loading,
 * error, sign-in and form flags. After a successful exchange the page's own needsForm decides
 * between showing its form and calling onReady at once; requestCall can then fetch the call. The
 * settled record carries the key of the invitation it answers, so the outcome for one address is
 * not shown for another. Two refs sit beside it: the key already posted and the newest options.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useSessionOperations, type User } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { postConferenceCall, postPublicConferenceJoin } from '../service/requests';
import type { Conference, ConferenceCall } from '../service/records';
import {
  invitationOf,
  joinCallOf,
  joinRefusalOf,
  joinReplyOf,
  signInBackTo,
  type InvitationQuery,
} from './joinRules';

export interface InvitationJoinState {
  readonly loading: boolean;
  /** A catalogue key, or empty. */
  readonly errorKey: string;
  readonly signInRequired: boolean;
  readonly formShown: boolean;
}

export interface InvitationJoin extends InvitationJoinState {
  readonly conference: Conference | null;
  readonly invitation: InvitationQuery;
  readonly setLoading: (loading: boolean) => void;
  /**
   * Ends loading as well as setting the error; formShown is left as it was.
   */
  readonly fail: (errorKey: string) => void;
  readonly hideForm: () => void;
  /** Posts for the conference's call and hands its record on; failures show on the card. */
  readonly requestCall: (
    conference: Conference | null,
    onCall: (call: ConferenceCall) => void,
  ) => void;
  readonly signIn: () => void;
  readonly exit: () => void;
}

export interface InvitationJoinOptions {
  /** The page's own route, for the sign-in return. */
  readonly route: string;
  /** Whether the joined user must fill in the page's form first. */
  readonly needsForm: (user: User | null) => boolean;
  /** What to do once the profile is complete. */
  readonly onReady: (conference: Conference | null, user: User | null) => void;
}

/**
 * Kept as one record so that an outcome replaces all its flags in a single update.
 */
interface Settled {
  /** The invitation whose exchange has answered; until then the page is loading. */
  readonly key: string | null;
  readonly busy: boolean;
  readonly errorKey: string;
  readonly signInRequired: boolean;
  readonly formShown: boolean;
}

/**
 * A null key equals no invitation's key, so this reads as loading. Outcomes are spread over it,
 * which clears the flags of an earlier one.
 */
const UNSETTLED: Settled = {
  key: null,
  busy: false,
  errorKey: '',
  signInRequired: false,
  formShown: false,
};

/**
 * The exchange of a conference invitation for a session, shared by the online and in-person join
 * pages. It runs once per invitation; a failure lets a later change of the address try again.
 */
export function useInvitationJoin(options: InvitationJoinOptions): InvitationJoin {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const navigate = useNavigate();
  const location = useLocation();
  const session = useSessionOperations();
  const [settled, setSettled] = useState<Settled>(UNSETTLED);
  const [conference, setConference] = useState<Conference | null>(null);
  // Keeps the same object while the query string is unchanged; the effect and signIn depend on its
  // identity.
  const invitation = useMemo(
    () => invitationOf(new URLSearchParams(location.search)),
    [location.search],
  );
  const hasInvitation = invitation.token !== null || invitation.linkToken !== null;
  // The line break keeps the two parts apart: token "a" with link "b" gives "a\nb" and token "ab"
  // alone gives "ab\n", where plain joining would make both "ab".
  const key = `${invitation.token ?? ''}\n${invitation.linkToken ?? ''}`;
  const exchanged = useRef<string | null>(null);
  const latest = useRef(options);
  // Runs after every render, so a reply that arrives late calls the current needsForm and onReady,
  // while options need not be a dependency of the exchange.
  useEffect(() => {
    latest.current = options;
  });

  // Merges into the current record, so the key and any flags not named stay as they are.
  const patch = useCallback((change: Partial<Settled>) => {
    setSettled((current) => ({ ...current, ...change }));
  }, []);

  useEffect(() => {
    if (!hasInvitation || exchanged.current === key) return;
    // Marked before the request leaves: if the effect runs again while it is pending, say because
    // t changed, nothing is posted twice.
    exchanged.current = key;
    postPublicConferenceJoin(
      invitation.token,
      invitation.linkToken,
      (response) => {
        const reply = joinReplyOf(response.data);
        // The tokens are stored before handleLoginUser runs, so they are in place by then. A reply
        // without a token leaves the stored one and the flag untouched.
        if (reply.token) {
          LocalStore.setAuthenthicationToken(reply.token);
          LocalStore.setSSOFlag(true);
        }
        if (reply.refreshToken) LocalStore.setRefreshToken(reply.refreshToken);
        if (reply.user) session.handleLoginUser(reply.user);
        notifications.notifySuccess(
          t('login.successfull_log_in', 'You have sucessfully logged in'),
        );
        setConference(reply.conference);
        // When the reply names no user, the one the session already holds is checked instead.
        const joined = reply.user ?? session.userRef.current;
        const needsForm = latest.current.needsForm(joined);
        // Without a form, busy stays true so the page keeps loading into onReady; setLoading or
        // fail ends it later. With a form, busy is false and the form is shown.
        setSettled({ ...UNSETTLED, key, busy: !needsForm, formShown: needsForm });
        if (!needsForm) latest.current.onReady(reply.conference, joined);
      },
      (error) => {
        // Changing a ref causes no render, so another attempt waits until a dependency of the
        // effect changes.
        exchanged.current = null;
        const refusal = joinRefusalOf(error);
        if (refusal.kind === 'sign_in') {
          setSettled({ ...UNSETTLED, key, signInRequired: true });
          return;
        }
        setSettled({ ...UNSETTLED, key, errorKey: refusal.textKey });
        if (refusal.toast) notifications.notifyError(t(refusal.textKey));
      },
    );
  }, [hasInvitation, key, invitation, session, notifications, t]);

  // Derived during render: when the address moves from one invitation to another, the keys differ
  // at once and the page shows loading without waiting for an effect. An address with no
  // invitation is an error straight away, as nothing is posted for it.
  const state: InvitationJoinState = !hasInvitation
    ? {
        loading: false,
        errorKey: 'general.something_wrong',
        signInRequired: false,
        formShown: false,
      }
    : settled.key !== key
      ? { loading: true, errorKey: '', signInRequired: false, formShown: false }
      : {
          loading: settled.busy,
          errorKey: settled.errorKey,
          signInRequired: settled.signInRequired,
          formShown: settled.formShown,
        };

  const fail = useCallback(
    (errorKey: string) => {
      patch({ busy: false, errorKey });
    },
    [patch],
  );

  const requestCall = useCallback(
    (target: Conference | null, onCall: (call: ConferenceCall) => void) => {
      // An id of 0 is accepted; a missing conference, or a missing or empty id, fails before any
      // request.
      if (!target?.id && target?.id !== 0) {
        fail('general.something_wrong');
        return;
      }
      patch({ busy: true });
      postConferenceCall(
        target.id,
        (response) => {
          const call = joinCallOf(response.data, target);
          if (!call) {
            fail('general.something_wrong');
            return;
          }
          // Busy is still true here, so the page stays loading until the caller navigates away or
          // ends it.
          onCall(call);
        },
        () => {
          fail('general.something_wrong');
        },
      );
    },
    [fail, patch],
  );

  // Logs out an anonymous session only; a user signed in to an account stays signed in.
  const leaveGuestSession = useCallback(async () => {
    if (session.anonUser.current) await session.handleLogoutUser();
  }, [session]);

  // Navigation waits for the logout to finish. Replacing the history entry keeps the back button
  // from returning to the join page.
  const signIn = useCallback(() => {
    void leaveGuestSession().then(() =>
      navigate('/login', {
        replace: true,
        state: { backTo: signInBackTo(options.route, invitation), conferenceSignIn: true },
      }),
    );
  }, [leaveGuestSession, navigate, options.route, invitation]);

  const exit = useCallback(() => {
    void leaveGuestSession().then(() => navigate('/login', { replace: true }));
  }, [leaveGuestSession, navigate]);

  return {
    ...state,
    conference,
    invitation,
    // Unlike the callbacks above, setLoading and hideForm are new functions on every render, so an
    // effect that lists them as dependencies would run each time.
    setLoading: (loading) => {
      patch({ busy: loading });
    },
    fail,
    hideForm: () => {
      patch({ formShown: false });
    },
    requestCall,
    signIn,
    exit,
  };
}
