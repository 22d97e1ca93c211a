import { describe, expect, it, vi } from 'vitest';
import { INTERFACE_LANGUAGES } from '../languages';
import { catalogueMap, createCatalogueMap } from './catalogueMap';
import {
  catalogueStaticData,
  createCatalogueLoader,
  createCatalogueStaticData,
} from './loadCatalogue';
import type { CatalogueTable } from './table';

const english: CatalogueTable = { general: { save: 'Save' } };
const german: CatalogueTable = { general: { save: 'Speichern' } };

function unit(table: unknown) {
  return vi.fn(() => Promise.resolve(table));
}

describe('catalogueMap', () => {
  it('lists one table per distinct interface locale and no other', () => {
    const names = catalogueMap.keys();
    const locales = new Set(INTERFACE_LANGUAGES.map((entry) => entry.locale));
    expect(names).toHaveLength(125);
    expect(new Set(names)).toEqual(new Set([...locales].map((locale) => `./${locale}.json`)));
    expect(names).toContain('./en-GB.json');
    expect(names).not.toContain('./en-US.json');
  });

  it('fetches the English table as its own unit', async () => {
    const table = await catalogueMap('./en-GB.json');
    const general = table.general;
    expect(typeof general === 'object' && general.something_wrong).toBe('Something wrong');
  });

  it('refuses a name it does not hold', async () => {
    await expect(catalogueMap('./en-US.json')).rejects.toThrow();
  });

  it('loads a table once however often it is asked for', async () => {
    const load = unit(german);
    const map = createCatalogueMap(['de-DE'], { './de-DE.json': load });
    const [first, second] = await Promise.all([map('./de-DE.json'), map('./de-DE.json')]);
    await map('./de-DE.json');
    expect(first).toBe(german);
    expect(second).toBe(german);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a unit that cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['a unit that is not a table', () => Promise.resolve(['not', 'a', 'table'])],
    ['a table holding a number', () => Promise.resolve({ general: { count: 3 } })],
  ])('fails for %s, and tries again when asked again', async (_case, failing) => {
    const load = vi.fn(failing);
    const map = createCatalogueMap(['de-DE'], { './de-DE.json': load });
    await expect(map('./de-DE.json')).rejects.toThrow();
    await expect(map('./de-DE.json')).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the list of units with the first table asked for, and only once', async () => {
    const units = vi.fn(() => Promise.resolve({ './de-DE.json': unit(german) }));
    const map = createCatalogueMap(['de-DE', 'en-GB'], units);
    expect(map.keys()).toEqual(['./de-DE.json', './en-GB.json']);
    expect(units).not.toHaveBeenCalled();
    await expect(map('./de-DE.json')).resolves.toBe(german);
    await expect(map('./en-GB.json')).rejects.toThrow();
    expect(units).toHaveBeenCalledTimes(1);
  });

  it('asks for the list of units again after it could not be fetched', async () => {
    const units = vi
      .fn<() => Promise<Record<string, () => Promise<unknown>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ './de-DE.json': unit(german) });
    const map = createCatalogueMap(['de-DE'], units);
    await expect(map('./de-DE.json')).rejects.toThrow('offline');
    await expect(map('./de-DE.json')).resolves.toBe(german);
    expect(units).toHaveBeenCalledTimes(2);
  });

  it('ignores table files of locales that are not interface locales', async () => {
    const map = createCatalogueMap(['en-GB'], {
      './en-GB.json': unit(english),
      './en-US.json': unit(english),
    });
    expect(map.keys()).toEqual(['./en-GB.json']);
    await expect(map('./en-US.json')).rejects.toThrow();
  });
});

describe('loadCatalogue', () => {
  it('serves a locale its own table', async () => {
    const load = createCatalogueLoader(
      createCatalogueMap(['en-GB', 'de-DE'], {
        './en-GB.json': unit(english),
        './de-DE.json': unit(german),
      }),
    );
    await expect(load('de-DE')).resolves.toBe(german);
  });

  it.each([
    ['its table cannot be fetched', { './de-DE.json': () => Promise.reject(new Error('404')) }],
    ['it has no table yet', {}],
  ])('serves the English table to a locale when %s', async (_case, units) => {
    const load = createCatalogueLoader(
      createCatalogueMap(['en-GB', 'de-DE'], { './en-GB.json': unit(english), ...units }),
    );
    await expect(load('de-DE')).resolves.toBe(english);
    await expect(load('xx-XX')).resolves.toBe(english);
  });

  it('fails when the English table fails too', async () => {
    const load = createCatalogueLoader(
      createCatalogueMap(['en-GB', 'de-DE'], {
        './en-GB.json': () => Promise.reject(new Error('gone')),
      }),
    );
    await expect(load('de-DE')).rejects.toThrow('gone');
  });
});

describe('static data', () => {
  it('holds one loader per interface locale, the doubled one once', () => {
    expect(Object.keys(catalogueStaticData)).toHaveLength(125);
    expect(Object.keys(catalogueStaticData)).toContain('zh-CN');
  });

  it('binds each loader to its locale', async () => {
    const loader = vi.fn((locale: string) => Promise.resolve<CatalogueTable>({ locale }));
    const data = createCatalogueStaticData(['de-DE', 'zh-CN', 'zh-CN'], loader);
    expect(Object.keys(data)).toEqual(['de-DE', 'zh-CN']);
    await expect(data['zh-CN']?.()).resolves.toEqual({ locale: 'zh-CN' });
    expect(loader).toHaveBeenCalledWith('zh-CN');
  });
});
