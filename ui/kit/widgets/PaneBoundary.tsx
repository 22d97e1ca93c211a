import { Component, type ErrorInfo, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';

const Failure = styled.div`
  height: 100%;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 16px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  button {
    padding: 8px 12px;
    border-radius: 4px;
    border: none;
    background: ${({ theme }) => theme.chat.selectedBackground};
    color: ${({ theme }) => theme.menu.primaryTextColor};
    cursor: pointer;
  }
`;

function PaneFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslate();
  return (
    <Failure role="alert">
      <span>{t('general.something_wrong')}</span>
      <button type="button" onClick={onRetry}>
        {t('share_screen.try_again')}
      </button>
    </Failure>
  );
}

export interface PaneBoundaryProps {
  /** The domain whose pane this is, for the log line ("chat", "people"). */
  domain: string;
  /** Names the pane in the log line. */
  pane: string;
  /** A new key (another conversation or contact opened, fresh lists) draws the pane afresh. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface PaneBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps one pane of a section that fails to draw (a record it cannot show) from blanking the
 * others: the pane shows a short failure line with a way to draw it again.
 */
export class PaneBoundary extends Component<PaneBoundaryProps, PaneBoundaryState> {
  override state: PaneBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<PaneBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PaneBoundaryProps,
    state: PaneBoundaryState,
  ): Partial<PaneBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's name only: a message may quote a record's text.
    console.error(
      `[${this.props.domain}] the ${this.props.pane} pane failed`,
      error instanceof Error ? error.name : typeof error,
      info.componentStack?.split('\n')[1]?.trim() ?? '',
    );
  }

  private readonly retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <PaneFailure onRetry={this.retry} /> : this.props.children;
  }
}
