import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TolgeeInstance } from '@tolgee/react';
import { createCatalogueFormatter } from './catalogueFormatter';
import { createCatalogueMap } from './catalogueMap';
import { icuMessageFormatter } from './icuMessageFormatter';
import { createCatalogueLoader, createCatalogueStaticData } from './loadCatalogue';
import { createI18nInstance } from './runtime';
import { TolgeeProvider, useTranslate } from './translate';

const table = {
  general: { hello: 'Hello, {name}!' },
  chat: { count: '{count, plural, one {# chat} other {# chats}}' },
};

function deferredIcu() {
  let release: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const loadIcu = vi.fn(() => loaded.then(() => icuMessageFormatter));
  return { loadIcu, release: () => release() };
}

let running: TolgeeInstance | undefined;
afterEach(() => {
  running?.stop();
  running = undefined;
});

function Texts() {
  const { t } = useTranslate();
  return (
    <>
      <p>{t('general.hello', { name: 'Ada' })}</p>
      <p data-testid="count">{t('chat.count', { count: 2 })}</p>
    </>
  );
}

describe('the catalogue formatter', () => {
  it('formats plain texts without loading the ICU formatter', () => {
    const { loadIcu } = deferredIcu();
    const formatter = createCatalogueFormatter(loadIcu);
    expect(
      formatter.format({ translation: 'Hi {name}', language: 'en-GB', params: { name: 'Bo' } }),
    ).toBe('Hi Bo');
    expect(loadIcu).not.toHaveBeenCalled();
  });

  it('loads the ICU formatter once, on the first text that needs it, and draws that text again', async () => {
    const icu = deferredIcu();
    const formatter = createCatalogueFormatter(icu.loadIcu);
    const locales = ['en-GB'];
    const loader = createCatalogueLoader(
      createCatalogueMap(locales, { './en-GB.json': () => Promise.resolve(table) }),
    );
    const tolgee = createI18nInstance(
      'en-GB',
      createCatalogueStaticData(locales, loader),
      formatter,
    );
    running = tolgee;
    await tolgee.run();
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <Texts />
      </TolgeeProvider>,
    );
    expect(await screen.findByText('Hello, Ada!')).toBeInTheDocument();
    expect(screen.getByTestId('count')).toHaveTextContent('');
    expect(icu.loadIcu).toHaveBeenCalledTimes(1);

    await act(async () => {
      icu.release();
      await formatter.preloadIcu();
    });
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('2 chats'));
    expect(icu.loadIcu).toHaveBeenCalledTimes(1);
  });

  it('tries again after the ICU formatter failed to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loadIcu = vi
      .fn<() => Promise<typeof icuMessageFormatter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(icuMessageFormatter);
    const formatter = createCatalogueFormatter(loadIcu);
    await formatter.preloadIcu();
    await formatter.preloadIcu();
    expect(loadIcu).toHaveBeenCalledTimes(2);
    expect(
      formatter.format({
        translation: '{n, plural, other {# x}}',
        language: 'en-GB',
        params: { n: 3 },
      }),
    ).toBe('3 x');
  });
});
