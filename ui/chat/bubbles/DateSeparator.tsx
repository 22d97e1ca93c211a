/*
 * Draws a date between two thin lines; the pseudo-elements on either side share the width left
 * over equally, and the date itself does not wrap.
 */
import styled from 'styled-components';

const Line = styled.div`
  display: flex;
  align-items: center;
  gap: 20px;
  width: 100%;
  padding: 8px 0;
  color: ${({ theme }) => theme.chat.dateSeparatorColor};
  font-size: 12px;
  &::before,
  &::after {
    content: '';
    flex: 1;
    height: 1px;
    background: ${({ theme }) => theme.chat.dateSeparatorLine};
  }
  span {
    white-space: nowrap;
  }
`;

export function DateSeparator({ date }: { date: string }) {
  return (
    <Line role="separator" aria-label={date}>
      <span>{date}</span>
    </Line>
  );
}
