/*
 * Draws the surroundings and the status of a conference join from the state that useInvitationJoin
 * returns. The card picks one of three contents and keeps no state of its own: its buttons call
 * back into the join object, whose next state decides what is drawn. The preferences form reuses
 * the same card styling, so form and status look alike.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LoadingOverlay, PrimaryButton } from '../../kit/widgets';
import { InAppBrowserBanner } from '../registration/InAppBrowserBanner';
import { useInAppBrowserRedirect } from '../registration/inAppBrowser';
import type { InvitationJoin } from './useInvitationJoin';

export const JoinPage = styled.main`
  min-height: 100vh;
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  padding: 16px;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/**
 * Rendered as a section here and as a form element by the preferences form, so these styles must
 * suit both.
 */
export const JoinCard = styled.section`
  width: 100%;
  max-width: 420px;
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  gap: 14px;
  padding: 24px;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  text-align: center;
  h1 {
    margin: 0;
    font-size: 20px;
  }
  p {
    margin: 0;
  }
`;

/** The page around a join: the in-app browser banner, then the card or the form. */
export function JoinFrame({ children }: { readonly children: ReactNode }) {
  const { showBanner } = useInAppBrowserRedirect();
  return (
    <JoinPage>
      {showBanner && <InAppBrowserBanner />}
      {children}
    </JoinPage>
  );
}

/** What the join is doing: signing in, failed, or still joining. */
export function JoinStatusCard({ join }: { readonly join: InvitationJoin }) {
  const { t } = useTranslate();
  // The order matters: a required sign-in wins over an error key, and loading text is what remains
  // when neither is set, even if join.loading is false.
  let content: ReactNode;
  if (join.signInRequired) {
    content = (
      <>
        <p>{t('conferences.already_have_account', 'You already have an talvra account')}</p>
        <PrimaryButton type="button" onClick={join.signIn}>
          {t('authentication.password.signin_button', 'Sign in')}
        </PrimaryButton>
      </>
    );
  } else if (join.errorKey) {
    // The key is known only at run time, so no fallback text is given with it.
    content = (
      <>
        <p role="alert">{t(join.errorKey)}</p>
        <PrimaryButton type="button" onClick={join.exit}>
          {t('general.ok', 'OK')}
        </PrimaryButton>
      </>
    );
  } else {
    content = (
      <>
        <h1>{t('general.loading', 'Loading...')}</h1>
        <p>{t('conferences.joining_conference', 'Joining conference')}</p>
      </>
    );
  }
  // The overlay follows join.loading alone, apart from the choice of content. Being a polite live
  // region, the card has its changes announced without interrupting the reader.
  return (
    <LoadingOverlay isLoading={join.loading}>
      <JoinCard aria-busy={join.loading} aria-live="polite">
        {content}
      </JoinCard>
    </LoadingOverlay>
  );
}
