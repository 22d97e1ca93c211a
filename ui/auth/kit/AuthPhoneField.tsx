/*
 * Wraps the phone input library in the frame and theme of the sign-in screens. The parent owns the
 * number and passes it back through value, while the library handles the country list and
 * formatting and reports both kinds of change. Styling and focus reach the library's elements
 * through its class names, so a change to those names would break both.
 */
import { useEffect, useRef } from 'react';
import PhoneInput, { type Country, type FlagProps } from 'react-phone-number-input';
import styled from 'styled-components';
// The list helpers alone: the picker and its dialog library load when the picker opens.
import { flagImageUrl } from '../../kit/language-picker/languageList';
import { bareTextInput } from '../../kit/widgets';
import { accentFocusRing } from './parts';

const Frame = styled.div`
  display: flex;
  align-items: center;
  min-height: 48px;
  padding: 0 10px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};

  ${accentFocusRing}

  .PhoneInput {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
  }
  /* The flag is a round button; the country list lies invisibly over it so a click opens it. */
  .PhoneInputCountry {
    position: relative;
    width: 38px;
    height: 38px;
    border-radius: 50%;
    overflow: hidden;
    display: flex;
    align-items: center;
    justify-content: center;
    flex: none;
  }
  .PhoneInputCountrySelect {
    position: absolute;
    inset: 0;
    opacity: 0;
    cursor: pointer;
  }
  .PhoneInputCountryIcon {
    width: 38px;
    height: 38px;
  }
  .PhoneInputCountryIcon img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
  .PhoneInputCountrySelectArrow {
    display: none;
  }
  .PhoneInputInput {
    ${bareTextInput}
    color: inherit;
    font-size: 15px;
  }
`;

/**
 * The chosen country's flag, from the flag pictures that ship with the app: only the one flag
 * drawn is fetched, and nothing comes from another origin.
 */
function CountryFlag({ country, countryName }: FlagProps) {
  return <img src={flagImageUrl(country)} alt={countryName} className="PhoneInputCountryIconImg" />;
}

/**
 * An undefined value stands for an empty field. The default country is a two-letter code such as
 * 'FR'; it is cast to the library's type without a check, so callers must pass a code the library
 * knows.
 */
export interface AuthPhoneFieldProps {
  value: string | undefined;
  onChange: (value: string | undefined) => void;
  onCountryChange: (country: string) => void;
  defaultCountry: string | undefined;
  placeholder: string;
  onKeyDown?: (event: React.KeyboardEvent<HTMLInputElement>) => void;
  /** Takes the focus when the field appears. */
  focusOnMount?: boolean;
}

export function AuthPhoneField({
  value,
  onChange,
  onCountryChange,
  defaultCountry,
  placeholder,
  onKeyDown,
  focusOnMount = false,
}: AuthPhoneFieldProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The frame holds the only ref, so the input is looked up inside it by the library's class
    // name. The effect runs after the children are mounted, when the input exists; if nothing
    // matches, the call does nothing.
    if (focusOnMount)
      frameRef.current?.querySelector<HTMLInputElement>('.PhoneInputInput')?.focus();
  }, [focusOnMount]);
  return (
    <Frame ref={frameRef}>
      <PhoneInput
        name="phoneNumber"
        international
        limitMaxLength
        flagComponent={CountryFlag}
        defaultCountry={defaultCountry as Country | undefined}
        value={value}
        onChange={onChange}
        onCountryChange={(country) => {
          // The library reports undefined when no country fits what was typed. Such reports are
          // dropped, so the parent keeps the last real country and its callback always gets a
          // string.
          if (country) onCountryChange(country);
        }}
        placeholder={placeholder}
        aria-label={placeholder}
        onKeyDown={onKeyDown}
      />
    </Frame>
  );
}
