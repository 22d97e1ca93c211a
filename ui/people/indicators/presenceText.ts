type Translate = (key: string) => string;

const STATUS_KEYS: Readonly<Record<string, string>> = {
  available: 'presence.available',
  away: 'presence.away',
  dnd: 'presence.dnd',
  offline: 'presence.offline',
};

/** The interface text of a status; the empty text for one this app does not know. */
export function getPresenceText(
  translate: Translate,
  status: string | null | undefined,
  callKind?: string | null,
): string {
  if (status === 'in_call') {
    if (callKind === 'meeting') return translate('presence.in_meeting');
    if (callKind === 'conference') return translate('presence.in_conference');
    return translate('presence.in_call');
  }
  const key = status ? STATUS_KEYS[status] : undefined;
  return key ? translate(key) : '';
}
