import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 2147483000;
  backdrop-filter: blur(5px);
  -webkit-backdrop-filter: blur(5px);
  background: rgba(0, 0, 0, 0.2);
  &:focus {
    outline: none;
  }
`;

const Bar = styled.div`
  width: 100%;
  padding: 12px 16px;
  box-sizing: border-box;
  background: ${({ theme }) => theme.menu.deleteColor};
  text-align: center;
`;

// White on the delete red reads only as large text (3:1 where small text needs 4.5:1), so the
// heading is set large and bold rather than the bar darkened away from the palette's red.
const Heading = styled.h2`
  margin: 0;
  color: #fff;
  font-size: 20px;
  font-weight: 700;
`;

/** Covers and blocks the whole window while the network is down. */
export function OfflineOverlay() {
  const { t } = useTranslate();
  const layerRef = useRef<HTMLDivElement>(null);
  // Read while drawing, before the page behind turns inert and drops its focus.
  const [focusedBefore] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    // The page behind can no longer hold the focus; taking it here also has the notice announced.
    layerRef.current?.focus();
    return () => {
      if (focusedBefore?.isConnected) focusedBefore.focus();
    };
  }, [focusedBefore]);
  return (
    <Layer
      ref={layerRef}
      id="offline"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="offline-heading"
      tabIndex={-1}
    >
      <Bar>
        <Heading id="offline-heading">{t('profile.not_connected')}</Heading>
      </Bar>
    </Layer>
  );
}
