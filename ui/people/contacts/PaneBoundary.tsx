import { Component, type ErrorInfo, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';

const Failure = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 16px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

function PaneFailure() {
  const { t } = useTranslate();
  return <Failure role="alert">{t('general.something_wrong')}</Failure>;
}

export interface PaneBoundaryProps {
  /** Names the pane in the log line. */
  readonly pane: string;
  /** A new value (fresh lists, another contact) draws the pane afresh. */
  readonly resetKey?: unknown;
  readonly children?: ReactNode;
}

interface PaneBoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/**
 * Keeps a pane of the contacts page that cannot draw a record to itself: the other pane and the
 * rest of the home screen stay usable, and the next load draws it again.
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
    // The error's name only: its message may quote a contact's details.
    console.error(
      `[people] the ${this.props.pane} pane failed`,
      error instanceof Error ? error.name : typeof error,
      info.componentStack?.split('\n')[1]?.trim() ?? '',
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <PaneFailure /> : this.props.children;
  }
}
