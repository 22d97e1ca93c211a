import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INTERFACE_LANGUAGES } from '../ui/core/languages';
import { NAME_FONT_FAMILY, nameFontCodePoints } from '../ui/kit/fonts/nameFonts';
import { startAppHarness, type AppHarness } from './support';

// This machine, like many desktops, has no system font for most of the scripts the language
// names are written in: the names must be drawn with the faces that ship with the app.
let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});
afterAll(async () => {
  await app.close();
});

const SIGN_IN_HEADING = 'Talk to anyone, in any language.';
// The built faces keep their source's name before the content hash: "devanagari-AbC123.woff2".
const NAME_FACE_FILE = /\/assets\/(?:[a-z-]+|sc-\d+|kr-\d+)-[\w-]{8}\.woff2$/;

interface DrawnRow {
  name: string;
  fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
}

describe('language names in their own scripts', () => {
  it('draws every name of the open language picker with a shipped face, fetched only then', async () => {
    const { page, pageErrors, foreignRequests } = await app.newPage();
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fontFiles.push(request.url());
    });
    await page.goto(app.appUrl('/login'));
    await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Until a name in another script is on screen, none of its faces is fetched.
    expect(fontFiles.filter((url) => NAME_FACE_FILE.test(url))).toEqual([]);

    await page.getByRole('button', { name: 'English', exact: true }).click();
    const options = page.getByRole('listbox').getByRole('option');
    await options.first().waitFor();
    expect(await options.count()).toBe(INTERFACE_LANGUAGES.length);

    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const checked = await page.evaluate(
      ({ family, names }) => names.map((name) => document.fonts.check(`16px "${family}"`, name)),
      { family: NAME_FONT_FAMILY, names: INTERFACE_LANGUAGES.map((entry) => entry.translation) },
    );
    expect(checked.every(Boolean)).toBe(true);

    // The browser's own account of the fonts that drew each row's text: a character no shipped
    // face held would be drawn by a system font, or as a box by the last-resort one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[role="option"] span',
    });
    const rows: DrawnRow[] = [];
    for (const nodeId of nodeIds) {
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      const text = outerHTML.replace(/<[^>]*>/g, '');
      const entry = INTERFACE_LANGUAGES.find((language) =>
        text.includes(`${language.name} (${language.translation})`),
      );
      if (!entry) continue;
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      rows.push({ name: entry.translation, fonts });
    }
    await cdp.detach();
    expect(new Set(rows.map((row) => row.name))).toEqual(
      new Set(INTERFACE_LANGUAGES.map((entry) => entry.translation)),
    );
    for (const { name, fonts } of rows) {
      expect(
        fonts.filter((font) => !font.isCustomFont),
        name,
      ).toEqual([]);
      const ownScript = fonts.filter((font) => font.familyName.startsWith('Noto Sans'));
      expect(ownScript.length > 0, name).toBe(nameFontCodePoints([name]).length > 0);
    }
    expect(fontFiles.filter((url) => NAME_FACE_FILE.test(url)).length).toBeGreaterThan(20);
    expect(foreignRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
