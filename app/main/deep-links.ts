// `talvra://` links are checked once, here, before any page sees them: only well-formed links of
// the known actions pass, rebuilt from the parameters they are known to carry.

export const DEEP_LINK_SCHEME = 'talvra';
export const DEEP_LINK_PREFIX = 'talvra://';
const MAX_DEEP_LINK_LENGTH = 4096;

const buildLink = (host: string, pairs: readonly (readonly [string, string])[]): string => {
  const query = new URLSearchParams();
  for (const [name, value] of pairs) query.append(name, value);
  return `${DEEP_LINK_PREFIX}${host}?${query.toString()}`;
};

const presentText = (params: URLSearchParams, name: string): string | null => {
  const value = params.get(name);
  return value === null || value === '' ? null : value;
};

/** The link in its canonical form, or null when it is not a link this program acts on. */
export function parseDeepLink(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || candidate.length > MAX_DEEP_LINK_LENGTH) return null;
  if (!candidate.toLowerCase().startsWith(DEEP_LINK_PREFIX)) return null;
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return null;
  }
  if (
    parsed.protocol !== `${DEEP_LINK_SCHEME}:` ||
    parsed.username !== '' ||
    parsed.password !== ''
  )
    return null;
  if (parsed.port !== '' || (parsed.pathname !== '' && parsed.pathname !== '/')) return null;
  const params = parsed.searchParams;
  const host = parsed.hostname.toLowerCase();

  if (host === 'desktop_app') {
    const accessToken = presentText(params, 'access_token');
    if (accessToken === null) return null;
    const pairs: [string, string][] = [['access_token', accessToken]];
    // The sign-in page accepts the token only together with the one-time state it started the
    // browser hand-off with, so the state rides along.
    const state = presentText(params, 'state');
    if (state !== null) pairs.push(['state', state]);
    return buildLink('desktop_app', pairs);
  }
  if (host !== '') return null;

  const action = params.get('action');
  if (action === 'join_by_code') {
    const displayId = presentText(params, 'display_id');
    const passcode = presentText(params, 'passcode');
    if (displayId === null || passcode === null) return null;
    return buildLink('', [
      ['action', 'join_by_code'],
      ['display_id', displayId],
      ['passcode', passcode],
    ]);
  }
  if (action === 'meeting') {
    const meetingId = params.get('meeting_id');
    const title = presentText(params, 'meeting_title');
    if (meetingId === null || !/^\d{1,15}$/.test(meetingId) || title === null) return null;
    const pairs: [string, string][] = [
      ['action', 'meeting'],
      ['meeting_id', meetingId],
      ['meeting_title', title],
    ];
    const subtitle = presentText(params, 'meeting_subtitle');
    if (subtitle !== null) pairs.push(['meeting_subtitle', subtitle]);
    return buildLink('', pairs);
  }
  return null;
}

/** The first command-line argument that is a `talvra://` link, already checked. */
export function findDeepLinkArgument(argv: readonly string[]): string | null {
  const argument = argv.find((value) => value.toLowerCase().startsWith(DEEP_LINK_PREFIX));
  return argument === undefined ? null : parseDeepLink(argument);
}
