import { useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import styled from 'styled-components';
import { ChevronDownIcon, VoiceCloningIcon } from '../icons';
import { useKitText } from '../widgets';
import { Flag, LanguagePickerModal } from './LanguagePickerModal';
import { findLanguage, flagImageUrl, type LanguageListEntry } from './languageList';

export interface LanguageSelectProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'value' | 'placeholder' | 'onClick' | 'type'
> {
  /** The chosen name, or in locale mode the chosen locale; empty for none. */
  readonly value: string | null | undefined;
  readonly setValue: (value: string) => void;
  readonly placeholder?: ReactNode;
  readonly placeholderIcon?: ReactNode;
  readonly valuesList: readonly LanguageListEntry[];
  readonly callLanguage?: boolean;
}

const Trigger = styled.button`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  box-sizing: border-box;
  padding: 12px 14px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
  font-size: 15px;
  font-weight: 500;
  text-align: start;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

const Icons = styled.span<{ $faded: boolean }>`
  display: contents;
  & > * {
    opacity: ${({ $faded }) => ($faded ? 0.6 : 1)};
  }
`;

const Label = styled.span`
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const Placeholder = styled(Label)`
  opacity: 0.6;
`;

const Indicator = styled.span<{ $afterMark: boolean }>`
  display: inline-flex;
  flex-shrink: 0;
  width: 14px;
  margin-left: ${({ $afterMark }) => ($afterMark ? '8px' : 'auto')};
`;

/** A button that shows the chosen language and opens the language picker. */
export function LanguageSelect({
  value,
  setValue,
  placeholder,
  placeholderIcon,
  valuesList,
  callLanguage = false,
  ...buttonProps
}: LanguageSelectProps) {
  const t = useKitText();
  const [isOpen, setIsOpen] = useState(false);
  const toggle = () => setIsOpen((open) => !open);
  const chosen = findLanguage(valuesList, value, callLanguage);
  const hasMark = chosen?.voice_cloning_supported === true;

  return (
    <>
      <Trigger
        type="button"
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        onClick={toggle}
        {...buttonProps}
      >
        <Icons $faded={!value}>
          {chosen ? (
            <>
              <Flag src={flagImageUrl(chosen.country_code)} alt={chosen.name ?? ''} />
              <Label>{`${chosen.name ?? ''} (${chosen.translation ?? ''})`}</Label>
              {hasMark ? (
                <VoiceCloningIcon
                  width={16}
                  height={16}
                  title={t('video_tool.voice_cloning_supported_tooltip')}
                  style={{ flexShrink: 0 }}
                />
              ) : null}
            </>
          ) : (
            <>
              {placeholderIcon}
              <Placeholder>{placeholder}</Placeholder>
            </>
          )}
          <Indicator $afterMark={hasMark}>
            <ChevronDownIcon width={14} height={14} />
          </Indicator>
        </Icons>
      </Trigger>
      {isOpen ? (
        <LanguagePickerModal
          isLanguageSelectorOpen
          openLanguageList={toggle}
          valuesList={valuesList}
          setValue={setValue}
          callLanguage={callLanguage}
        />
      ) : null}
    </>
  );
}
