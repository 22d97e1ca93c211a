/*
 * Checks the account page through its visible controls: editing and saving the profile, changing
 * the picture, linking a phone number and deleting the account. The requests are replaced by mocks
 * whose arguments are inspected, and which call the success or failure callback within the same
 * call where a test needs an answer. Most expectations therefore concern either the exact data
 * sent or what the page still holds after the answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../core/user';
import { renderSettings } from '../testing/renderSettings';
import { AccountSettings } from './AccountSettings';

/**
 * The baseline that the edits are measured against. The phone number is null, so the page offers
 * to link one, while the address is set and can be changed.
 */
const BEA: User = {
  id: 2,
  name: 'Bea Becker',
  about: 'Hello',
  birthdate: '1992-03-04',
  gender: 'female',
  cultural_background: 'Berlin',
  country_code: 'DE',
  email: 'bea@example.test',
  phone_number: null,
};

type Callback = (reply: { data?: unknown }) => void;

// The desktop case sets this global. Removing it after each test, even a failed one, keeps it from
// leaking into the tests that follow.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).DesktopBridge;
});

function nameField() {
  return screen.getByRole('textbox', { name: 'Name' });
}

describe('the account page', () => {
  it('shows Save only while something differs, and sends only what changed', async () => {
    const user = userEvent.setup();
    const updateUser = vi.fn((_body: unknown, onSuccess: Callback) => {
      onSuccess({ data: { user: { ...BEA, name: 'Bea B' } } });
    });
    renderSettings(<AccountSettings />, { user: BEA, operations: { updateUser } });
    await screen.findByRole('heading', { level: 2, name: 'Account' });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // One letter is added and removed again. Save has to go away, so the page must compare values
    // and not merely remember that something was typed.
    await user.type(nameField(), 'x');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    await user.type(nameField(), '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // Three spaces differ from the stored name, so Save is there, but they trim to an empty string
    // and so it is disabled.
    await user.clear(nameField());
    await user.type(nameField(), '   ');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(true);

    await user.clear(nameField());
    await user.type(nameField(), 'Bea B');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Gender' }), 'non-binary');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The body holds the two edited fields and country_code, which goes along although nothing
    // here changed it. An unchanged field with a value, such as about, would make the comparison
    // fail.
    expect(updateUser.mock.calls[0]?.[0]).toEqual({
      country_code: 'DE',
      name: 'Bea B',
      gender: 'non-binary',
    });
    expect(await screen.findByText('Profile updated')).toBeTruthy();
  });

  it('keeps the edits and the Save button when the update fails', async () => {
    const user = userEvent.setup();
    // The second callback is the failure one; calling it at once stands for a rejected update.
    const updateUser = vi.fn((_body: unknown, _ok: Callback, onError: () => void) => {
      onError();
    });
    renderSettings(<AccountSettings />, { user: BEA, operations: { updateUser } });
    await user.type(await screen.findByRole('textbox', { name: 'Type your status' }), '!');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Something wrong')).toBeTruthy();
    expect(
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Type your status' }).value,
    ).toBe('Hello!');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('refills only the untouched fields when the user record is replaced', async () => {
    const user = userEvent.setup();
    const view = renderSettings(<AccountSettings />, { user: BEA });
    await user.type(await screen.findByRole('textbox', { name: 'Type your status' }), '!');
    // The record is replaced from outside any user event, so act is needed to let React apply the
    // update. The name still equals what it was filled with and follows the new record, whereas
    // 'Hello!' differs from the filled 'Hello' and stays.
    act(() => {
      view.replaceUser({
        ...BEA,
        name: 'Bea New',
        about: 'Changed elsewhere',
        profile_picture: 'x.png',
      });
    });
    await waitFor(() => {
      expect((nameField() as HTMLInputElement).value).toBe('Bea New');
    });
    expect(
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Type your status' }).value,
    ).toBe('Hello!');
  });

  it('uploads a chosen picture as the image part, and nothing when the choice is cancelled', async () => {
    const user = userEvent.setup();
    const updateUserProfilePictures = vi.fn((_form: unknown, onSuccess: Callback) => {
      onSuccess({ data: { user: BEA } });
    });
    renderSettings(<AccountSettings />, { user: BEA, operations: { updateUserProfilePictures } });
    // The selector limits the match to the file input, since the visible button beside it carries
    // the same word.
    const chooser = await screen.findByLabelText<HTMLInputElement>('Edit', { selector: 'input' });
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    await user.upload(chooser, picture);
    const form = updateUserProfilePictures.mock.calls[0]?.[0] as FormData;
    expect(form.get('image')).toBe(picture);
    // The input is empty again after the choice; otherwise choosing the same file twice would
    // raise no change event in a browser.
    expect(chooser.value).toBe('');
    expect(await screen.findByText('Profile picture changed')).toBeTruthy();
    await user.upload(chooser, []);
    expect(updateUserProfilePictures).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'in a browser, the phone link opens the linking dialog',
      false,
      'Link phone number',
      'Send validation code',
    ],
    ['in the desktop app, it explains where to link', true, 'Link phone number', 'Open web app'],
  ])('%s', async (_, desktop, link, shown) => {
    // The page looks for the bridge when the link is clicked, so the global must exist by then. An
    // empty object is enough, as only its presence counts here.
    if (desktop) (globalThis as Record<string, unknown>).DesktopBridge = {};
    const user = userEvent.setup();
    renderSettings(<AccountSettings />, { user: BEA });
    await user.click(await screen.findByRole('button', { name: link }));
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
  });

  it('shows the linked address read-only with a Change link, and the company only when set', async () => {
    renderSettings(<AccountSettings />, { user: { ...BEA, company_account_name: 'Acme' } });
    expect((await screen.findByRole<HTMLInputElement>('textbox', { name: 'Email' })).readOnly).toBe(
      true,
    );
    // This query throws if it finds two matches. It finds one because the phone row, having no
    // number, reads 'Link phone number' instead.
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
  });
});

describe('deleting the account', () => {
  // Finds a reason by its position, counted from one. This relies on the reasons coming before the
  // confirmation checkbox in the dialog. The dialog is looked up anew on each call, so the helper
  // also works after it has been closed and reopened.
  function reason(n: number) {
    const dialog = screen.getByRole('dialog');
    return within(dialog).getAllByRole('checkbox')[n - 1]!;
  }

  it('sends the ticked reasons in ticking order after both confirmations', async () => {
    const user = userEvent.setup();
    const deleteUser = vi.fn();
    renderSettings(<AccountSettings />, { user: BEA, operations: { deleteUser } });
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog');
    const button = within(dialog).getByRole<HTMLButtonElement>('button', {
      name: 'Delete Account',
    });
    const confirmation = within(dialog).getByRole('checkbox', {
      name: 'I want to delete my account',
    });

    // The confirmation alone must not enable the button; at least one reason is needed as well.
    await user.click(confirmation);
    expect(button.disabled).toBe(true);
    // Reasons 3, 1 and 5 are ticked, then 1 is unticked and ticked again, which moves it to the
    // end: the order becomes 3, 5, 1.
    await user.click(reason(3));
    await user.click(reason(1));
    await user.click(reason(5));
    await user.click(reason(1));
    await user.click(reason(1));
    expect(button.disabled).toBe(false);

    await user.click(button);
    // Declining the second question returns to the reasons with the ticks intact, so the same
    // button can be pressed again.
    await user.click(await screen.findByRole('button', { name: 'No' }));
    expect(reason(3).getAttribute('aria-checked')).toBe('true');
    await user.click(button);
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(deleteUser.mock.calls[0]?.[0]).toEqual([
      'I’ve found a better alternative app.',
      'Something else.',
      'I’m worried about my data privacy and security.',
    ]);
  });

  it('keeps the dialog and its ticks after a failure, and forgets them when closed', async () => {
    const user = userEvent.setup();
    const deleteUser = vi.fn((_reasons: unknown, _ok: Callback, onError: () => void) => {
      onError();
    });
    renderSettings(<AccountSettings />, { user: BEA, operations: { deleteUser } });
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(reason(2));
    await user.click(within(dialog).getByRole('checkbox', { name: 'I want to delete my account' }));
    await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Something wrong')).toBeTruthy();
    expect(reason(2).getAttribute('aria-checked')).toBe('true');

    // Closing the dialog by hand is what clears the ticks; the failed request before it did not.
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await screen.findByRole('dialog');
    expect(reason(2).getAttribute('aria-checked')).toBe('false');
    // The page doesn't pass this tick to the dialog as it does the reasons, so it has to be gone
    // once the dialog is mounted anew.
    expect(
      within(screen.getByRole('dialog'))
        .getByRole('checkbox', { name: 'I want to delete my account' })
        .getAttribute('aria-checked'),
    ).toBe('false');
  });
});
