/*
 * Shows the current speed between a minus and a plus button, each of which hands the neighbouring
 * entry's value to the parent. The component keeps no state: the label moves only once the parent
 * passes the new speed back in.
 */
import styled from 'styled-components';

export interface SpeedEntry<T = string | number> {
  readonly label: string;
  readonly value: T;
}

export interface SpeedStepperProps<T> {
  speed: T;
  onSpeedChange: (value: T) => void;
  /** Slowest first. */
  speeds: readonly SpeedEntry<T>[];
}

const Pill = styled.div`
  display: inline-flex;
  align-items: center;
  height: 28px;
  border-radius: 14px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  span {
    min-width: 40px;
    text-align: center;
  }
  button {
    width: 30px;
    height: 28px;
    border: none;
    background: ${({ theme }) => theme.chat.mediaBtnBackground};
    color: inherit;
    cursor: pointer;
  }
  button:first-child {
    border-radius: 14px 0 0 14px;
  }
  button:last-child {
    border-radius: 0 14px 14px 0;
  }
  button:disabled {
    background: transparent;
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

/** Steps through a short list of speech speeds. */
export function SpeedStepper<T>({ speed, onSpeedChange, speeds }: SpeedStepperProps<T>) {
  // Compared strictly, so the number 1 does not match an entry holding the text "1".
  const index = speeds.findIndex((entry) => entry.value === speed);
  const known = index !== -1;
  // At the first entry this reads index -1, which is undefined and disables the minus button; past
  // the last entry the plus button works the same way.
  const previous = known ? speeds[index - 1] : undefined;
  // An unknown speed steps up to the first entry.
  const next = known ? speeds[index + 1] : speeds[0];
  return (
    <Pill>
      <button
        type="button"
        aria-label="−"
        disabled={known && !previous}
        onClick={() => {
          if (previous) onSpeedChange(previous.value);
        }}
      >
        −
      </button>
      <span aria-live="polite">{known ? speeds[index]?.label : '1.00x'}</span>
      <button
        type="button"
        aria-label="+"
        disabled={known && !next}
        onClick={() => {
          // With an empty list the speed is unknown and there is no first entry, so the button
          // stays enabled but sends nothing.
          if (next) onSpeedChange(next.value);
        }}
      >
        +
      </button>
    </Pill>
  );
}
