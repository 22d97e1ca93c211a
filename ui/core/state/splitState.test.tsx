/*
 * Drives a two-field split state through real React renders, first inside its provider and then
 * without one. Reader hands its setters out to the test, which calls them from outside the
 * component and checks the text and draw count.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSplitState } from './splitState';

const counter = createSplitState({ count: 0, open: false }, {
  count: 'setCount',
  open: 'setOpen',
} as const);

describe('a split state', () => {
  it('updates by value or updater, keeps its setters, and draws nothing for an unchanged value', () => {
    let draws = 0;
    let setters: ReturnType<typeof counter.useSetters> | undefined;
    const seen = new Set<unknown>();
    function Reader() {
      draws += 1;
      const { count, open } = counter.useValues();
      setters = counter.useSetters();
      seen.add(setters);
      return <p>{`${String(count)} ${String(open)}`}</p>;
    }
    render(
      <counter.Provider>
        <Reader />
      </counter.Provider>,
    );
    // The updater gets the initial 0 and returns 2.
    act(() => setters?.setCount((count) => count + 2));
    act(() => setters?.setOpen(true));
    expect(screen.getByText('2 true')).toBeInTheDocument();
    const before = draws;
    // `open` is already true, so the provider keeps its old object and Reader has no new context
    // value.
    act(() => setters?.setOpen(true));
    expect(draws).toBe(before);
    expect(seen.size).toBe(1);
  });

  it('reads the initial values and ignores setters outside a provider', () => {
    function Reader() {
      const { count } = counter.useValues();
      // Runs while drawing, so a live setter would change the count from 0.
      counter.useSetters().setCount(5);
      return <p>{`count ${String(count)}`}</p>;
    }
    render(<Reader />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});
