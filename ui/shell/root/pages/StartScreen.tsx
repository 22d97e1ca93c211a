import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

const Page = styled.main`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  height: 100%;
  min-height: 100vh;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Name = styled.h1`
  margin: 0;
  font-size: 28px;
  font-weight: 700;
`;

const Status = styled.p`
  margin: 0;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

/**
 * Held in place of the routes while the start-up cannot reach the service with a stored session:
 * it reads neither as signed in nor as signed out. Part of the first chunk, since a service that
 * is down may take the screens' chunks with it.
 */
export function StartScreen() {
  const { t } = useTranslate();
  return (
    <Page id="start">
      <Name>talvra</Name>
      <Status role="status">{t('general.reconnecting')}</Status>
    </Page>
  );
}
