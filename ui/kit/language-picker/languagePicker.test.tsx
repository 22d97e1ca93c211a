/*
 * Tests the language picker on three levels: the pure list and flag functions by their results,
 * the modal by keyboard and mouse, and the select button together with the modal it opens. Drawn
 * parts are found by role and accessible name, so the accessibility markup is held in place too.
 * The component tests share the small list below, and small host components keep the state that
 * the tested components leave to their parent.
 */
import { useState, type ReactElement } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import type { TranslationLanguage } from '../../core/user';
import { AppThemeProvider } from '../theme';
import {
  FLAG_IMAGE_BASE_URL,
  LanguagePickerModal,
  LanguageSelect,
  filterLanguages,
  flagImageUrl,
  type LanguageListEntry,
} from './index';

// Deliberately out of name order.
const LANGUAGES: TranslationLanguage[] = [
  { name: 'Spanish', translation: 'Español', country_code: 'ES', locale: 'es-ES' },
  { name: 'English', translation: 'English', country_code: 'GB', locale: 'en-GB' },
  { name: 'Portuguese', translation: 'Português', country_code: 'PT', locale: 'pt-PT' },
  { name: 'Estonian', translation: 'Eesti', country_code: 'EE', locale: 'et-EE' },
  {
    name: 'French',
    translation: 'Français',
    country_code: 'FR',
    locale: 'fr-FR',
    voice_cloning_supported: true,
  },
  { name: 'Chinese', translation: '中文', country_code: 'CN', locale: 'zh-CN' },
];

const names = (list: LanguageListEntry[]) => list.map((entry) => entry.name);
/**
 * The styled parts read their colours from the theme, so they are drawn inside a provider; without
 * one a nested lookup such as theme.sidebar.borderColor would throw.
 */
const renderThemed = (ui: ReactElement) =>
  render(<AppThemeProvider theme="dark">{ui}</AppThemeProvider>);

describe('language list', () => {
  // For "es", Estonian leads by its name and Spanish by its own name "Español"; Chinese and
  // Portuguese only contain the letters, so they follow, each group in name order. The padded
  // upper-case row gives the same result because the search is trimmed and lower-cased.
  it.each([
    ['', ['Chinese', 'English', 'Estonian', 'French', 'Portuguese', 'Spanish']],
    ['es', ['Estonian', 'Spanish', 'Chinese', 'Portuguese']],
    ['  ES ', ['Estonian', 'Spanish', 'Chinese', 'Portuguese']],
    ['中', ['Chinese']],
    ['xyz', []],
  ])('search %j shows %j', (search, expected) => {
    expect(names(filterLanguages(LANGUAGES, search))).toEqual(expected);
  });

  it('keeps the order of equal names and treats a missing name as empty', () => {
    // The entry without a name sorts as an empty text and so comes first; the locales tell the
    // twins apart and show that "a" stays ahead of "b".
    const twins = [{ name: 'Mandarin', locale: 'a' }, {}, { name: 'Mandarin', locale: 'b' }];
    expect(filterLanguages(twins, '').map((entry) => entry.locale)).toEqual([undefined, 'a', 'b']);
    expect(filterLanguages(null, 'en')).toEqual([]);
  });

  it('orders the interface languages for a search', () => {
    const interfaceList: readonly LanguageListEntry[] = INTERFACE_LANGUAGES;
    expect(filterLanguages(interfaceList, '')[0]?.name).toBe('Afrikaans');
    // Both own names begin with the search, so both lead, in name order.
    expect(names(filterLanguages(interfaceList, 'portug'))).toEqual([
      'Brazilian Portuguese',
      'Portuguese',
    ]);
  });

  // The code is lower-cased into the file name, and an empty or missing code gives no address
  // instead of a broken one.
  it.each([
    ['GB', `${FLAG_IMAGE_BASE_URL}gb.svg`],
    ['', undefined],
    [undefined, undefined],
  ])('flag of %j', (code, url) => {
    expect(flagImageUrl(code)).toBe(url);
  });
});

/**
 * Stands in for a page that owns the picker: it unmounts the modal when asked to close and prints
 * the last value handed to setValue. The output lies outside the modal, so a pick can still be
 * read after the modal has gone.
 */
function Picker({
  callLanguage = false,
  selectedValue,
}: {
  callLanguage?: boolean;
  selectedValue?: string;
}) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState('');
  return (
    <div>
      <output data-testid="picked">{value}</output>
      {open ? (
        <LanguagePickerModal
          isLanguageSelectorOpen
          openLanguageList={() => setOpen(false)}
          valuesList={LANGUAGES}
          setValue={setValue}
          callLanguage={callLanguage}
          selectedValue={selectedValue}
        />
      ) : null}
    </div>
  );
}

/**
 * Keyboard focus stays in the search field while aria-activedescendant names the highlighted row
 * by its id, so the row is looked up through that attribute and not through
 * document.activeElement. Gives null when no row is highlighted.
 */
const focusedRow = () => {
  const field = screen.getByRole('combobox', { name: 'Search' });
  const id = field.getAttribute('aria-activedescendant');
  return id ? document.getElementById(id) : null;
};

