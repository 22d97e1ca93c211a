/** One interface-text table as it arrives: groups and subgroups of texts, addressed by dotted paths. */
export interface CatalogueTable {
  readonly [name: string]: string | CatalogueTable;
}

/** The English table: the reference wording and the stand-in for any table that fails to load. */
export const REFERENCE_LOCALE = 'en-GB';

/**
 * Flattens a table the way the translation runtime does: names are joined with "." and never split,
 * so a name that holds a dot ("mode.off") and a nested path spell the same flat key.
 */
export function flattenCatalogue(table: CatalogueTable): Map<string, string> {
  const flat = new Map<string, string>();
  const walk = (node: CatalogueTable, prefix: string): void => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix === '' ? name : `${prefix}.${name}`;
      if (typeof value === 'string') flat.set(key, value);
      else walk(value, key);
    }
  };
  walk(table, '');
  return flat;
}
