import type { ReactNode } from 'react';
import styled, { css, keyframes } from 'styled-components';

const Column = styled.section<{ $overlay: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 10px;
  box-sizing: border-box;
  padding: 50px;
  ${({ $overlay }) =>
    $overlay
      ? css`
          position: absolute;
          inset: 0;
        `
      : css`
          width: 100%;
          height: 100%;
        `}
`;

const Title = styled.h1`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  line-height: 24px;
  text-align: center;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Subtitle = styled.p`
  margin: 0;
  font-size: 20px;
  line-height: 24px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const pulse = keyframes`
  0%, 80%, 100% { opacity: 0.25; transform: scale(0.75); }
  40% { opacity: 1; transform: scale(1); }
`;

const Dots = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 10px;
  width: 80px;
  height: 80px;
  & > span {
    width: 14px;
    height: 14px;
    border-radius: 50%;
    background: ${({ theme }) => theme.primaryButton.borderColor};
    animation: ${pulse} 1.2s infinite ease-in-out;
  }
  & > span:nth-child(2) {
    animation-delay: 0.2s;
  }
  & > span:nth-child(3) {
    animation-delay: 0.4s;
  }
  @media (prefers-reduced-motion: reduce) {
    & > span {
      animation: none;
    }
  }
`;

export interface WaitingCardProps {
  readonly title: string;
  readonly subtitle: string;
  /** Lays the card over its positioned parent instead of filling the parent's flow. */
  readonly overlay?: boolean;
  /** The way out (a close button), under the dots. */
  readonly children?: ReactNode;
}

/** A wait the user can only sit out or leave: what is awaited, pulsing dots, and a way out. */
export function WaitingCard({ title, subtitle, overlay = false, children }: WaitingCardProps) {
  return (
    <Column $overlay={overlay} aria-label={title} aria-live="polite">
      <Title>{title}</Title>
      <Subtitle>{subtitle}</Subtitle>
      <Dots role="img" aria-label="three-dots-loading">
        <span />
        <span />
        <span />
      </Dots>
      {children}
    </Column>
  );
}