describe('LanguagePickerModal', () => {
  it('opens on an empty search at the current choice, focused and marked', () => {
    renderThemed(<Picker selectedValue="French" />);
    const dialog = screen.getByRole('dialog', { name: 'Languages' });
    expect(screen.getByRole('combobox', { name: 'Search' })).toHaveFocus();
    const rows = within(dialog).getAllByRole('option');
    expect(rows[0]).toHaveTextContent('Chinese (中文)');
    const selected = within(dialog).getByRole('option', { selected: true });
    expect(selected).toHaveTextContent('French (Français)');
    expect(focusedRow()).toBe(selected);
    // French is row 3 in name order, after Chinese, English and Estonian, although it stands fifth
    // in the list passed in.
    expect(
      within(rows[3]!).getByRole('img', { name: 'This language supports voice cloning' }),
    ).toBeInTheDocument();
  });

  it('opens at the first row without a current choice', () => {
    renderThemed(<Picker />);
    expect(focusedRow()).toHaveTextContent('Chinese (中文)');
  });

  it('moves the focus with the arrows without wrapping and picks it with Enter', async () => {
    const user = userEvent.setup();
    renderThemed(<Picker />);
    // The highlight starts on row 0, so this step up must leave it there instead of jumping to the
    // last row.
    await user.keyboard('{ArrowUp}');
    expect(focusedRow()).toHaveTextContent('Chinese');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(focusedRow()).toHaveTextContent('Estonian');
    // Five steps from row 2 would reach row 7, but the last of the six rows is row 5, Spanish, and
    // the highlight has to stop there.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(focusedRow()).toHaveTextContent('Spanish');
    await user.keyboard('{Enter}');
    expect(screen.getByTestId('picked')).toHaveTextContent('Spanish');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('filters as the user types, puts the focus back on the first row, and gives locales in locale mode', async () => {
    const user = userEvent.setup();
    renderThemed(<Picker callLanguage />);
    // Moves the highlight to row 2 before typing. A row number kept through the filtering would
    // then point at Chinese, the third match, and not at Estonian.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    await user.keyboard('es');
    expect(screen.getAllByRole('option').map((row) => row.textContent.trim())).toEqual([
      'Estonian (Eesti)',
      'Spanish (Español)',
      'Chinese (中文)',
      'Portuguese (Português)',
    ]);
    expect(focusedRow()).toHaveTextContent('Estonian');
    await user.click(screen.getByRole('option', { name: /Portuguese/ }));
    // In locale mode the pick hands back the locale of the clicked row, not its name.
    expect(screen.getByTestId('picked')).toHaveTextContent('pt-PT');
  });

  it('does nothing on Enter when nothing matches', async () => {
    const user = userEvent.setup();
    renderThemed(<Picker />);
    // The filter leaves no row to pick, so Enter must neither close the dialog nor hand back a
    // value.
    await user.keyboard('zzz{Enter}');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByTestId('picked')).toBeEmptyDOMElement();
  });

  // Both ways out must end in openLanguageList alone; a call of setValue with a language would
  // show up in the output.
  it.each([['close button'], ['Escape']])('closes by the %s without picking', async (how) => {
    const user = userEvent.setup();
    renderThemed(<Picker />);
    if (how === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('picked')).toBeEmptyDOMElement();
  });

  it('draws a flag without an address for an entry without a country', () => {
    // The callbacks are bare mocks because nothing is picked or closed here.
    renderThemed(
      <LanguagePickerModal
        isLanguageSelectorOpen
        openLanguageList={vi.fn()}
        valuesList={[{ name: 'Esperanto' }]}
        setValue={vi.fn()}
      />,
    );
    const flag = within(screen.getByRole('option')).getByRole('img', { name: 'Esperanto' });
    // Without a country code flagImageUrl gives undefined, and React then leaves the attribute
    // out; the flag still carries the language name as its text.
    expect(flag).not.toHaveAttribute('src');
  });
});

describe('LanguageSelect', () => {
  // Feeds each pick back in as the value, as a real parent must: LanguageSelect keeps only its
  // open state and finds its label from the value.
  function Select({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return (
      <LanguageSelect
        value={value}
        setValue={setValue}
        placeholder="Choose a language"
        placeholderIcon={<svg data-testid="placeholder-icon" />}
        valuesList={LANGUAGES}
        callLanguage
      />
    );
  }

  it('shows the chosen language, opens the picker and follows a pick', async () => {
    const user = userEvent.setup();
    renderThemed(<Select initial="fr-FR" />);
    // The value is a locale, so this label also shows that the lookup goes by locale in this mode.
    const button = screen.getByRole('button', { name: /French \(Français\)/ });
    expect(
      within(button).getByRole('img', { name: 'This language supports voice cloning' }),
    ).toBeInTheDocument();
    await user.click(button);
    expect(screen.getAllByRole('option')).toHaveLength(LANGUAGES.length);
    // LanguageSelect passes no selectedValue on to the modal, so no row is marked although French
    // is chosen.
    expect(screen.queryByRole('option', { selected: true })).not.toBeInTheDocument();
    await user.click(screen.getByRole('option', { name: /English/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /English \(English\)/ })).toBeInTheDocument();
  });

  // Fading depends on the value and the placeholder on the lookup: an empty value gives a faded
  // placeholder, while an unknown locale finds no entry but still counts as a value and stays at
  // full opacity.
  it.each([
    ['', '0.6'],
    ['xx-XX', '1'],
  ])('shows the placeholder for value %j with its icons at opacity %s', (initial, opacity) => {
    renderThemed(<Select initial={initial} />);
    expect(screen.getByRole('button', { name: 'Choose a language' })).toBeInTheDocument();
    expect(screen.getByTestId('placeholder-icon')).toHaveStyle({ opacity });
  });
});
