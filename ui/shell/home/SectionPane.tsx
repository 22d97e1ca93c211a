import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { PrimaryButton } from '../../kit/widgets';
import type { HomeSection } from '../sections';

const Failure = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  height: 100%;
  padding: 24px;
  box-sizing: border-box;
  text-align: center;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const FailureText = styled.p`
  margin: 0;
  max-width: 420px;
`;

function SectionFailure({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useTranslate();
  // The usual cause is a network or service that was away: its return is the cue to try again.
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => {
      window.removeEventListener('online', onRetry);
    };
  }, [onRetry]);
  return (
    <Failure role="alert">
      <FailureText>{t('general.network_error')}</FailureText>
      <PrimaryButton type="button" onClick={onRetry}>
        {t('share_screen.try_again')}
      </PrimaryButton>
    </Failure>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

class SectionBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's name only: a message may quote an address that carries a token.
    console.error(
      '[HomePage] a section failed',
      error instanceof Error ? error.name : typeof error,
      info.componentStack?.split('\n')[1]?.trim() ?? '',
    );
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <SectionFailure onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

export interface SectionPaneProps {
  readonly section: HomeSection;
  readonly title: string;
}

/**
 * The shown section's screen. A screen whose code does not arrive, or that fails to draw, fails
 * inside this pane only: the sidebar and the other sections stay usable, and the pane tries
 * again when the network returns or the user asks.
 */
export function SectionPane({ section, title }: SectionPaneProps) {
  const [attempt, setAttempt] = useState(0);
  const { screen } = section;
  const retry = useCallback(() => {
    screen.retry();
    setAttempt((count) => count + 1);
  }, [screen]);
  return (
    <SectionBoundary key={`${section.id}:${String(attempt)}`} onRetry={retry}>
      <Suspense fallback={null}>
        <screen.Screen title={title} />
      </Suspense>
    </SectionBoundary>
  );
}
