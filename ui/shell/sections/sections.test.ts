/*
 * Checks the choice of the opening section and the section labels against the real table instead
 * of a copy. The opening cases pass HOME_SECTION_IDS, so dropping a section they expect breaks
 * them. The label cases look each key up in the flattened English catalogue.
 */
import { describe, expect, it } from 'vitest';
import english from '../../catalogues/en-GB.json';
import { flattenCatalogue } from '../../core/catalogues';
import { chooseFirstSection } from './firstSection';
import { HOME_SECTIONS, HOME_SECTION_IDS } from './registry';

describe('the first section', () => {
  // Columns: case name, pending tool, stored section, expected id. A stored 'profile' gives chats
  // here, although homeSection maps the profile section to settings.
  it.each([
    ['a pending tool, over a stored section', true, 'meetings', 'tools'],
    ['a stored section', false, 'meetings', 'meetings'],
    ['a stored settings section', false, 'settings', 'settings'],
    ['nothing stored', false, null, 'chats'],
    ['an empty stored section', false, '', 'chats'],
    ['a stored id the home screen does not have', false, 'profile', 'chats'],
    ['damaged storage', false, '{"x":1}', 'chats'],
  ])('opens on %s', (_case, pendingTool, storedSection, expected) => {
    expect(chooseFirstSection({ pendingTool, storedSection }, HOME_SECTION_IDS)).toBe(expected);
  });
});

describe('the section table', () => {
  const table = flattenCatalogue(english);

  it('names each section with a key of the English table or its English default', () => {
    const labels = HOME_SECTIONS.map(({ label }) => label);
    // The one key no table carries, shown in English in every locale.
    expect(labels.filter(({ key }) => !table.has(key))).toEqual([
      { key: 'general.tools', fallback: 'Tools' },
    ]);
    // Catalogue text and fallback must match exactly, so rewording one means rewording the other.
    for (const { key, fallback } of labels.filter(({ key }) => table.has(key)))
      expect(table.get(key)).toBe(fallback);
  });
});
