/*
 * Renders the whole calls page with one past call and one contact, and checks what happens at
 * opening and how the new-call picker is reached. The page is wrapped in a real `CallsProvider`,
 * because the picker's open state lives in the engine's flags and not in a prop.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CallsProvider, createCallRequests, type CallHistoryEntry } from '../../engine';
import { CallsPage } from './CallsPage';
import { renderHistory } from './testing/renderHistory';

const history: CallHistoryEntry[] = [
  {
    id: 1,
    uuid: 'call-1',
    created_at: '2026-03-04T10:00:00Z',
    close_date: '2026-03-04T10:05:00Z',
    created_by: { id: 2 },
    other_participants: [{ id: 2, name: 'Bea Brown' }],
  },
];

/**
 * The contact, Cy Cole, does not occur in the history, so finding that name in the picker cannot
 * be confused with a row of the list.
 */
async function drawPage() {
  const loadCalls = vi.fn();
  const handleCreateCallOnContactClick = vi.fn();
  await renderHistory(
    <CallsPage
      calls={history}
      selectedCall={null}
      handleSelectCall={vi.fn()}
      loadCalls={loadCalls}
      setLoading={vi.fn()}
      contacts={{ on_app_contacts: [{ id: 3, name: 'Cy Cole' }], outside_contacts: [] }}
      handleInviteContact={vi.fn()}
      handleCreateCallOnContactClick={handleCreateCallOnContactClick}
    />,
    { wrap: (node) => <CallsProvider requests={createCallRequests()}>{node}</CallsProvider> },
  );
  return { loadCalls, handleCreateCallOnContactClick };
}

describe('the calls page', () => {
  it('loads the calls once when it opens and shows them under its title', async () => {
    const { loadCalls } = await drawPage();
    expect(screen.getByRole('heading', { name: 'Calls' })).toBeInTheDocument();
    // The heading and the list share the name "Calls", so the row is looked up inside the list.
    expect(
      within(screen.getByRole('list', { name: 'Calls' })).getByText('Bea Brown'),
    ).toBeVisible();
    expect(loadCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Start a call')).toBeInTheDocument();
  });

  // The number is the button's place in document order: both are called "New call", with the one
  // in the header first.
  it.each([
    ['the header button', 0],
    ['the large button', 1],
  ])('opens the new-call picker from %s, with the keyboard in its search', async (_name, which) => {
    await drawPage();
    const buttons = screen.getAllByRole('button', { name: 'New call' });
    await userEvent.click(buttons[which]!);
    const picker = await screen.findByRole('dialog', { name: 'New call' });
    // Focus moves into the search only after the dialog has appeared, so it has to be waited for.
    // The Escape presses below depend on it.
    await waitFor(() => {
      expect(within(picker).getByRole('searchbox')).toHaveFocus();
    });
    expect(picker).toHaveTextContent('Cy Cole');
    await userEvent.keyboard('{Escape}');
    // The first Escape empties the search; the next one closes the picker.
    await userEvent.keyboard('{Escape}');
    // The picker may leave the document a little after the key press, so its absence is polled
    // for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'New call' })).toBeNull();
    });
  });
});
