import { PHONE_COUNTRIES } from './phoneCountries';
import { DEFAULT_COUNTRY_CODE } from './sso';

/** The country of the browser's language region when it has a calling code, else the default. */
export function defaultCountryFor(languages: readonly string[]): string {
  for (const tag of languages) {
    const region = tag.split('-')[1]?.toUpperCase();
    if (region && /^[A-Z]{2}$/.test(region) && PHONE_COUNTRIES.has(region)) return region;
  }
  return DEFAULT_COUNTRY_CODE;
}

export function useDefaultCountry(): [string] {
  const languages = typeof navigator === 'undefined' ? [] : [...navigator.languages];
  return [defaultCountryFor(languages)];
}
