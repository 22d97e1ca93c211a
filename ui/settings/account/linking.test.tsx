/*
 * Runs both linking dialogs against a mocked REST service and a fake identity adapter, driving
 * them as a user would by typing and clicking. The real sign-in flows are used, so the recorded
 * request bodies show what is sent and in what order. The session's login handler is a spy and the
 * observer flag a plain object, which lets the tests see what the dialogs hand back to the
 * session. Covered are the full path, refused addresses, numbers and codes, and a link that fails
 * after the number was verified.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { FakeIdentityAdapter, setIdentityAdapter } from '../../core/identity';
import { LocalStore } from '../../core/storage';
import { USER_PATHS, signInCodeFlows, type User } from '../../core/user';
import { renderSettings } from '../testing/renderSettings';
import { LinkEmail } from './LinkEmail';
import { LinkPhoneNumber } from './LinkPhoneNumber';

const server = setupRestServer();
const LINKED: User = {
  id: 2,
  name: 'Bea',
  email: 'new@example.test',
  phone_number: '+4915112345678',
};

let identity: FakeIdentityAdapter;
beforeEach(() => {
  // A new adapter for each test, so the lists of sent codes and the sign-out counts start empty.
  identity = new FakeIdentityAdapter();
  setIdentityAdapter(identity);
  // The dialogs do not render this element themselves, so it is put into the page before each test
  // and removed afterwards.
  document.body.insertAdjacentHTML('beforeend', '<div id="recaptcha-container"></div>');
});
afterEach(() => {
  document.getElementById('recaptcha-container')?.remove();
  // Without this, the tokens and the single-sign-on flag of one case could decide which branch the
  // next one takes.
  localStorage.clear();
});

/**
 * Gives the dialog the real code flows but replaces the login handler and the observer flag, and
 * returns these so a test can inspect them.
 */
function renderLinking(ui: React.ReactElement) {
  const handleLoginUser = vi.fn();
  const close = vi.fn();
  const disableAuthObserver = { current: false };
  renderSettings(ui, {
    operations: { ...signInCodeFlows, handleLoginUser, disableAuthObserver },
  });
  return { handleLoginUser, close, disableAuthObserver };
}

