import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

const Page = styled.main`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  min-height: 100vh;
  padding: 24px;
  box-sizing: border-box;
  text-align: center;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Title = styled.h1`
  margin: 0;
  font-size: 28px;
  font-weight: 600;
`;

const Text = styled.p`
  margin: 0;
  max-width: 420px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface PendingRoutePageProps {
  /** Catalogue key of the heading. */
  readonly titleKey: string;
  /** Catalogue key of the line under it. */
  readonly textKey: string;
  readonly id?: string;
}

/** Holds a route whose screen is not part of this build yet, in the interface language. */
export default function PendingRoutePage({ titleKey, textKey, id }: PendingRoutePageProps) {
  const { t } = useTranslate();
  return (
    <Page id={id} data-route-pending="">
      <Title>{t(titleKey)}</Title>
      <Text>{t(textKey)}</Text>
    </Page>
  );
}
