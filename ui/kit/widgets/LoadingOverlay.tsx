import type { ReactNode } from 'react';
import styled, { keyframes } from 'styled-components';
import { DARK_THEME } from '../theme';
import { useKitText } from './texts';

/** Whether the page runs on a phone or tablet, where the spinner is drawn smaller. */
export function isMobileDevice(
  nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): boolean {
  if (!nav) return false;
  const hints = (nav as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  if (typeof hints?.mobile === 'boolean') return hints.mobile;
  return /Android|iPhone|iPad|iPod|Mobile/i.test(nav.userAgent);
}

const Frame = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
`;

const Layer = styled.div`
  position: absolute;
  inset: 0;
  z-index: 11;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const turn = keyframes`
  to {
    transform: rotate(360deg);
  }
`;

const Spinner = styled.svg`
  animation: ${turn} 0.75s linear infinite;
`;

const VisuallyHidden = styled.span`
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;

const LINES = Array.from({ length: 12 }, (_, index) => index);

export interface LoadingOverlayProps {
  readonly isLoading?: boolean;
  readonly children?: ReactNode;
}

/**
 * A box that fills its parent and shows its children; while loading, a layer with a spinner covers
 * them. The children stay mounted underneath, so turning the layer on keeps their state.
 */
export function LoadingOverlay({ isLoading = false, children }: LoadingOverlayProps) {
  const t = useKitText();
  const mobile = isMobileDevice();
  const size = mobile ? 50 : 65;
  const lineWidth = mobile ? 3 : 5;
  return (
    <Frame aria-busy={isLoading}>
      {children}
      {isLoading ? (
        <Layer role="status">
          <Spinner
            width={size}
            height={size}
            viewBox="0 0 100 100"
            aria-hidden="true"
            data-line-width={lineWidth}
          >
            {LINES.map((index) => (
              <line
                key={index}
                x1={50}
                y1={12}
                x2={50}
                y2={30}
                // The spinner keeps the dark palette's colour in either theme.
                stroke={DARK_THEME.menu.loadingIndicator}
                strokeWidth={(lineWidth * 100) / size}
                strokeLinecap="round"
                opacity={(index + 1) / LINES.length}
                transform={`rotate(${String(index * 30)} 50 50)`}
              />
            ))}
          </Spinner>
          <VisuallyHidden>{t('general.loading')}</VisuallyHidden>
        </Layer>
      ) : null}
    </Frame>
  );
}
