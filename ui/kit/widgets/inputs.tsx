import {
  useId,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import styled, { css } from 'styled-components';
import { SearchIcon } from '../icons';
import { useKitText } from './texts';

export type InputSize = 'sm' | 'md' | 'lg';

export const INPUT_SIZE_STYLES = {
  sm: { padding: '12px 14px', fontSize: '14px' },
  md: { padding: '16px 18px', fontSize: '15px' },
  lg: { padding: '20px 22px', fontSize: '17px' },
} as const satisfies Record<InputSize, { padding: string; fontSize: string }>;

/** The kit's focus ring on a box whose text field has the focus. */
export const focusRingWithin = css`
  &:focus-within {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

/** A text field with no frame of its own, filling the box that draws the frame. */
export const bareTextInput = css`
  flex: 1;
  min-width: 0;
  padding: 0;
  border: none;
  outline: none;
  background: none;
  font: inherit;
`;

const Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;

const Label = styled.label`
  font-size: 13px;
  font-weight: 600;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const InputBox = styled.div<{ $size: InputSize; $radius: string }>`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: ${({ $size }) => INPUT_SIZE_STYLES[$size].padding};
  font-size: ${({ $size }) => INPUT_SIZE_STYLES[$size].fontSize};
  border-radius: ${({ $radius }) => $radius};
  background: ${({ theme }) => theme.menu.groupContentBackground};
  ${focusRingWithin}
`;

const BareInput = styled.input`
  ${bareTextInput}
  font-weight: 500;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export interface LabeledInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'size'> {
  readonly label?: ReactNode;
  readonly icon?: ReactNode;
  /** "sm", "md" (the default) or "lg"; anything else draws as "md". */
  readonly size?: string;
  readonly borderRadius?: string;
  /** Handle of the text field for the caller. */
  readonly inputRef?: Ref<HTMLInputElement>;
}

function inputSize(size: string | undefined): InputSize {
  return size === 'sm' || size === 'lg' ? size : 'md';
}

/** A text field with an optional label above it and an optional icon before it. */
export function LabeledInput({
  label,
  icon,
  size,
  borderRadius = '4px',
  inputRef,
  id,
  ...inputProps
}: LabeledInputProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  return (
    <Field>
      {label ? <Label htmlFor={inputId}>{label}</Label> : null}
      <InputBox $size={inputSize(size)} $radius={borderRadius}>
        {icon}
        <BareInput id={inputId} ref={inputRef} {...inputProps} />
      </InputBox>
    </Field>
  );
}

const SearchBox = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  box-sizing: border-box;
  padding: 8px 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.background};
  ${focusRingWithin}
`;

const SearchField = styled.input`
  ${bareTextInput}
  font-size: 16px;
  font-weight: 500;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  &::placeholder {
    font-weight: 400;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  &::-webkit-search-cancel-button {
    appearance: none;
  }
`;

export interface SearchInputProps {
  /** The search text, owned by the caller. */
  readonly value: string;
  /** The caller's setter; the caller filters, the box only edits the text. */
  readonly setvalue: (text: string) => void;
  readonly name?: string;
  /** Defaults to the translated "general.search". */
  readonly placeholder?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** The search box: every edit goes to `setvalue`, and Escape empties the search. */
export function SearchInput({ value, setvalue, name, placeholder, inputRef }: SearchInputProps) {
  const t = useKitText();
  const shownPlaceholder = placeholder ?? t('general.search');
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Escape') return;
    // The browser's own clearing of search fields is replaced by ours, so the caller hears it once.
    event.preventDefault();
    setvalue('');
  };
  return (
    <SearchBox>
      <SearchIcon />
      <SearchField
        ref={inputRef}
        type="search"
        name={name}
        value={value}
        placeholder={shownPlaceholder}
        aria-label={shownPlaceholder}
        autoComplete="off"
        onChange={(event: ChangeEvent<HTMLInputElement>) => setvalue(event.target.value)}
        onKeyDown={handleKeyDown}
      />
    </SearchBox>
  );
}
