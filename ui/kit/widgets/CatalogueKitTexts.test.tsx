/*
 * Checks the path of a kit text from a lazily loaded catalogue, through `CatalogueKitTexts`, into
 * real widgets. The German table is deliberately partial, so one render shows both translated
 * texts and the kit's English ones.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TolgeeInstance } from '@tolgee/react';
import {
  TolgeeProvider,
  createCatalogueLoader,
  createCatalogueMap,
  createCatalogueStaticData,
  createI18nInstance,
} from '../../core/catalogues';
import { AppThemeProvider } from '../theme';
import { CatalogueKitTexts, ConfirmDialog, SearchInput } from './index';

let tolgee: TolgeeInstance | undefined;
// The instance is made inside the test, so the optional call covers a run that fails before it is
// assigned.
afterEach(() => tolgee?.stop());

describe('CatalogueKitTexts', () => {
  it("draws the kit's texts from the current table and its English text for keys the table lacks", async () => {
    const locales = ['en-GB', 'de-DE'];
    const loader = createCatalogueLoader(
      createCatalogueMap(locales, {
        './en-GB.json': () => Promise.resolve({ general: { search: 'Search' } }),
        './de-DE.json': () => Promise.resolve({ general: { search: 'Suchen', no: 'Nein' } }),
      }),
    );
    tolgee = createI18nInstance('de-DE', createCatalogueStaticData(locales, loader));
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <CatalogueKitTexts>
            <SearchInput value="" setvalue={() => undefined} />
            <ConfirmDialog open />
          </CatalogueKitTexts>
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    // Waits because the tables load through promises. `hidden: true` lets the query match the
    // search box even when the open dialog takes it out of the accessibility tree.
    expect(
      await screen.findByRole('searchbox', { name: 'Suchen', hidden: true }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nein' })).toBeInTheDocument();
    // Neither table holds this title, so it can come only from the kit's own English texts.
    expect(screen.getByRole('alertdialog', { name: 'Warning' })).toBeInTheDocument();
  });
});
