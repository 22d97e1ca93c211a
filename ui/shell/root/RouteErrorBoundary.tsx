import { Component, type ErrorInfo, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { PrimaryButton } from '../../kit/widgets';

const FailurePage = styled.main`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  min-height: 100vh;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

function RouteFailure() {
  const { t } = useTranslate();
  return (
    <FailurePage role="alert">
      <p>{t('general.something_wrong')}</p>
      <PrimaryButton type="button" onClick={() => window.location.reload()}>
        {t('share_screen.try_again')}
      </PrimaryButton>
    </FailurePage>
  );
}

/**
 * Keeps a screen that fails to load (its lazily fetched code did not arrive) or to draw from
 * blanking the whole page: the root's toasts and overlays stay, and the user can load the page
 * again. A reload is the way back because a lazy screen remembers its failed fetch.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's name only: a message may quote an address that carries a token.
    console.error(
      '[AppRoot] a screen failed',
      error instanceof Error ? error.name : typeof error,
      info.componentStack?.split('\n')[1]?.trim() ?? '',
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailure /> : this.props.children;
  }
}
