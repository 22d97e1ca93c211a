import styled, { css } from 'styled-components';

/** Centres a status card on its layer, or on the whole window when `$fullPage` is set. */
export const JoinStatusFrame = styled.div<{ $fullPage?: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
  padding: 16px;
  box-sizing: border-box;
  ${({ $fullPage, theme }) =>
    $fullPage
      ? css`
          height: 100vh;
          background: ${theme.menu.background};
        `
      : ''}
`;

/** A short message on the way into a meeting (loading, or what went wrong), with its button. */
export const JoinStatusCard = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 100%;
  max-width: 420px;
  padding: 20px;
  box-sizing: border-box;
  border-radius: 8px;
  text-align: center;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  box-shadow: 0 6px 20px rgba(0, 0, 0, 0.25);
  p {
    margin: 0;
    font-size: 14px;
    line-height: 20px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
