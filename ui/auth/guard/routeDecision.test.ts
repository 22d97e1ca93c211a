/*
 * Checks the pure routing rules with plain objects, without rendering anything. The cases start
 * from one complete profile and change a field or two, so each result can be traced to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePrivateRoute,
  landingPathFor,
  needsSsoOnboarding,
  safeBackTo,
} from './routeDecision';

const complete = { name: 'Ana', language: 'English', call_language: 'en-GB' };

describe('decidePrivateRoute', () => {
  // The order of the checks matters: an SSO user without a call language also has an incomplete
  // profile, but must get 'onboarding' before the gate is considered.
  it.each([
    ['still loading', undefined, 'wait'],
    ['signed out', null, 'login'],
    ['sso without call language', { ...complete, sso: true, call_language: '' }, 'onboarding'],
    ['phone user without call language', { ...complete, call_language: null }, 'gate'],
    ['two letters and spaces', { ...complete, name: 'Al   ' }, 'gate'],
    ['no chat language', { ...complete, language: '' }, 'gate'],
    ['complete', complete, 'show'],
    ['complete sso user', { ...complete, sso: true }, 'show'],
  ] as const)('%s → %s', (_label, user, decision) => {
    expect(decidePrivateRoute(user)).toBe(decision);
  });
});

describe('landing', () => {
  it('sends users without a chat language, and sso users without a call language, to onboarding', () => {
    expect(landingPathFor({ ...complete, language: null })).toBe('/onboarding');
    expect(landingPathFor({ ...complete, sso: true, call_language: undefined })).toBe(
      '/onboarding',
    );
    // A phone user lacking only the call language still lands on '/', where the route guard
    // answers with the gate.
    expect(landingPathFor({ ...complete, call_language: undefined })).toBe('/');
    expect(needsSsoOnboarding(null)).toBe(false);
  });
  // Browsers read '//host' as another site and treat a backslash like a slash, so a leading '/'
  // alone does not prove a local path.
  it.each([
    ['/meetings', '/meetings'],
    ['/presentation-translation-tool', '/presentation-translation-tool'],
    ['//evil.example', null],
    ['https://evil.example', null],
    ['/\\evil', null],
    [42, null],
  ])('backTo %j → %j', (value, out) => {
    expect(safeBackTo(value)).toBe(out);
  });
});
