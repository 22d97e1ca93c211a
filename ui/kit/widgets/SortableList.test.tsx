/*
 * Checks the reordering function on plain data, then draws the list to see what its drag handles
 * expose to assistive technology. No drag is simulated: order is covered through `reorderById`
 * alone, and the drawn lists are read only for the attributes that `useSortableHandle` passes to
 * the handle.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SortableList, reorderById, useSortableHandle } from './index';

const OPTIONS = [
  { id: 'a', text: 'Red' },
  { id: 'b', text: 'Green' },
  { id: 'c', text: 'Blue' },
];

/**
 * The hook needs a component of its own: `renderItem` runs during the row's render, above the
 * context provider the row draws, so calling the hook there would find no handle.
 */
function Option({ text }: { text: string }) {
  const handle = useSortableHandle();
  return (
    <div>
      <span {...handle} aria-label={`Move ${text}`} />
      {text}
    </div>
  );
}

describe('SortableList', () => {
  // Moving 'a' onto 'c' takes index 0 to index 2, giving b, c, a; a missing target or an unknown
  // id changes nothing.
  it.each([
    ['a', 'c', ['b', 'c', 'a']],
    ['c', 'a', ['c', 'a', 'b']],
    ['b', 'b', ['a', 'b', 'c']],
    ['b', null, ['a', 'b', 'c']],
    ['x', 'a', ['a', 'b', 'c']],
  ])('moving %s onto %s gives %j', (from, to, order) => {
    expect(reorderById(OPTIONS, from, to).map((item) => item.id)).toEqual(order);
  });

  it('leaves the list as it is when nothing moved', () => {
    // `toBe` checks identity, because `SortableList` compares the result with its `items` by
    // reference to decide whether to call `onReorder`.
    expect(reorderById(OPTIONS, 'b', 'b')).toBe(OPTIONS);
  });

  it('makes the element carrying the handle a keyboard-operable drag handle', () => {
    render(
      <SortableList
        items={OPTIONS}
        onReorder={vi.fn()}
        renderItem={(item) => <Option text={item.text} />}
      />,
    );
    const handle = screen.getByRole('button', { name: 'Move Green' });
    expect(handle).toHaveAttribute('aria-roledescription', 'sortable');
    expect(handle).toHaveAttribute('tabindex', '0');
  });

  it('turns the handles off while disabled', () => {
    render(
      <SortableList
        disabled
        items={OPTIONS}
        onReorder={vi.fn()}
        renderItem={(item) => <Option text={item.text} />}
      />,
    );
    expect(screen.getByRole('button', { name: 'Move Red' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});
