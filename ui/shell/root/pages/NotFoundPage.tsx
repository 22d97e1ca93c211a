import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

const Page = styled.main`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  height: 100%;
  min-height: 100vh;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Code = styled.h1`
  margin: 0;
  font-size: 64px;
  font-weight: 700;
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

const Back = styled.a`
  color: ${({ theme }) => theme.menu.selectedTextColor};
  font-weight: 500;
`;

/** Any path the routes do not know. */
export default function NotFoundPage() {
  const { t } = useTranslate();
  return (
    <Page id="notfound">
      <Code>404</Code>
      <p>{t('general.oops')}</p>
      <Back href="#/">{t('general.back')}</Back>
    </Page>
  );
}
