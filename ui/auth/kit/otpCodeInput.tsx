import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { OTPInput, type SlotProps } from 'input-otp';
import { useAuthText } from '../i18n';
import { accentRing } from './parts';

// The code entry lives apart from the other controls: the sign-in page's first step does not
// need it, and its input library comes with the code steps.

export const OtpInputRow = styled.div`
  display: flex;
  width: 100%;
  justify-content: space-between;
  gap: 8px;
`;

export const OtpDigitBox = styled.div<{ $error: boolean; $active: boolean }>`
  flex: 1;
  height: 56px;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 22px;
  font-weight: 700;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  border: 1px solid
    ${({ theme, $error, $active }) =>
      $error
        ? theme.menu.deleteColor
        : $active
          ? theme.menu.selectedTextColor
          : theme.sidebar.borderColor};
  box-shadow: ${(props) => (props.$active ? accentRing(props) : 'none')};
`;

function Slot({ slot, error }: { slot: SlotProps; error: boolean }) {
  return (
    <OtpDigitBox $error={error} $active={slot.isActive} aria-hidden="true">
      {slot.char ?? ''}
    </OtpDigitBox>
  );
}

export interface OtpCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
  error: boolean;
}

/**
 * Six one-character boxes over one real input, so paste and one-time-code autofill work. The
 * input names itself as the code field: the step's heading says what the step is for, and a
 * screen reader landing on the input should hear what to type there.
 */
export function OtpCodeInput({ value, onChange, onComplete, error }: OtpCodeInputProps) {
  const t = useAuthText();
  const inputRef = useRef<HTMLInputElement>(null);
  // The code step is entered to type the code: the first box takes the focus at once.
  useEffect(() => inputRef.current?.focus(), []);
  return (
    <OTPInput
      ref={inputRef}
      maxLength={6}
      value={value}
      onChange={onChange}
      onComplete={onComplete}
      autoComplete="one-time-code"
      aria-label={t('login.enter_code')}
      aria-invalid={error}
      containerClassName="auth-otp"
      render={({ slots }) => (
        <OtpInputRow>
          {slots.map((slot, index) => (
            // The slots are positions, so their index is their identity.
            <Slot key={index} slot={slot} error={error} />
          ))}
        </OtpInputRow>
      )}
    />
  );
}
