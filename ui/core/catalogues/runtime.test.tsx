import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TolgeeInstance } from '@tolgee/react';
import { createCatalogueMap, type CatalogueUnitLoader } from './catalogueMap';
import { createCatalogueLoader, createCatalogueStaticData } from './loadCatalogue';
import { createI18nInstance } from './runtime';
import type { CatalogueTable } from './table';
import { TolgeeProvider, useTranslate, type TranslateFunction } from './translate';

/**
 * The "live_settings" group holds both "mode" and "mode.off", the case where a flat key is a text
 * and also the beginning of another key.
 */
const english: CatalogueTable = {
  general: { save: 'Save', updates: 'Updates' },
  call_modal: { stop_record: 'Stop' },
  live_settings: { mode: 'Mode', 'mode.off': 'Off' },
  authentication: { otp: { resend_timer: 'Resend code in {countdown}s' } },
  conferences: { polls_info: 'Poll {current} of {max}' },
  link_inbox_messages_empty: 'Your notifications inbox is currently empty.',
};
const german: CatalogueTable = { general: { save: 'Speichern' } };

function runtimeOver(language: string, units: Record<string, CatalogueUnitLoader>) {
  // The map lists all three locales whatever units are passed, so a locale without a unit fails on
  // request like a broken download.
  const locales = ['en-GB', 'de-DE', 'fr-FR'];
  const loader = createCatalogueLoader(createCatalogueMap(locales, units));
  return createI18nInstance(language, createCatalogueStaticData(locales, loader));
}

let running: TolgeeInstance | undefined;
afterEach(() => {
  // Stopping comes before the reset, and the optional call covers a test that never set an
  // instance. Restoring the mocks gives console.error back to the next test.
  running?.stop();
  running = undefined;
  vi.restoreAllMocks();
});

async function started(language: string, units: Record<string, CatalogueUnitLoader>) {
  const tolgee = runtimeOver(language, units);
  // Registered before the run, so the hook can stop the instance even when the start fails.
  running = tolgee;
  await tolgee.run();
  return tolgee;
}

describe('the translation runtime', () => {
  it('answers from the current table, else the default text, else the key', async () => {
    const tolgee = await started('en-GB', { './en-GB.json': () => Promise.resolve(english) });
    const t: TranslateFunction = tolgee.t;
    expect(t('general.save')).toBe('Save');
    expect(t('general.nothing_here')).toBe('general.nothing_here');
    expect(t('general.tools', 'Tools')).toBe('Tools');
    expect(t({ key: 'general.conferences', defaultValue: 'Conferences' })).toBe('Conferences');
    // The table has no "start_record", so the default text is used, and it goes through the same
    // formatting: "{what}" is filled in.
    expect(t('call_modal.start_record', 'Start {what}', { what: 'Recording' })).toBe(
      'Start Recording',
    );
    // Here the table has the key, and its "Stop" wins over the caller's default text.
    expect(t('call_modal.stop_record', 'Stop Recording')).toBe('Stop');
    expect(t('link_inbox_messages_empty')).toBe('Your notifications inbox is currently empty.');
  });

  it('finds a dotted name beside the text of its first part', async () => {
    const tolgee = await started('en-GB', { './en-GB.json': () => Promise.resolve(english) });
    expect(tolgee.t('live_settings.mode')).toBe('Mode');
    // Flattening joins names with a dot and never splits them, so "live_settings" plus "mode.off"
    // gives this key without touching "live_settings.mode".
    expect(tolgee.t('live_settings.mode.off')).toBe('Off');
  });

  it('fills placeholders and shows "invalid" for a text it cannot format', async () => {
    // The failing texts below are reported on the console; the spy keeps the test output quiet and
    // lets the last check see that a report was made.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tolgee = await started('en-GB', { './en-GB.json': () => Promise.resolve(english) });
    expect(tolgee.t('authentication.otp.resend_timer', { countdown: 30 })).toBe(
      'Resend code in 30s',
    );
    expect(tolgee.t('conferences.polls_info', { current: 2, max: 1000 })).toBe('Poll 2 of 1000');
    // The same key worked above with countdown 30. Without the parameter the text cannot be
    // formatted, so the error text appears, not a half-filled sentence.
    expect(tolgee.t('authentication.otp.resend_timer')).toBe('invalid');
    expect(tolgee.t('general.broken', 'Hello {name')).toBe('invalid');
    expect(consoleError).toHaveBeenCalled();
  });

  it('never takes a single missing key from English', async () => {
    const tolgee = await started('de-DE', {
      './en-GB.json': () => Promise.resolve(english),
      './de-DE.json': () => Promise.resolve(german),
    });
    expect(tolgee.t('general.save')).toBe('Speichern');
    // English does have "Updates", but it replaces only a whole table that fails to load. The
    // German table arrived, so its gap shows the key.
    expect(tolgee.t('general.updates')).toBe('general.updates');
  });

  it('serves English texts to a locale whose table fails, keeping that locale', async () => {
    const tolgee = await started('de-DE', {
      './en-GB.json': () => Promise.resolve(english),
      './de-DE.json': () => Promise.reject(new Error('404')),
    });
    // The loader catches the rejected German unit and answers with the English table, so the
    // runtime sees a successful load and stays on "de-DE".
    expect(tolgee.getLanguage()).toBe('de-DE');
    expect(tolgee.t('general.save')).toBe('Save');
  });

  it('loads a locale once and switches back to a loaded one without loading again', async () => {
    const loadEnglish = vi.fn(() => Promise.resolve(english));
    const loadGerman = vi.fn(() => Promise.resolve(german));
    const tolgee = await started('en-GB', {
      './en-GB.json': loadEnglish,
      './de-DE.json': loadGerman,
    });
    await tolgee.changeLanguage('de-DE');
    expect(tolgee.t('general.save')).toBe('Speichern');
    await tolgee.changeLanguage('en-GB');
    await tolgee.changeLanguage('de-DE');
    // English was loaded by the start and German by the first switch; going back and forth
    // afterwards must leave both counts at 1.
    expect(loadEnglish).toHaveBeenCalledTimes(1);
    expect(loadGerman).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous language when neither the new table nor English loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tolgee = await started('de-DE', {
      './de-DE.json': () => Promise.resolve(german),
      './en-GB.json': () => Promise.reject(new Error('gone')),
    });
    await expect(tolgee.changeLanguage('fr-FR')).rejects.toThrow();
    expect(tolgee.getLanguage()).toBe('de-DE');
    expect(tolgee.t('general.save')).toBe('Speichern');
  });
});

