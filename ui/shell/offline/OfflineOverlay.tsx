import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 2147483000;
  backdrop-filter: blur(5px);
  -webkit-backdrop-filter: blur(5px);
  background: rgba(0, 0, 0, 0.2);
`;

const Bar = styled.div`
  width: 100%;
  padding: 12px 16px;
  box-sizing: border-box;
  background: ${({ theme }) => theme.menu.deleteColor};
  text-align: center;
`;

const Heading = styled.h2`
  margin: 0;
  color: #fff;
  font-size: 16px;
  font-weight: 600;
`;

/** Covers and blocks the whole window while the network is down. */
export function OfflineOverlay() {
  const { t } = useTranslate();
  return (
    <Layer id="offline" role="alertdialog" aria-modal="true" aria-labelledby="offline-heading">
      <Bar>
        <Heading id="offline-heading">{t('profile.not_connected')}</Heading>
      </Bar>
    </Layer>
  );
}
