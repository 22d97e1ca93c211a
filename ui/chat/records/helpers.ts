interface WithId {
  id?: number | string | null;
}

/**
 * Incoming records replace the old ones with the same id; the incoming ids come first in their
 * order, then the old ones not among them. Ids are network data, so they are matched in a Map.
 */
export function mergeById<T extends WithId>(
  oldList: readonly (T | null | undefined)[] | null | undefined,
  incoming: T | readonly (T | null | undefined)[] | null | undefined,
): T[] {
  const fresh: readonly (T | null | undefined)[] = Array.isArray(incoming)
    ? incoming
    : [incoming as T | null | undefined];
  const byId = new Map<unknown, T>();
  for (const record of fresh) if (record) byId.set(record.id, record);
  const merged = [...byId.values()];
  for (const record of oldList ?? []) if (record && !byId.has(record.id)) merged.push(record);
  return merged;
}

interface WithSentDate {
  device_sent_date?: string | null;
}

/** Sorts in place, ascending by the text of `device_sent_date` (ISO texts of one form sort in time order). */
export function sortByDeviceSentDate<T extends WithSentDate>(messages: T[]): T[];
export function sortByDeviceSentDate(messages: null | undefined): undefined;
export function sortByDeviceSentDate<T extends WithSentDate>(
  messages: T[] | null | undefined,
): T[] | undefined {
  if (!messages) return undefined;
  return messages.sort((a, b) => {
    const left = a.device_sent_date ?? '';
    const right = b.device_sent_date ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function bytesToMegabytes(bytes: number): number {
  return bytes / 1000000;
}

export const MESSAGES_PAGE_SIZE = 25;
