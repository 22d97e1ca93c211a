import { describe, expect, it } from 'vitest';
import { defaultCountryFor } from './useDefaultCountry';

describe('default phone country', () => {
  it.each([
    [['en-GB'], 'GB'],
    [['de', 'fr-FR'], 'FR'],
    [['en'], 'RO'],
    [['xx-ZZ'], 'RO'],
    [[], 'RO'],
  ])('%j → %s', (languages, country) => {
    expect(defaultCountryFor(languages)).toBe(country);
  });
});