/**
 * Puts two translated texts and an untranslated name into one string, so a single match proves
 * that both texts come from the same table.
 */
function Label({ name }: { name: string }) {
  const { t } = useTranslate();
  return (
    <p>
      {t('authentication.otp.resend_timer', { countdown: 29 }) +
        ' · ' +
        t('general.save') +
        ' · ' +
        name}
    </p>
  );
}

describe('screens under the runtime provider', () => {
  it('show the fallback until the start table arrives, then their texts', async () => {
    let arrive: ((table: CatalogueTable) => void) | undefined;
    // The promise stays open until the test calls the captured resolver, which holds the screen in
    // its loading state for as long as needed.
    const tolgee = runtimeOver('en-GB', {
      './en-GB.json': () => new Promise<CatalogueTable>((resolve) => (arrive = resolve)),
    });
    running = tolgee;
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <Label name="x" />
      </TolgeeProvider>,
    );
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // The map awaits its list of units before it calls one, so the resolver does not exist yet
    // right after rendering.
    await vi.waitFor(() => expect(arrive).toBeDefined());
    // Resolving inside act lets React apply the updates that the arriving table sets off.
    await act(async () => arrive?.(english));
    expect(await screen.findByText('Resend code in 29s · Save · x')).toBeInTheDocument();
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('switch all texts at once when the language changes', async () => {
    const tolgee = runtimeOver('en-GB', {
      './en-GB.json': () => Promise.resolve(english),
      './de-DE.json': () =>
        Promise.resolve({
          ...german,
          authentication: { otp: { resend_timer: 'Neu in {countdown} s' } },
        }),
    });
    // Instances built without the start helper must be registered by hand, or the cleanup hook
    // would not stop them.
    running = tolgee;
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <Label name="x" />
      </TolgeeProvider>,
    );
    expect(await screen.findByText('Resend code in 29s · Save · x')).toBeInTheDocument();
    await act(() => tolgee.changeLanguage('de-DE'));
    // A loaded machine may take a while to switch; the check is that every text switches.
    expect(
      await screen.findByText('Neu in 29 s · Speichern · x', undefined, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});
