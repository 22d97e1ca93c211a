/*
 * Checks the kit's widgets through what a user can perceive or do: roles, accessible names, focus,
 * computed styles and the calls that reach the caller. The widgets leave their state to the
 * caller, so the small components Search and Harness hold the search text and the open flag and
 * pass each change on to a spy. Unless a test mounts KitTextProvider, labels come from the kit's
 * English fallback texts, so queries for "Yes", "Warning" or "Search" depend on that map.
 */
import { useState, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../../core/desktop';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../theme';
import {
  Button,
  ConfirmDialog,
  IconButton,
  KitTextProvider,
  LabeledInput,
  MenuRow,
  PrimaryButton,
  RequestNotificationsModal,
  SearchInput,
  SecondaryButton,
} from './index';

/**
 * The provider is required, because the styles read nested theme values such as
 * `theme.menu.background`. Dark is the default here, so a colour expectation must come from
 * DARK_THEME unless the call passes 'light'.
 */
const renderThemed = (ui: ReactElement, theme = 'dark') =>
  render(<AppThemeProvider theme={theme}>{ui}</AppThemeProvider>);

describe('buttons', () => {
  it.each([
    ['PrimaryButton', PrimaryButton, 'not-allowed'],
    ['SecondaryButton', SecondaryButton, 'default'],
  ])('a disabled %s is faded and ignores clicks', async (_name, Component, cursor) => {
    const onClick = vi.fn();
    renderThemed(<Component text="Save" disabled onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: '0.4', cursor });
  });

  it('draws the children as the label when no text is given, with icons in their own boxes', () => {
    renderThemed(<PrimaryButton iconLeft={<svg data-testid="left" />}>Join</PrimaryButton>);
    expect(screen.getByRole('button', { name: 'Join' })).toContainElement(
      screen.getByTestId('left'),
    );
  });

  // Row one has two unknown values and must land on the md padding and the primary colour. Row two
  // has two known values that must be kept, and row three omits only the variant, so its size
  // still counts.
  it.each([
    [{ size: 'xl', variant: 'shiny' }, '12px 16px', DARK_THEME.primaryButton.color],
    [{ size: 'sm', variant: 'remove' }, '8px 14px', DARK_THEME.menu.deleteColor],
    [{ size: 'lg' }, '18px 20px', DARK_THEME.primaryButton.color],
  ])('Button %o falls back to md and primary for unknown values', (props, padding, color) => {
    renderThemed(<Button {...props}>Go</Button>);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ padding, color });
  });

  it('names an icon-only button by its title', async () => {
    const onClick = vi.fn();
    renderThemed(<IconButton icon={<svg />} title="New chat" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('inputs and rows', () => {
  it('ties the label of a LabeledInput to its field', async () => {
    renderThemed(<LabeledInput label="Meeting ID" placeholder="123" />);
    // Found only if the label's `htmlFor` equals the field's id. No id is passed here, so this
    // covers the one LabeledInput generates with `useId`.
    const field = screen.getByLabelText('Meeting ID');
    await userEvent.type(field, '42');
    expect(field).toHaveValue('42');
  });

  // The field is controlled, so the text has to be stored as well as reported. Without `setValue`
  // React would put the field back to "" after each key, and typing "ann" would report "a", "n",
  // "n" instead of "a", "an", "ann".
  function Search({ onSet }: { onSet: (text: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SearchInput
        value={value}
        setvalue={(text) => {
          onSet(text);
          setValue(text);
        }}
      />
    );
  }

  it('hands every edit to the caller and empties the search on Escape only', async () => {
    const onSet = vi.fn();
    renderThemed(<Search onSet={onSet} />);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(field).toHaveAttribute('placeholder', 'Search');

    await userEvent.type(field, 'ann');
    expect(onSet.mock.calls.map(([text]) => text as string)).toEqual(['a', 'an', 'ann']);

    // These keys go through the same keydown handler as Escape and must leave the text alone.
    await userEvent.type(field, '{ArrowLeft}{Home}{End}');
    expect(field).toHaveValue('ann');

    // `keyboard` types into whatever has the focus, which is still the search field after the
    // `type` calls above.
    await userEvent.keyboard('{Escape}');
    expect(field).toHaveValue('');
    expect(onSet).toHaveBeenLastCalledWith('');
  });

  it('takes its placeholder from the catalogue', () => {
    // The stub translates a single key and returns the others unchanged. The lookup by name works
    // because SearchInput uses the same string for its placeholder and its `aria-label`.
    render(
      <AppThemeProvider theme="dark">
        <KitTextProvider translate={(key) => (key === 'general.search' ? 'Suchen' : key)}>
          <SearchInput value="" setvalue={() => undefined} />
        </KitTextProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByRole('searchbox', { name: 'Suchen' })).toBeInTheDocument();
  });

  // The rows cover a selected row, an unselected row with its own colour, and an unselected row
  // without one. `customColor` is a function of the palette, not a colour value, so it can follow
  // the theme.
  it.each([
    [true, undefined, LIGHT_THEME.menu.primaryTextColor],
    [
      false,
      (palette: typeof LIGHT_THEME) => palette.menu.deleteColor,
      LIGHT_THEME.menu.deleteColor,
    ],
    [false, undefined, LIGHT_THEME.menu.secondaryTextColor],
  ])('colours a menu row (selected %s)', (selected, customColor, color) => {
    renderThemed(<MenuRow text="Account" selected={selected} customColor={customColor} />, 'light');
    expect(screen.getByRole('button', { name: 'Account' })).toHaveStyle({ color });
  });
});

describe('ConfirmDialog', () => {
  // Shared by the tests of this block and counted across them, so a test that asserts on it must
  // clear it first.
  const rowClicks = vi.fn();

  // The outer div plays a list row that holds both the trigger and the dialog. React passes events
  // from the portal up to it, so it would count clicks in the dialog if they were not stopped. The
  // default variant "" selects the question about removing a member.
  function Harness({
    variant = '',
    action,
  }: {
    variant?: string;
    action?: (item: string) => void;
  }) {
    const [open, setOpen] = useState(false);
    return (
      <div role="presentation" onClick={rowClicks}>
        <ConfirmDialog
          open={open}
          setOpen={setOpen}
          variant={variant}
          action={action}
          item="member-7"
        >
          <button type="button" onClick={() => setOpen(true)}>
            Remove
          </button>
        </ConfirmDialog>
      </div>
    );
  }
  it('opens with the confirm button focused and keeps Tab inside the dialog', async () => {
    const user = userEvent.setup();
    renderThemed(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Warning' });
    // The fallback text starts with a space; the accessible description is computed trimmed, so
    // none is expected here.
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to remove this member?');
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(yes).toHaveFocus();
    // "Yes" is the last button in the card, so Tab must wrap round to "No" and the next Tab return
    // to "Yes".
    await user.tab();
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    await user.tab();
    expect(yes).toHaveFocus();
  });

  it.each([['Escape'], ['No']])('closes on %s without acting', async (how) => {
    const user = userEvent.setup();
    const action = vi.fn();
    renderThemed(<Harness action={action} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // The two ways differ inside the dialog: Escape arrives through `onOpenChange(false)`, while
    // "No" calls `close` directly. Both must end in `setOpen(false)` without running the action.
    if (how === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
    // Clicking the trigger focused it, and ConfirmDialog remembered that element before moving the
    // focus to "Yes".
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveFocus();
  });

  it('confirms once with the item, closes, and keeps its clicks from the row behind it', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    rowClicks.mockClear();
    renderThemed(<Harness variant="delete_meeting" action={action} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // The click on the trigger rightly bubbles to the row and counts once, so counting restarts
    // after the dialog is open.
    rowClicks.mockClear();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Are you sure you want to delete this meeting? It will be deleted for all the participants.',
    );
    // Hits the card itself rather than a button: it must neither close the dialog nor reach the
    // row.
    await user.click(screen.getByRole('alertdialog'));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('member-7');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(rowClicks).not.toHaveBeenCalled();
  });

  // A string name is matched exactly, including case. Only unblock_contact is upper-cased, from
  // "Unblock" to "UNBLOCK", and an unknown variant falls back to "Yes".
  it.each([
    ['unblock_contact', 'UNBLOCK'],
    ['block_contact', 'Block'],
    ['revoke_admin', 'Revoke admin'],
    ['not-a-variant', 'Yes'],
  ])('labels the confirm button of the %s variant', async (variant, label) => {
    renderThemed(<ConfirmDialog open variant={variant} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('only draws its trigger until it is opened', () => {
    renderThemed(
      <ConfirmDialog>
        <button type="button">Leave group</button>
      </ConfirmDialog>,
    );
    expect(screen.getByRole('button', { name: 'Leave group' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('RequestNotificationsModal', () => {
  it('is closed only by its two buttons', async () => {
    const user = userEvent.setup();
    const handleClose = vi.fn();
    const handleRequest = vi.fn();
    renderThemed(
      <RequestNotificationsModal
        isDesktopApp={false}
        handleClose={handleClose}
        handleRequestNotificationsPermission={handleRequest}
      />,
    );
    expect(screen.getByRole('alertdialog', { name: 'Notifications' })).toBeInTheDocument();
    // The prompt cancels the default action of Escape.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // "Enable" is still there after "Cancel" because the prompt is held open for as long as it is
    // mounted. Taking it away is the caller's job, and these spies do not do it.
    await user.click(screen.getByRole('button', { name: 'Enable' }));
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleRequest).toHaveBeenCalledTimes(1);
  });

  it('never draws in the desktop shell', () => {
    // Must come before rendering: `isDesktopApp` is left out, so its default asks
    // `hasDesktopBridge()` during the render.
    new FakeDesktopHost().install();
    try {
      renderThemed(
        <RequestNotificationsModal
          handleClose={vi.fn()}
          handleRequestNotificationsPermission={vi.fn()}
        />,
      );
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    } finally {
      // Runs even when the assertion fails, so the fake host cannot leak into later tests.
      FakeDesktopHost.uninstall();
    }
  });
});
