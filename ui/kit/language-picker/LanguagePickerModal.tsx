import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { CloseIcon, SearchIcon, VoiceCloningIcon } from '../icons';
import { bareTextInput, focusRingWithin, IconButton, useKitText } from '../widgets';
import {
  filterLanguages,
  flagImageUrl,
  languageValue,
  type LanguageListEntry,
} from './languageList';

export interface LanguagePickerModalProps {
  /** True while shown; callers mount the picker only while it is open. */
  readonly isLanguageSelectorOpen: boolean;
  /** Closes the picker: a setter to false or a toggle. */
  readonly openLanguageList: () => void;
  readonly valuesList?: readonly LanguageListEntry[] | null;
  readonly setValue: (value: string) => void;
  /** Locale mode: the value of a row is its `locale`; otherwise its `name`. */
  readonly callLanguage?: boolean;
  readonly selectedValue?: string | null;
}

const Veil = styled(Dialog.Overlay)`
  position: absolute;
  inset: 0;
  z-index: 2;
  background: rgba(0, 0, 0, 0.3);
`;

const Box = styled(Dialog.Content)`
  position: absolute;
  z-index: 2;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: calc(100% - 32px);
  max-width: 644px;
  max-height: 90%;
  border-radius: 8px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
  &:focus {
    outline: none;
  }
`;

const Header = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 16px 20px;
  border-bottom: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

const Title = styled(Dialog.Title)`
  margin: 0;
  font-size: 18px;
  font-weight: 600;
`;

const CloseButton = styled(IconButton)`
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const SearchRow = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 12px 20px;
  padding: 8px 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  border-radius: 4px;
  ${focusRingWithin}
`;

const SearchField = styled.input`
  ${bareTextInput}
  font-size: 16px;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &::placeholder {
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const List = styled.ul`
  flex: 1;
  min-height: 0;
  margin: 0;
  padding: 0 8px 12px;
  overflow-y: auto;
  list-style: none;
`;

const Row = styled.li<{ $highlight: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 10px 12px;
  border-radius: 4px;
  cursor: pointer;
  white-space: pre;
  color: ${({ theme, $highlight }) => ($highlight ? theme.menu.primaryTextColor : theme.menu.secondaryTextColor)};
  font-weight: ${({ $highlight }) => ($highlight ? 600 : 500)};
  background: ${({ theme, $highlight }) => ($highlight ? theme.menu.selectedOpionBackground : 'none')};
  &:hover {
    color: ${({ theme }) => theme.menu.primaryTextColor};
    font-weight: 600;
    background: ${({ theme }) => theme.menu.selectedOpionBackground};
  }
`;

/** A row's country flag; the select's button shows the same one. */
export const Flag = styled.img`
  width: 24px;
  height: 18px;
  flex-shrink: 0;
  object-fit: cover;
  border-radius: 2px;
`;

const RowText = styled.span`
  flex: 1;
  overflow: hidden;
  text-overflow: ellipsis;
`;

/** The one searchable language list of the app. */
export function LanguagePickerModal({
  isLanguageSelectorOpen,
  openLanguageList,
  valuesList,
  setValue,
  callLanguage = false,
  selectedValue,
}: LanguagePickerModalProps) {
  const t = useKitText();
  const listId = useId();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState(selectedValue ?? undefined);
  const [focusIndex, setFocusIndex] = useState(0);
  const [shownOpen, setShownOpen] = useState(false);

  // Each opening starts over on an empty search, at the current choice (in view and focused),
  // so the user sees where they are rather than the top of a long list.
  if (shownOpen !== isLanguageSelectorOpen) {
    setShownOpen(isLanguageSelectorOpen);
    if (isLanguageSelectorOpen) {
      const current = selectedValue ?? undefined;
      setSearch('');
      setSelected(current);
      const index = filterLanguages(valuesList, '').findIndex(
        (entry) => current !== undefined && languageValue(entry, callLanguage) === current,
      );
      setFocusIndex(Math.max(index, 0));
    }
  }
  const searchRef = useRef<HTMLInputElement>(null);
  const focusedRowRef = useRef<HTMLLIElement>(null);

  const shown = useMemo(() => filterLanguages(valuesList, search), [valuesList, search]);
  const focusedEntry = shown[focusIndex];

  useEffect(() => {
    // Keeps the row moved to with the arrow keys in view; some engines lack scrolling entirely.
    (focusedRowRef.current as Partial<HTMLElement> | null)?.scrollIntoView?.({ block: 'nearest' });
  }, [focusIndex, shown]);

  if (!isLanguageSelectorOpen) return null;

  const pick = (entry: LanguageListEntry) => {
    const value = languageValue(entry, callLanguage);
    setSelected(value);
    setValue(value);
    openLanguageList();
  };

  const handleSearchKeys = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      setFocusIndex((index) => Math.min(index + 1, Math.max(shown.length - 1, 0)));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setFocusIndex((index) => Math.max(index - 1, 0));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (focusedEntry) pick(focusedEntry);
    }
  };

  const optionId = (index: number) => `${listId}-option-${String(index)}`;
  const voiceTooltip = t('video_tool.voice_cloning_supported_tooltip');
  const searchLabel = t('general.search');

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) openLanguageList();
      }}
    >
      <Veil />
      <Box
        aria-describedby={undefined}
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          searchRef.current?.focus();
        }}
      >
        <Header>
          <Title>{t('settings.language_picker')}</Title>
          <CloseButton
            icon={<CloseIcon width={24} height={24} />}
            aria-label={t('general.close')}
            onClick={openLanguageList}
          />
        </Header>
        <SearchRow>
          <SearchIcon />
          <SearchField
            ref={searchRef}
            type="text"
            role="combobox"
            aria-expanded
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={focusedEntry ? optionId(focusIndex) : undefined}
            aria-label={searchLabel}
            placeholder={searchLabel}
            autoComplete="off"
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              setFocusIndex(0);
            }}
            onKeyDown={handleSearchKeys}
          />
        </SearchRow>
        <List id={listId} role="listbox" aria-label={t('settings.language_picker')}>
          {shown.map((entry, index) => {
            const value = languageValue(entry, callLanguage);
            const isSelected = selected !== undefined && value === selected;
            const isFocused = index === focusIndex;
            return (
              <Row
                key={`${value}-${String(index)}`}
                id={optionId(index)}
                ref={isFocused ? focusedRowRef : undefined}
                role="option"
                tabIndex={-1}
                aria-selected={isSelected}
                data-focused={isFocused || undefined}
                $highlight={isSelected || isFocused}
                onClick={() => pick(entry)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') pick(entry);
                }}
              >
                <Flag src={flagImageUrl(entry.country_code)} alt={entry.name ?? ''} />
                <RowText>{`  ${entry.name ?? ''} (${entry.translation ?? ''})`}</RowText>
                {entry.voice_cloning_supported ? (
                  <VoiceCloningIcon width={16} height={16} opacity={0.7} title={voiceTooltip} />
                ) : null}
              </Row>
            );
          })}
        </List>
      </Box>
    </Dialog.Root>
  );
}
