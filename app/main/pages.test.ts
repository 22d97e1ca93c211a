/*
 * Checks the pure helpers behind page loading and the settings file, with plain values and no
 * host. The address tests cover building page addresses, recognising them and mapping them to
 * files below the pages directory; the settings tests cover parsing lines and normalising origins.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf, isAppPageUrl, mainPageUrl, resolvePageFile } from './pages';
import { applySettingsFile, normaliseOrigins } from './settings';

/**
 * Both locations carry the same development address, so a difference in the results comes from
 * isPackaged alone.
 */
const packaged = { isPackaged: true, devServerUrl: 'http://localhost:5173' };
const unpackaged = { isPackaged: false, devServerUrl: 'http://localhost:5173' };

describe('page addresses', () => {
  it('gives the main page and a route window in both runs', () => {
    expect(mainPageUrl(packaged)).toBe('app://talvra/index.html');
    expect(mainPageUrl(packaged, '/call?uuid=1')).toBe('app://talvra/index.html#/call?uuid=1');
    expect(mainPageUrl(unpackaged)).toBe('http://localhost:5173');
    // The development address has no path, so a slash goes in before the hash.
    expect(mainPageUrl(unpackaged, '/call?uuid=1')).toBe('http://localhost:5173/#/call?uuid=1');
  });

  // The packaged run rejects the development server even though its address is configured, and a
  // port that differs by one is enough to make an address foreign.
  it.each([
    [packaged, 'app://talvra/index.html#/call', true],
    [packaged, 'app://talvra', true],
    [packaged, 'app://other/index.html', false],
    [packaged, 'file:///opt/talvra/index.html', false],
    [packaged, 'http://localhost:5173/', false],
    [unpackaged, 'http://localhost:5173/#/', true],
    [unpackaged, 'http://localhost:5174/', false],
    [unpackaged, 'https://evil.test/', false],
  ])('knows the app pages (%#)', (location, url, expected) => {
    expect(isAppPageUrl(location, url)).toBe(expected);
  });
});

describe('resolvePageFile', () => {
  // Query and hash play no part in the file name, an empty path means index.html, and %20 is
  // decoded to a space. The parser treats %2e%2e like plain dots, so both passwd cases end up
  // under /pages.
  it.each([
    ['app://talvra/index.html#/call?x=1', '/pages/index.html'],
    ['app://talvra/', '/pages/index.html'],
    ['app://talvra/assets/index-1.js?v=2', '/pages/assets/index-1.js'],
    ['app://talvra/assets/a%20b.png', '/pages/assets/a b.png'],
    // The address parser resolves plain dot segments itself, at the root of the pages.
    ['app://talvra/../etc/passwd', '/pages/etc/passwd'],
    ['app://talvra/%2e%2e/%2e%2e/etc/passwd', '/pages/etc/passwd'],
  ])('serves %s from the pages directory', (url, file) => {
    expect(resolvePageFile('/pages', url)).toBe(file);
  });

  // The parser leaves %2f and %5c alone, so these dot segments only appear after decoding and have
  // to be caught then. The last address ends in an incomplete escape that cannot be decoded; it
  // must give null and not throw.
  it.each([
    'app://talvra/assets/..%2f..%2fsecret',
    'app://talvra/a%5c..%5c..%5cwin.ini',
    'app://talvra/a%00.html',
    'app://other/index.html',
    'file:///pages/index.html',
    'app://talvra/%E0%A4%A',
  ])('refuses %s', (url) => {
    expect(resolvePageFile('/pages', url)).toBeNull();
  });

  it('names the content types of the built pages', () => {
    expect(contentTypeOf('/pages/index.html')).toBe('text/html; charset=utf-8');
    // The upper-case ending shows that the extension is matched regardless of case; a file without
    // one falls back to the general binary type.
    expect(contentTypeOf('/pages/assets/noise.WASM')).toBe('application/wasm');
    expect(contentTypeOf('/pages/LICENSE')).toBe('application/octet-stream');
  });
});

describe('settings', () => {
  it('reads NAME=value lines, keeping what the environment holds', () => {
    const env: Record<string, string | undefined> = { KEEP: 'env' };
    // One string covers the edge cases: a comment, quotes to strip, a Windows line ending, a name
    // already set, a line without an equals sign and one without a name. Just one new variable may
    // come out of it.
    applySettingsFile(
      '# comment\nUPDATE_TEST_SERVER_URL="http://127.0.0.1:9000"\r\nKEEP=file\nbad line\n=x\n',
      env,
    );
    expect(env).toEqual({ KEEP: 'env', UPDATE_TEST_SERVER_URL: 'http://127.0.0.1:9000' });
  });

  it('keeps only well-formed return origins', () => {
    // Reduces each entry to its origin: the host is lower-cased and the path dropped, while port
    // 8443 stays. An entry that does not parse is left out without an error.
    expect(
      normaliseOrigins(['https://App.Talvra.com/', 'not a url', 'https://x.test:8443/path']),
    ).toEqual(['https://app.talvra.com', 'https://x.test:8443']);
  });
});
