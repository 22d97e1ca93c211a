/*
 * Covers the pieces that run as the interface starts: the choice of the first language, the
 * translation provider, the cookie hook, the font loader and the early request for the start
 * table. The provider cases build their own instance from loaders they control and stop it at the
 * end. The font loader and the start table each keep one shared promise at module level, so those
 * cases check that later callers get the work already begun.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createI18nInstance, useTranslate, type CatalogueTable } from '../../core/catalogues';
import { SearchInput } from '../../kit/widgets';
import { AppThemeProvider } from '../../kit/theme';
import { CookieProvider, useCookies } from './cookies';
import { I18nProvider, useI18n } from './I18nProvider';
import { resolveStartLanguage, systemLanguage } from './resolveStartLanguage';

// Rows with a null stored choice show the fallback on the system language. 'pt-AO' is not listed,
// so its base 'pt' picks the first entry with that base, 'pt-PT'; 'nb-NO' finds no such entry and
// ends at 'en-GB'. The base match is never tried for the stored choice: 'de' is skipped and the
// system's 'fr-FR' wins.
describe('resolveStartLanguage', () => {
  it.each([
    [null, 'pt-BR', 'pt-BR'],
    [null, 'pt', 'pt-PT'],
    [null, 'pt-AO', 'pt-PT'],
    [null, 'ro', 'ro-RO'],
    [null, 'sr-Latn', 'sr-RS'],
    [null, 'zh-TW', 'zh-CN'],
    [null, 'en-US', 'en-GB'],
    [null, 'nb-NO', 'en-GB'],
    [null, 'DE-de', 'en-GB'],
    [null, null, 'en-GB'],
    ['de-DE', 'fr-FR', 'de-DE'],
    ['de', 'fr-FR', 'fr-FR'],
    ['', 'fr-FR', 'fr-FR'],
  ])('stored %j and system %j start in %s', (stored, system, expected) => {
    // A null argument stays null; only undefined sets off the default parameters, so these rows
    // read neither the storage nor the navigator.
    expect(resolveStartLanguage(stored, system)).toBe(expected);
  });

  it('reads the stored choice from the session store', () => {
    localStorage.setItem('interface_language', 'it-IT');
    // Undefined makes the default parameter read the store. 'fr-FR' could be used as well, so
    // getting 'it-IT' shows that the stored choice comes first.
    expect(resolveStartLanguage(undefined, 'fr-FR')).toBe('it-IT');
  });

  it('falls back to the older user-language property', () => {
    // An empty language counts as absent because the properties are joined with ||; with ?? the
    // empty string would be returned.
    expect(systemLanguage({ language: '', userLanguage: 'ro-RO' } as unknown as Navigator)).toBe(
      'ro-RO',
    );
  });
});

describe('I18nProvider', () => {
  function Probe() {
    const { t } = useTranslate();
    return <p>{t('general.save')}</p>;
  }

  it('shows only "Loading..." until the table of the language is in', async () => {
    // Replaced once the loader runs, so the table stays pending until the test hands it over.
    let deliver: (table: CatalogueTable) => void = () => undefined;
    const instance = createI18nInstance('de-DE', {
      'de-DE': () =>
        new Promise((resolveTable) => {
          deliver = resolveTable;
        }),
    });
    render(
      <I18nProvider instance={instance}>
        <Probe />
      </I18nProvider>,
    );
    expect(document.body.textContent).toBe('Loading...');
    // Real time passes here with the table still pending, so the second check shows that the
    // notice stays and is not just the first draw.
    await act(async () => {
      await new Promise((wait) => setTimeout(wait, 20));
    });
    expect(document.body.textContent).toBe('Loading...');
    act(() => deliver({ general: { save: 'Speichern' } }));
    expect(await screen.findByText('Speichern', undefined, { timeout: 5000 })).toBeInTheDocument();
    instance.stop();
  });

  it('switches the language through the context', async () => {
    const instance = createI18nInstance('en-GB', {
      'en-GB': () => Promise.resolve({ general: { save: 'Save' } }),
      'fr-FR': () => Promise.resolve({ general: { save: 'Enregistrer' } }),
    });
    // Switcher puts the context's function here while it renders, so the test can call it from
    // outside the tree after the first draw.
    let change: (locale: string) => Promise<void> = () => Promise.resolve();
    function Switcher() {
      change = useI18n().changeLanguage;
      return null;
    }
    render(
      <I18nProvider instance={instance}>
        <Switcher />
        <Probe />
      </I18nProvider>,
    );
    expect(await screen.findByText('Save', undefined, { timeout: 5000 })).toBeInTheDocument();
    await act(() => change('fr-FR'));
    expect(
      await screen.findByText('Enregistrer', undefined, { timeout: 5000 }),
    ).toBeInTheDocument();
    instance.stop();
  });

  it("gives the kit's widgets the texts of the current table", async () => {
    const instance = createI18nInstance('de-DE', {
      'de-DE': () => Promise.resolve({ general: { search: 'Suchen' } }),
    });
    render(
      <I18nProvider instance={instance}>
        <AppThemeProvider theme="dark">
          <SearchInput value="" setvalue={() => undefined} />
        </AppThemeProvider>
      </I18nProvider>,
    );
    expect(
      await screen.findByRole('searchbox', { name: 'Suchen' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    instance.stop();
  });
});

describe('cookies', () => {
  it('sets for the path "/" and removes with null', () => {
    const { result } = renderHook(() => useCookies(), { wrapper: CookieProvider });
    result.current.set('notificationsModal', 'disabled');
    expect(result.current.get('notificationsModal')).toBe('disabled');
    result.current.set('notificationsModal', null);
    expect(result.current.get('notificationsModal')).toBeUndefined();
  });

  it("reads its own cookie beside another page's cookie that is not percent-encoded", () => {
    // A lone %E0 and a lone % both make decodeURIComponent throw. Such a cookie must neither stop
    // the others from being read nor be lost: it comes back undecoded.
    document.cookie = 'legacy%E0=50%; path=/';
    const { result } = renderHook(() => useCookies(), { wrapper: CookieProvider });
    result.current.set('notificationsModal', 'disabled');
    expect(result.current.get('notificationsModal')).toBe('disabled');
    expect(result.current.get('legacy%E0')).toBe('50%');
    // The document's cookies outlive the rendered hook, so both are removed by hand; max-age=0
    // expires the first.
    document.cookie = 'legacy%E0=; path=/; max-age=0';
    result.current.set('notificationsModal', null);
  });
});

describe('loadWebFonts', () => {
  it('loads the bundled faces once and links no sheet of another origin', async () => {
    const { loadWebFonts } = await import('./webFonts');
    const first = loadWebFonts();
    // The second call comes before the first has settled and must share its promise, not start
    // another import.
    expect(loadWebFonts()).toBe(first);
    await first;
    const sheets = document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
    expect([...sheets].filter((sheet) => new URL(sheet.href).origin !== location.origin)).toEqual(
      [],
    );
  });
});

describe('the start table', () => {
  it('reaches the page instance before its provider runs, so the first draw shows the interface', async () => {
    const { i18nInstance, preloadStartTable } = await import('./i18nInstance');
    const { requestStartTable } = await import('./startTable');
    function Probe() {
      const { t } = useTranslate();
      return <p>{t('general.save')}</p>;
    }
    preloadStartTable();
    await requestStartTable();
    // Gives work chained to the same table promise one more turn before the instance is examined.
    await Promise.resolve();
    expect(i18nInstance.isRunning()).toBe(false);
    const view = render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // Read before any effect or later turn: the very first commit already holds the text.
    expect(document.body.textContent).toBe('Save');
    view.unmount();
    i18nInstance.stop();
  });
});
