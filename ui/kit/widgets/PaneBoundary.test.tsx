/*
 * Checks that a drawing error stays inside its own pane and that both ways out of the failed state
 * work: the retry button and a new `resetKey`. A module-level flag decides whether the child
 * throws, so a test can repair the child without changing its props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../theme';
import { PaneBoundary } from './PaneBoundary';

/**
 * The table is empty, so texts appear as their bare keys, and the assertions look for those.
 */
const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
function Page({ children }: { children: ReactNode }) {
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">{children}</AppThemeProvider>
    </TolgeeProvider>
  );
}

let failing = true;
function Flaky() {
  if (failing) throw new Error('a record it cannot draw');
  return <p>drawn</p>;
}

beforeEach(() => {
  // Both tests end with the flag off, so it has to be set again before each one.
  failing = true;
  // React reports each caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PaneBoundary', () => {
  it('shows a failure line in the failing pane only, and draws it again on retry', async () => {
    render(
      <Page>
        <PaneBoundary domain="chat" pane="list">
          <p>the list</p>
        </PaneBoundary>
        <PaneBoundary domain="chat" pane="conversation">
          <Flaky />
        </PaneBoundary>
      </Page>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('general.something_wrong');
    expect(screen.getByText('the list')).toBeInTheDocument();
    // Must come before the click: retry only clears the boundary's failed state, and a child that
    // still throws would bring the failure line straight back.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'share_screen.try_again' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('draws the pane afresh for a new key', async () => {
    const view = render(
      <Page>
        <PaneBoundary domain="chat" pane="conversation" resetKey={1}>
          <Flaky />
        </PaneBoundary>
      </Page>,
    );
    await screen.findByRole('alert');
    failing = false;
    // Going from key 1 to 2 clears the failed state while props are taken in, before drawing. With
    // the key left at 1, the failure line would stay although the child no longer throws.
    view.rerender(
      <Page>
        <PaneBoundary domain="chat" pane="conversation" resetKey={2}>
          <Flaky />
        </PaneBoundary>
      </Page>,
    );
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});
