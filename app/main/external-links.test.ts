import { describe, expect, it } from 'vitest';
import { toSafeExternalUrl } from './external-links';

describe('toSafeExternalUrl', () => {
  it.each([
    ['https://talvra.com/terms', 'https://talvra.com/terms'],
    ['HTTPS://TALVRA.COM', 'https://talvra.com/'],
    ['  http://example.com/a b  ', 'http://example.com/a%20b'],
    ['mailto:support@talvra.com?subject=Hi', 'mailto:support@talvra.com?subject=Hi'],
    // An empty user-info part is dropped by the parser: the address opened has none.
    ['https://@talvra.com/help', 'https://talvra.com/help'],
  ])('opens %j as %j', (candidate, url) => {
    expect(toSafeExternalUrl(candidate)).toBe(url);
  });

  it.each([
    'file:///C:/Windows/System32/calc.exe',
    'javascript:alert(1)',
    'talvra://desktop_app?access_token=x',
    'smb://share/x',
    'ms-settings:privacy',
    'http://',
    'https://user:pass@talvra.com/terms',
    'https://user@talvra.com',
    'https://:secret@talvra.com/',
    'https://talvra.com@evil.test/login',
    'HTTP://USER@TALVRA.COM',
    'https://user%40mail:pw@talvra.com',
    '/relative/path',
    '',
    42,
    null,
  ])('refuses %j', (candidate) => {
    expect(toSafeExternalUrl(candidate)).toBeNull();
  });
});
