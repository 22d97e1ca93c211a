import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flattenCatalogue, type CatalogueTable } from '../ui/core/catalogues';
import { RIGHT_TO_LEFT_LOCALES } from '../ui/catalogues/localeProfiles';
import { startAppHarness, type AppHarness } from './support';

// Every table in the folder takes one start in its language: its sign-in page must show its own
// words, no raw key and no failed text. Pages run a few at a time in one browser, so the road
// stays quick however many tables there are.
const CATALOGUE_DIR = resolve(import.meta.dirname, '../ui/catalogues');
const tables = readdirSync(CATALOGUE_DIR)
  .filter((file) => file.endsWith('.json'))
  .map((file) => {
    const table = JSON.parse(readFileSync(resolve(CATALOGUE_DIR, file), 'utf8')) as CatalogueTable;
    return [file.slice(0, -'.json'.length), flattenCatalogue(table)] as const;
  });
const englishKeys = new Set(tables.find(([locale]) => locale === 'en-GB')?.[1].keys());
const HEADING_KEY = 'authentication.main.title';
const TABLE_CHUNK = /\/assets\/([a-z]{2,3}-[A-Z]{2})-[\w-]+\.js$/;

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});

afterAll(async () => {
  await app.close();
});

describe('the sign-in page in every interface language', () => {
  it.concurrent.each(tables)('shows the %s table', async (locale, texts) => {
    const { page, context } = await app.newPage({ localStorage: { interface_language: locale } });
    const tableChunks = new Set<string>();
    page.on('request', (request) => {
      const chunk = TABLE_CHUNK.exec(new URL(request.url()).pathname);
      if (chunk?.[1] !== undefined) tableChunks.add(chunk[1]);
    });
    try {
      await page.goto(app.appUrl('/login'));
      const heading = texts.get(HEADING_KEY) ?? HEADING_KEY;
      await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();

      const shown = await page.evaluate(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const found: string[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text !== '') found.push(text);
        }
        return found;
      });
      expect(shown.filter((text) => englishKeys.has(text))).toEqual([]);
      expect(shown.filter((text) => text === 'invalid')).toEqual([]);
      // Only the table of the chosen language is fetched, never the others.
      expect([...tableChunks]).toEqual([locale]);

      const layout = await page.evaluate(() => ({
        documentDir: document.documentElement.dir,
        root: getComputedStyle(document.getElementById('root') ?? document.body).direction,
        heading: getComputedStyle(document.querySelector('h1') ?? document.body).direction,
      }));
      // Right-to-left texts keep the screens' left-to-right layout; the bidirectional algorithm
      // orders the characters inside each text.
      expect(layout).toEqual({ documentDir: '', root: 'ltr', heading: 'ltr' });
      if (RIGHT_TO_LEFT_LOCALES.includes(locale)) {
        expect(/[\u0590-\u08ff]/.test(heading)).toBe(true);
      }
    } finally {
      await context.close();
    }
  });
});
