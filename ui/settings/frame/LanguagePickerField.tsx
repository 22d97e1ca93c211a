/*
 * Renders a row with the chosen language and, while open, a picker dialog loaded on demand. The
 * chosen value belongs to the parent: it comes in as a prop, and a pick goes back through
 * onChoose. The only state kept here is whether the picker is open.
 */
import { lazy, Suspense, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { ChevronRightIcon } from '../../kit/icons';
import { flagImageUrl, type LanguageListEntry } from '../../kit/language-picker';

// The picker's list and search load when it first opens.
const LanguagePickerModal = lazy(() =>
  import('../../kit/language-picker').then((kit) => ({ default: kit.LanguagePickerModal })),
);

/**
 * The label keeps its width while the value takes the rest and may shrink below its content, so a
 * long name can't widen the row. The focus outline is drawn inwards because SettingsBox hides
 * overflow and would clip an outer one.
 */
const PickerButton = styled.button`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  padding: 14px 16px;
  border: none;
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: start;
  cursor: pointer;
  > .label {
    flex-shrink: 0;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  > .value {
    flex: 1;
    display: flex;
    align-items: center;
    justify-content: flex-end;
    gap: 6px;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  img {
    width: 22px;
    height: 16px;
    object-fit: cover;
    border-radius: 2px;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

export interface LanguagePickerFieldProps {
  readonly languages: readonly LanguageListEntry[];
  /** The chosen language: its locale when `byLocale`, else its English name. */
  readonly value: string;
  readonly byLocale?: boolean;
  readonly onChoose: (value: string) => void;
}

/**
 * The "Language" row of a settings page: the chosen entry ("flag Name (Native)", or "Select
 * language" when the list does not offer it), which opens the searchable picker.
 */
export function LanguagePickerField({
  languages,
  value,
  byLocale = false,
  onChoose,
}: LanguagePickerFieldProps) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  // The value must match the chosen field exactly. With byLocale off, "German" finds the entry
  // whose name is "German", while "de" finds none and the row shows the "Select language" text.
  const entry = languages.find(
    (language) => (byLocale ? language.locale : language.name) === value,
  );
  return (
    <>
      <PickerButton
        type="button"
        aria-haspopup="dialog"
        onClick={() => {
          setOpen(true);
        }}
      >
        <span className="label">{t('profile.language', 'Language')}</span>
        <span className="value">
          {entry ? (
            <>
              {entry.country_code ? <img src={flagImageUrl(entry.country_code)} alt="" /> : null}
              <span>{`${entry.name ?? ''} (${entry.translation ?? ''})`}</span>
            </>
          ) : (
            <span>{t('settings.select_language', 'Select language')}</span>
          )}
        </span>
        <ChevronRightIcon />
      </PickerButton>
      {open ? (
        <Suspense fallback={null}>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => {
              // Despite the prop's name, this handler closes the picker. The modal is mounted only
              // while open is true, which is why isLanguageSelectorOpen can be constantly set.
              setOpen(false);
            }}
            valuesList={languages}
            callLanguage={byLocale}
            selectedValue={value}
            setValue={(chosen) => {
              // A pick closes the picker here, so the parent only has to store the value it
              // receives.
              setOpen(false);
              onChoose(chosen);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}
