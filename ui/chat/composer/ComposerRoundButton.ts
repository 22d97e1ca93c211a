import styled from 'styled-components';

/** The composer's round icon button (send, and the call chat's attach), in the send colour. */
export const ComposerRoundButton = styled.button`
  flex-shrink: 0;
  width: 42px;
  height: 42px;
  padding: 0;
  border: none;
  border-radius: 50%;
  background: none;
  color: ${({ theme }) => theme.chat.sendBtn};
  cursor: pointer;
  &:disabled {
    opacity: 0.5;
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
  }
`;
