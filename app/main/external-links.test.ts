import { describe, expect, it } from 'vitest';
import { toSafeExternalUrl } from './external-links';

describe('toSafeExternalUrl', () => {
  it.each([
    ['https://talvra.com/terms', 'https://talvra.com/terms'],
    ['HTTPS://TALVRA.COM', 'https://talvra.com/'],
    ['  http://example.com/a b  ', 'http://example.com/a%20b'],
    ['mailto:support@talvra.com?subject=Hi', 'mailto:support@talvra.com?subject=Hi'],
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
    '/relative/path',
    '',
    42,
    null,
  ])('refuses %j', (candidate) => {
    expect(toSafeExternalUrl(candidate)).toBeNull();
  });
});
