/*
 * Draws a column of buttons from a list of options, each a text, an icon and a callback. It keeps
 * no state and knows nothing of the popover around it: a click goes straight to the option's
 * callback, so anything else a choice must do, such as closing, has to be built into that
 * callback.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';

export interface AttachOption {
  /**
   * Doubles as the row's React key, so two options in one list must not share a text.
   */
  readonly text: string;
  readonly icon: ReactNode;
  readonly action: () => void;
}

const Column = styled.ul`
  display: flex;
  flex-direction: column;
  width: 200px;
  margin: 0;
  padding: 0;
  list-style: none;
  border-radius: 12px;
  overflow: hidden;
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.15);
  background: ${({ theme }) => theme.menu.groupContentBackground};
  li + li {
    border-top: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  }
  button {
    display: flex;
    align-items: center;
    gap: 5px;
    width: 100%;
    padding: 12px 14px;
    border: none;
    background: none;
    color: ${({ theme }) => theme.menu.primaryTextColor};
    font: inherit;
    cursor: pointer;
  }
  button:hover,
  button:focus-visible {
    background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  }
`;

/** The attach popover's rows; a click runs the row's action. */
export function AttachOptionsList({ optionsList = [] }: { optionsList?: readonly AttachOption[] }) {
  return (
    <Column>
      {optionsList.map((option) => (
        <li key={option.text}>
          <button
            type="button"
            onClick={() => {
              option.action();
            }}
          >
            {option.icon}
            {option.text}
          </button>
        </li>
      ))}
    </Column>
  );
}
