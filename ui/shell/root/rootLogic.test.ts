import { describe, expect, it } from 'vitest';
import { isPublicRoute, isRedirectExemptRoute, hasConferenceSignInReturn } from './routePredicates';
import { storePendingTool } from './toolLaunch';

describe('route predicates', () => {
  const at = (path: string, isDesktopApp = false, hash = `#${path}`) => ({
    path,
    hash,
    isDesktopApp,
  });

  it.each([
    ['/conferences/join', true],
    ['/conferences/join-in-person', true],
    ['/conferences/in-person-translation', true],
    ['/meetings/join', true],
    ['/quick-chat/Ab3_x', true],
    ['/conferences/12/registration', true],
    ['/public/conferences/12/registration', true],
    ['/sso-authentication', false],
    ['/login', false],
    ['/', false],
  ])('%s is public: %s', (path, expected) => {
    expect(isPublicRoute(at(path), false)).toBe(expected);
  });

  it('counts the single-sign-on return as public in the desktop app or during a conference sign-in', () => {
    expect(isPublicRoute(at('/sso-authentication', true), false)).toBe(true);
    expect(isPublicRoute(at('/sso-authentication'), true)).toBe(true);
  });

  it('reads the live hash as well as the router path', () => {
    expect(isPublicRoute(at('/', false, '#/meetings/join?x=1'), false)).toBe(true);
  });

  it.each(['/presentation-translation-tool', '/video-translation-tool', '/meetings/join', '/call'])(
    '%s is exempt from redirects',
    (path) => {
      expect(isRedirectExemptRoute(at(path), false)).toBe(true);
    },
  );

  it('exempts the call page by its live hash and nothing that only mentions calls', () => {
    expect(isRedirectExemptRoute(at('/', false, '#/call?uuid=u-1'), false)).toBe(true);
    expect(isRedirectExemptRoute(at('/calls', false, '#/calls'), false)).toBe(false);
    expect(isRedirectExemptRoute(at('/', false, '#/?section=call'), false)).toBe(false);
  });

  it('treats a failing session storage as no conference sign-in', () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(hasConferenceSignInReturn(failing)).toBe(false);
    expect(hasConferenceSignInReturn({ getItem: () => '/conferences/join' })).toBe(true);
  });
});

describe('tool hand-off', () => {
  function storeFrom(hash: string) {
    const stored = new Map<string, string>();
    storePendingTool(hash, { setItem: (key, value) => stored.set(key, value) });
    return Object.fromEntries(stored);
  }

  it.each([
    [
      '#/?section=tools&tool=presentations&project_id=42',
      { pendingTool: 'presentations', pendingToolProjectId: '42' },
    ],
    ['#/?section=tools&tool=video_translation', { pendingTool: 'video_translation' }],
    ['#/?section=tools&tool=video_translation&project_id=', { pendingTool: 'video_translation' }],
    ['#/?section=chats&tool=presentations', {}],
    ['#/?section=tools', {}],
    ['#/', {}],
  ])('%s stores %j', (hash, expected) => {
    expect(storeFrom(hash)).toEqual(expected);
  });
});