describe('linking an e-mail address', () => {
  it('sends a code, links the address with it, then sets a password', async () => {
    const bodies: unknown[] = [];
    // Builds a route handler that notes the request body before answering. The four routes share
    // one list, so its order is the order of the calls.
    const record =
      (reply: object) =>
      async ({ request }: { request: Request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(reply);
      };
    server.use(
      apiRoute('post', USER_PATHS.canLink, record({ can_link: true })),
      apiRoute('post', USER_PATHS.authenticateEmail, record({})),
      apiRoute('post', USER_PATHS.linkEmail, record({ user: LINKED })),
      apiRoute('post', USER_PATHS.setLinkedEmailPassword, record({ user: LINKED })),
    );
    const user = userEvent.setup();
    const close = vi.fn();
    const { handleLoginUser } = renderLinking(<LinkEmail closeLinkEmailModal={close} />);
    const send = await screen.findByRole('button', { name: 'Send verification email' });
    const field = screen.getByRole('textbox', { name: 'Enter your email' });
    // One address has no dot after the at sign, the other no at sign; both must keep the button
    // disabled.
    for (const invalid of ['new@example', 'new.example.test']) {
      await user.clear(field);
      await user.type(field, invalid);
      expect((send as HTMLButtonElement).disabled).toBe(true);
    }
    await user.clear(field);
    await user.type(field, 'new@example.test');
    await user.click(send);

    const validate = await screen.findByRole('button', { name: 'Validate and link email' });
    // Typed without clicking a field first, so this also requires the code field to have focus
    // when the step opens.
    await user.keyboard('123456');
    await user.click(validate);
    await screen.findByText(
      'Create a password so you can also sign in with your email and password.',
    );
    // The session gets the linked user as soon as the code is accepted, before a password exists.
    expect(handleLoginUser).toHaveBeenCalledWith(LINKED);

    const [password, confirmation] = screen.getAllByPlaceholderText(/password/i);
    // The two entries match, but the password breaks the rules, so Enter must send nothing; the
    // list of bodies at the end would show an extra one.
    await user.type(password!, 'Abcd1234');
    await user.type(confirmation!, 'Abcd1234{Enter}');
    const setButton = screen.getByRole<HTMLButtonElement>('button', { name: 'Set password' });
    expect(setButton.disabled).toBe(true);
    // Now the password is Abcd1234! and the repeat Abcd1234?, so the rules hold and only the match
    // fails.
    await user.type(password!, '!');
    await user.type(confirmation!, '?');
    expect(screen.getByText('Passwords must match')).toBeTruthy();
    // Swaps the last character of the repeat, which makes the pair equal, and submits with Enter.
    await user.type(confirmation!, '{Backspace}!{Enter}');
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // The address goes out twice, first to ask whether it can be linked and then to have the code
    // sent. The single password body proves that the early Enter was ignored.
    expect(bodies).toEqual([
      { email: 'new@example.test' },
      { email: 'new@example.test' },
      { code: '123456', email: 'new@example.test' },
      { password: 'Abcd1234!' },
    ]);
  });

  it('says why an address or a code is refused, and keeps the code', async () => {
    // Read by the handler at each request, so flipping it later makes the same route accept the
    // address.
    let canLink = false;
    server.use(
      apiRoute('post', USER_PATHS.canLink, () => HttpResponse.json({ can_link: canLink })),
      apiRoute('post', USER_PATHS.authenticateEmail, () => HttpResponse.json({})),
      apiRoute('post', USER_PATHS.linkEmail, () =>
        HttpResponse.json({ error: 'invalid_code' }, { status: 422 }),
      ),
    );
    const user = userEvent.setup();
    renderLinking(<LinkEmail closeLinkEmailModal={vi.fn()} />);
    await user.type(await screen.findByRole('textbox', { name: 'Enter your email' }), 'a@b.cd');
    await user.click(screen.getByRole('button', { name: 'Send verification email' }));
    expect(
      await screen.findByText(
        'This email cannot be linked as it is already associated with another account.',
      ),
    ).toBeTruthy();
    canLink = true;
    // The refusal left the dialog on its first step with the address still typed, so a second
    // click is enough.
    await user.click(screen.getByRole('button', { name: 'Send verification email' }));
    const validate = await screen.findByRole('button', { name: 'Validate and link email' });
    await user.keyboard('654321');
    await user.click(validate);
    // Two texts are expected: this one is mapped from the service's error code, the next is the
    // code step's own warning.
    expect(await screen.findByText('Incorrect code. Please try again.')).toBeTruthy();
    expect(
      screen.getByText('Sorry, the validation code is incorrect. Please try with another code.'),
    ).toBeTruthy();
    // Unlike the phone dialog, which empties a refused code, this one keeps it.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /code/i }).value).toBe('654321');
  });
});

describe('linking a phone number', () => {
  // Takes the phone dialog to its code step. After 20255 the number is +120255, 7 characters with
  // the plus sign and so one below the minimum of 8; the other digits complete +12025550123.
  async function sendCode(user: ReturnType<typeof userEvent.setup>) {
    const field = await screen.findByRole('textbox', { name: 'Phone Number' });
    const send = screen.getByRole<HTMLButtonElement>('button', { name: 'Send validation code' });
    await user.type(field, '20255');
    expect(send.disabled).toBe(true);
    await user.type(field, '50123');
    await user.click(send);
    await screen.findByRole('button', { name: 'Validate and link phone number' });
  }

  it.each([
    ['replaces the tokens with those of the verified number', false],
    ['keeps a single-sign-on session’s tokens and signs the identity service out', true],
  ])('%s', async (_, sso) => {
    if (sso) LocalStore.setSSOFlag(true);
    // Stored beforehand, so the end of the test can tell a kept token from a replaced one.
    LocalStore.setAuthenthicationToken('own-token');
    const linkBodies: unknown[] = [];
    server.use(
      apiRoute('post', USER_PATHS.canLink, () => HttpResponse.json({ can_link: true })),
      apiRoute('post', USER_PATHS.linkPhoneNumber, async ({ request }) => {
        linkBodies.push(await request.json());
        return HttpResponse.json({ user: LINKED });
      }),
    );
    const user = userEvent.setup();
    const close = vi.fn();
    const { handleLoginUser, disableAuthObserver } = renderLinking(
      <LinkPhoneNumber closeLinkPhoneNumberModal={close} />,
    );
    await sendCode(user);
    expect(identity.sentCodes).toEqual(['+12025550123']);

    await user.keyboard('123456');
    await user.click(screen.getByRole('button', { name: 'Validate and link phone number' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalled();
    });
    // Builds the fake's user for this number again, to compare its tokens with those sent and
    // stored.
    const verified = FakeIdentityAdapter.user('phone-+12025550123');
    expect(linkBodies).toEqual([{ token: verified.accessToken }]);
    expect(handleLoginUser).toHaveBeenCalledWith(LINKED);
    // The flag is raised while the code is checked and the number linked; it must be down again
    // once the dialog closes.
    expect(disableAuthObserver.current).toBe(false);
    if (sso) {
      expect(LocalStore.getAuthenticationToken()).toBe('own-token');
      await waitFor(() => {
        expect(identity.signOutCalls).toBe(1);
      });
    } else {
      expect(LocalStore.getAuthenticationToken()).toBe(verified.accessToken);
      expect(LocalStore.getRefreshToken()).toBe(verified.refreshToken);
    }
  });

  it('empties a refused code and keeps the warning; a failed link signs the new number out', async () => {
    server.use(
      apiRoute('post', USER_PATHS.canLink, () => HttpResponse.json({ can_link: true })),
      apiRoute('post', USER_PATHS.linkPhoneNumber, () => HttpResponse.json({}, { status: 500 })),
    );
    const user = userEvent.setup();
    const close = vi.fn();
    const { disableAuthObserver } = renderLinking(
      <LinkPhoneNumber closeLinkPhoneNumberModal={close} />,
    );
    await sendCode(user);
    // The fake adapter refuses this code, which leads to the failure branch of the check, before
    // any link request.
    await user.keyboard('000000');
    await user.click(screen.getByRole('button', { name: 'Validate and link phone number' }));
    const warning = await screen.findByText(
      'Sorry, the validation code is incorrect. Please try with another code.',
    );
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /code/i }).value).toBe('');
    // The click on the button moved the focus away, so the field needs it back before typing.
    await user.click(screen.getByRole('textbox', { name: /code/i }));
    await user.keyboard('12345');
    // The same warning element must still be in the page after five new digits: typing does not
    // clear it, only an accepted code does.
    expect(warning.isConnected).toBe(true);

    // Completes 123456, which the identity service accepts; the link request then gets the 500
    // reply.
    await user.keyboard('6');
    await user.click(screen.getByRole('button', { name: 'Validate and link phone number' }));
    await waitFor(() => {
      // The number was verified but not linked, so the fake must be signed out once.
      expect(identity.signOutCalls).toBe(1);
    });
    // After the failed link the dialog stays open on the code step, and the observer is on again.
    expect(close).not.toHaveBeenCalled();
    expect(disableAuthObserver.current).toBe(false);
    expect(screen.getByRole('button', { name: 'Validate and link phone number' })).toBeTruthy();
  });

  it('refuses a number linked elsewhere', async () => {
    server.use(apiRoute('post', USER_PATHS.canLink, () => HttpResponse.json({ can_link: false })));
    const user = userEvent.setup();
    renderLinking(<LinkPhoneNumber closeLinkPhoneNumberModal={vi.fn()} />);
    await user.type(await screen.findByRole('textbox', { name: 'Phone Number' }), '2025550123');
    await user.click(screen.getByRole('button', { name: 'Send validation code' }));
    expect(
      await screen.findByText(
        'This phone number cannot be linked as it is already associated with another account.',
      ),
    ).toBeTruthy();
    // The refusal comes before the identity service is asked, so no code may have been sent.
    expect(identity.sentCodes).toEqual([]);
  });
});
