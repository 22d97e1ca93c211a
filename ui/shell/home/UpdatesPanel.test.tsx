/*
 * Renders the panel with a given list of notices and checks its text, its unread marks and its two
 * callbacks. The callbacks are mocks that renderPanel hands back, so a test acts on the page as a
 * user would and then looks at what they received. The catalogue arrives through a promise, which
 * is why each test first awaits the dialog by its translated name.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { UpdatesPanel, type UpdateItem } from './UpdatesPanel';

const english = {
  general: { updates: 'Updates', close: 'Close' },
  link_inbox_messages_empty: 'Your notifications inbox is currently empty.',
};

function renderPanel(items: readonly UpdateItem[]) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve(english) });
  const handleClose = vi.fn();
  const handleItemClick = vi.fn();
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <UpdatesPanel items={items} handleClose={handleClose} handleItemClick={handleItemClick} />
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return { handleClose, handleItemClick };
}

describe('UpdatesPanel', () => {
  it('shows its empty text for an empty inbox, and closes by its button', async () => {
    const { handleClose } = renderPanel([]);
    const panel = await screen.findByRole('dialog', { name: 'Updates' });
    expect(panel).toHaveTextContent('Your notifications inbox is currently empty.');
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  it('lists the notices, marks the unread ones and hands a chosen one over', async () => {
    // One numeric and one text id, one unread and one read notice, so both forms of each field
    // pass through the list.
    const items: UpdateItem[] = [
      { id: 7, title: 'New tones', text: 'Try the humorous tone', read: false },
      { id: 'b', title: 'Maintenance', text: 'Sunday night', read: true },
    ];
    const { handleItemClick } = renderPanel(items);
    const panel = await screen.findByRole('dialog', { name: 'Updates' });
    const rows = within(panel).getAllByRole('listitem');
    // Title and text are neighbouring spans, so textContent joins them without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      'New tonesTry the humorous tone',
      'MaintenanceSunday night',
    ]);
    // The unread mark is the only aria-hidden element a row can hold, so 1 and 0 stand for unread
    // and read.
    expect(rows.map((row) => row.querySelectorAll('[aria-hidden="true"]').length)).toEqual([1, 0]);
    await userEvent.click(within(rows[1]!).getByRole('button'));
    expect(handleItemClick).toHaveBeenCalledWith(items[1]);
  });
});
