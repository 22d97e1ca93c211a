/**
 * Keeps the chosen team filter in session storage; a missing value or refused storage reads as
 * 'all'.
 */
export const CONTACTS_FILTER_ALL = 'all';
export const CONTACTS_FILTER_TEAM = 'team';
export const CONTACTS_FILTER_OTHERS = 'others';
export const CONTACTS_TEAM_FILTER_KEY = 'contactsTeamFilter';

/**
 * Storage comes as a function so that an error on reaching sessionStorage falls inside the try.
 */
export function readContactsTeamFilter(storage: () => Storage = () => sessionStorage): string {
  try {
    return storage().getItem(CONTACTS_TEAM_FILTER_KEY) ?? CONTACTS_FILTER_ALL;
  } catch {
    return CONTACTS_FILTER_ALL;
  }
}

export function writeContactsTeamFilter(
  value: string,
  storage: () => Storage = () => sessionStorage,
): void {
  try {
    storage().setItem(CONTACTS_TEAM_FILTER_KEY, value);
  } catch {
    // The choice holds for this page only.
  }
}
