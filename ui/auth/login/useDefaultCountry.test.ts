/*
 * Checks how browser language tags become a phone country, and that the app's country set matches
 * the phone library's.
 */
import { getCountries } from 'react-phone-number-input';
import { describe, expect, it } from 'vitest';
import { PHONE_COUNTRIES } from './phoneCountries';
import { defaultCountryFor } from './useDefaultCountry';

describe('default phone country', () => {
  // Tags without a region are passed over, so `de` then `fr-FR` gives FR; ZZ has the right shape
  // but is not in the set.
  it.each([
    [['en-GB'], 'GB'],
    [['de', 'fr-FR'], 'FR'],
    [['en'], 'RO'],
    [['xx-ZZ'], 'RO'],
    [[], 'RO'],
  ])('%j → %s', (languages, country) => {
    expect(defaultCountryFor(languages)).toBe(country);
  });

  it("knows exactly the countries of the phone field's number metadata", () => {
    expect([...PHONE_COUNTRIES].sort()).toEqual([...getCountries()].sort());
  });
});
