/*
 * Drives the real AuthFlow through the rendered screen, with user events on one side and mocked
 * REST endpoints on the other. A test first registers its endpoint replies with answer, then
 * renders Stateful, which holds the address and phone as a parent would and passes them through
 * Host into AuthFlow. Each request that reaches such a reply is stored in the shared bodies map,
 * so assertions can compare what was sent with what is shown. Replies must be registered before
 * the action that triggers the request. Elements are found by translation keys, not by translated
 * wording.
 */
import { useState as useStateHook } from 'react';
import { HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { EMAIL_AUTH_BASE_PATH } from '../email/requests';
import { renderScreen } from '../testing/renderAuth';
import { AuthFlow, type AuthFlowProps } from './AuthFlow';

const server = setupRestServer();
/**
 * Parsed request bodies by endpoint name, in order of arrival. Only endpoints registered through
 * answer are recorded here, and the map is replaced before each test so that no counts carry over.
 */
let bodies: Map<string, unknown[]>;

beforeEach(() => {
  bodies = new Map();
  // The call-language list is empty on purpose for the tests below: the registration test still
  // expects 'English' as call_language, next to the language taken from the single entry here.
  server.use(
    apiRoute('get', '/api/v1/identity/users/translation_languages', () =>
      HttpResponse.json({
        languages: [
          { name: 'English', translation: 'English', country_code: 'GB', locale: 'en-GB' },
        ],
      }),
    ),
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
  );
  // Returned rather than dropped because Vitest looks at a hook's result: a promise is awaited
  // before the test starts, and a function is run as cleanup after it.
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});

/**
 * Registers a POST reply under the e-mail auth base path. The reply function runs anew for each
 * request and receives its body, so a test can answer by content (right or wrong password) or by a
 * counter it keeps in its closure.
 */
function answer(
  name: string,
  reply: (body: Record<string, unknown>) => { status?: number; json: object },
) {
  server.use(
    apiRoute('post', `${EMAIL_AUTH_BASE_PATH}/${name}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the reply is worked out, so a request answered with an error status counts
      // as well. The resend test relies on this when it expects three sends, one of them failed.
      bodies.set(name, [...(bodies.get(name) ?? []), body]);
      // A reply that names no status is a 200, so the success cases only need to give their json.
      const { status = 200, json } = reply(body);
      return HttpResponse.json(json, { status });
    }),
  );
}

/**
 * Fills in every required prop so that a test states only what it cares about. The given props are
 * spread last and win over the defaults. The vi.fn() defaults are made anew on each render, so a
 * test that asserts a call has to pass in its own mock.
 */
function Host(props: Partial<AuthFlowProps>) {
  const base: AuthFlowProps = {
    email: '',
    setEmail: () => undefined,
    phone: undefined,
    setPhone: () => undefined,
    setCountryCode: () => undefined,
    defaultCountry: 'RO',
    onLoginGoogleSubmit: vi.fn(),
    onLoginAppleSubmit: vi.fn(),
    onLoginMicrosoftSubmit: vi.fn(),
    onSigninSubmit: vi.fn(),
    verifyPhoneOtp: vi.fn(),
    resendPhoneOtp: vi.fn(),
    onEmailAuthSuccess: vi.fn(),
    setIsLoading: () => undefined,
  };
  return <AuthFlow {...base} {...props} />;
}

/**
 * AuthFlow does not keep the address or the phone itself, so typing only shows up if a parent
 * feeds the new value back. This wrapper does that; its own email and phone props come after the
 * spread and therefore replace any that a test passes. initialEmail is read on the first render
 * only.
 */
function Stateful(props: Partial<AuthFlowProps> & { initialEmail?: string }) {
  const [email, setEmail] = useStateHook(props.initialEmail ?? '');
  const [phone, setPhone] = useStateHook<string | undefined>(undefined);
  return <Host {...props} email={email} setEmail={setEmail} phone={phone} setPhone={setPhone} />;
}

/**
 * Both helpers search again at each call and wait for the element, since a step can appear some
 * time after the action that leads to it.
 */
const emailBox = () => screen.findByRole('textbox', { name: 'settings.enter_email' });
const codeBox = () => screen.findByRole('textbox', { name: 'login.enter_code' });

describe('the e-mail step', () => {
  it('has the keyboard in the e-mail field as soon as it opens', async () => {
    renderScreen(<Stateful />);
    const field = await emailBox();
    // Finding the field only proves that it is drawn; the focus may arrive a moment later, hence
    // the wait.
    await waitFor(() => expect(field).toHaveFocus());
  });

  it('keeps Continue disabled while the field holds nothing but spaces', async () => {
    renderScreen(<Stateful />);
    const continueButton = await screen.findByRole('button', { name: 'general.continue' });
    expect(continueButton).toBeDisabled();
    // Enter is tried as well as the button, because an address that is empty once trimmed must end
    // quietly: onEmailContinue returns before it dispatches any error.
    await userEvent.type(await emailBox(), '   {Enter}');
    expect(continueButton).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bodies.size).toBe(0);
  });

  // The cases cover no @ at all, a domain without a dot, a doubled @, a space inside, and a
  // leading dot that remains after the outer space is gone. %j prints the address in quotes, which
  // keeps that leading space visible in the test name.
  it.each(['plain', 'a@b', 'a@@b.co', 'a b@c.de', 'ada@example', ' .ada@example.org'])(
    'says in the error line that %j cannot be an address, and sends nothing',
    async (address) => {
      renderScreen(<Stateful />);
      const field = await emailBox();
      await userEvent.type(field, `${address}{Enter}`);
      expect(await screen.findByRole('alert')).toHaveTextContent('conferences.email_valid');
      // aria-invalid belongs to a refused address alone. The failed-check test below shows the
      // same error line without it, so the two assertions have to be read as a pair.
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field).toHaveAccessibleDescription('conferences.email_valid');
      await userEvent.click(screen.getByRole('button', { name: 'general.continue' }));
      expect(bodies.size).toBe(0);

      // Editing the address takes the complaint away until the next attempt.
      await userEvent.type(field, 'x');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(field).not.toHaveAttribute('aria-invalid');
    },
  );

  // Each row pairs a word for the test name with a function that enters the address and submits
  // it. The pasted text also ends in a line break, which must not reach the requests either.
  it.each([
    ['typed', async (field: HTMLElement) => userEvent.type(field, '  new@user.test  {Enter}')],
    [
      'pasted',
      async (field: HTMLElement) => {
        await userEvent.click(field);
        await userEvent.paste(' new@user.test\n');
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('ignores the spaces around a %s address in every request', async (_how, enter) => {
    // The test walks through three requests in a row, so all three need a reply; with one of them
    // failing, the password title would not appear.
    answer('check_email', () => ({ json: { status: 'new' } }));
    answer('send_registration_otp', () => ({ json: {} }));
    answer('verify_otp', () => ({ json: {} }));
    renderScreen(<Stateful />);
    await enter(await emailBox());
    expect(await screen.findByText('authentication.otp.verify_email_title')).toBeInTheDocument();
    expect(screen.getByText('new@user.test', { exact: true })).toBeInTheDocument();
    // Typing the sixth digit is enough to send the code: no click on the verify button follows,
    // yet the next step opens.
    await userEvent.type(await codeBox(), '123456');
    await screen.findByText('authentication.set_password.create_title');
    // Comparing the whole list checks two things at once, the trimmed address and that each
    // request went out exactly once.
    expect(bodies.get('check_email')).toEqual([{ email: 'new@user.test' }]);
    expect(bodies.get('send_registration_otp')).toEqual([{ email: 'new@user.test' }]);
    expect(bodies.get('verify_otp')).toEqual([
      { email: 'new@user.test', otp: '123456', flow: 'register' },
    ]);
  });

  it('shows a failed check in the error line without calling the address wrong', async () => {
    // A 500 takes the failure callback of checkEmailStatus, which sets a different message key
    // from the one used for a refused address.
    answer('check_email', () => ({ status: 500, json: {} }));
    renderScreen(<Stateful />);
    const field = await emailBox();
    await userEvent.type(field, 'ada@example.org{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('general.something_went_wrong');
    // The field is marked invalid only when the error key equals ADDRESS_REFUSED, so a server
    // failure leaves the mark off while still describing the field.
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).toHaveAccessibleDescription('general.something_went_wrong');
  });
});

describe('the e-mail flows', () => {
  it('registers: code, password without a request, profile, then hands over the session', async () => {
    const onEmailAuthSuccess = vi.fn();
    answer('check_email', () => ({ json: { status: 'new' } }));
    answer('send_registration_otp', () => ({ json: {} }));
    answer('verify_otp', () => ({ json: {} }));
    answer('register_with_email', () => ({ json: { token: 't', refresh_token: 'r' } }));
    renderScreen(<Stateful onEmailAuthSuccess={onEmailAuthSuccess} />);
    await userEvent.type(await emailBox(), 'new@user.test{Enter}');
    expect(await screen.findByText('authentication.otp.verify_email_title')).toBeInTheDocument();
    expect(screen.getByText('authentication.otp.resend_timer')).toBeInTheDocument();
    const verify = screen.getByRole('button', { name: 'authentication.otp.verify_button' });
    // Five digits are one short of OTP_LENGTH, so the button stays disabled. The next call appends
    // to the same field, and '12345' plus '6' makes the complete code.
    await userEvent.type(await codeBox(), '12345');
    expect(verify).toBeDisabled();
    await userEvent.type(await codeBox(), '6');
    expect(await screen.findByText('authentication.set_password.create_title')).toBeInTheDocument();
    expect(bodies.get('verify_otp')).toEqual([
      { email: 'new@user.test', otp: '123456', flow: 'register' },
    ]);
    // Once the code has been accepted there is no way back from the password step by button.
    expect(screen.queryByRole('button', { name: 'general.back' })).toBeNull();
    // The step's chunk arrives on its own time; the focus moves once it is drawn.
    await waitFor(() =>
      expect(screen.getByLabelText('authentication.set_password.new_placeholder')).toHaveFocus(),
    );

    const submit = screen.getByRole('button', { name: 'general.continue' });
    await userEvent.type(
      screen.getByLabelText('authentication.set_password.new_placeholder'),
      'Abcdefg1',
    );
    await userEvent.type(
      screen.getByLabelText('authentication.set_password.confirm_placeholder'),
      'Abcdefg1',
    );
    // Both fields match here, so it is the password itself that falls short: 'Abcdefg1' has eight
    // characters with upper case, lower case and a digit, but no symbol.
    expect(submit).toBeDisabled();
    await userEvent.type(screen.getByLabelText('authentication.set_password.new_placeholder'), '!');
    // Now the first field holds 'Abcdefg1!' and the second still 'Abcdefg1', so the mismatch alone
    // keeps the button disabled. Adding the '!' to the second field as well makes the click below
    // possible.
    expect(submit).toBeDisabled();
    await userEvent.type(
      screen.getByLabelText('authentication.set_password.confirm_placeholder'),
      '!',
    );
    await userEvent.click(submit);
    expect(await screen.findByText('authentication.onboarding.header_title')).toBeInTheDocument();
    expect(bodies.has('set_password_with_otp')).toBe(false);

    await userEvent.type(screen.getByLabelText('authentication.onboarding.name_label'), 'Ana');
    // The button need not be enabled the moment the name is typed, so the test waits for it; a
    // click on a disabled button would do nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'general.continue' })).toBeEnabled(),
    );
    await userEvent.click(screen.getByRole('button', { name: 'general.continue' }));
    await waitFor(() => expect(onEmailAuthSuccess).toHaveBeenCalledWith('t', 'r'));
    // One request carries what the steps gathered: the code and password from the reducer's state,
    // the address from the parent, the name from the profile step, and 'RO' from Host's
    // defaultCountry.
    expect(bodies.get('register_with_email')).toEqual([
      {
        name: 'Ana',
        language: 'English',
        call_language: 'English',
        country_code: 'RO',
        email: 'new@user.test',
        otp: '123456',
        password: 'Abcdefg1!',
      },
    ]);
  });

  it('returns to the main step with the address kept when the registration code expired', async () => {
    answer('check_email', () => ({ json: { status: 'new' } }));
    answer('send_registration_otp', () => ({ json: {} }));
    answer('verify_otp', () => ({ json: {} }));
    // The refusal comes only at the very end, after the code was accepted by verify_otp, so the
    // whole flow has to be walked before it shows.
    answer('register_with_email', () => ({ status: 422, json: { error: 'code_expired' } }));
    renderScreen(<Stateful initialEmail="new@user.test" />);
    await userEvent.click(await screen.findByRole('button', { name: 'general.continue' }));
    await userEvent.type(await codeBox(), '123456');
    await userEvent.type(
      await screen.findByLabelText('authentication.set_password.new_placeholder'),
      'Abcdefg1!',
    );
    await userEvent.type(
      screen.getByLabelText('authentication.set_password.confirm_placeholder'),
      'Abcdefg1!{Enter}',
    );
    await userEvent.type(
      await screen.findByLabelText('authentication.onboarding.name_label'),
      'Ana',
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'general.continue' })).toBeEnabled(),
    );
    await userEvent.click(screen.getByRole('button', { name: 'general.continue' }));
    // The restart event carries no message and does not touch emailError, so this text is shown by
    // something other than the main step's error line.
    expect(await screen.findByText('authentication.error.code_expired')).toBeInTheDocument();
    // The address survives because it lives in the parent; restart clears only the code, the
    // password and the flow.
    expect(await emailBox()).toHaveValue('new@user.test');
  });

  it('signs in with a password, shows the mapped refusal, and the reset path returns to the password step', async () => {
    answer('check_email', () => ({ json: { status: 'has_password' } }));
    // Chooses by the password in the body, so a single registration serves both the refused
    // attempt and the good one.
    answer('sign_in_with_email', (body) =>
      body.password === 'right'
        ? { json: { token: 't', refresh_token: 'r' } }
        : { status: 401, json: { error: 'invalid_credentials' } },
    );
    // The reset code cannot be sent in this test, and the code step is still expected to open
    // after the forgot link is clicked.
    answer('send_password_reset_otp', () => ({ status: 500, json: {} }));
    const onEmailAuthSuccess = vi.fn();
    renderScreen(<Stateful initialEmail="old@user.test" onEmailAuthSuccess={onEmailAuthSuccess} />);
    await userEvent.click(await screen.findByRole('button', { name: 'general.continue' }));
    const password = await screen.findByLabelText('authentication.password.placeholder');
    await userEvent.type(password, 'wrong{Enter}');
    expect(await screen.findByText('authentication.error.invalid_credentials')).toBeInTheDocument();
    // The same element is reused after the refusal, which works only while the password step stays
    // mounted and keeps its field.
    await userEvent.clear(password);
    await userEvent.type(password, 'right{Enter}');
    await waitFor(() => expect(onEmailAuthSuccess).toHaveBeenCalledWith('t', 'r'));

    // The success callback is a mock that leads nowhere, so the password step is still on screen
    // and its forgot link can be tried next.
    await userEvent.click(
      screen.getByRole('button', { name: 'authentication.password.forgot_link' }),
    );
    expect(await screen.findByText('authentication.otp.reset_password_title')).toBeInTheDocument();
    // The flow is 'reset' at this point, and emailOtpBackStep leads that flow to the password
    // step; the other flows would go back to the main step.
    await userEvent.click(screen.getByRole('button', { name: 'general.back' }));
    expect(await screen.findByText('authentication.password.title')).toBeInTheDocument();
  });
});

describe('resending an e-mail code', () => {
  afterEach(() => {
    // Done in a hook so that the real clock returns even when the test fails halfway; later tests
    // wait in real time.
    vi.useRealTimers();
  });

  it('offers the link at 0, keeps it after a failed resend, and counts from 30 after a good one', async () => {
    // Installed before the render so that the countdown's timeouts land on the fake clock.
    // shouldAdvanceTime lets that clock also move with real time, without which the waits inside
    // user events and findBy queries could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let sends = 0;
    answer('check_email', () => ({ json: { status: 'no_password' } }));
    answer('send_set_password_otp', () => {
      sends += 1;
      // Send 1 is the code sent after the address check, send 2 the first click on the link, which
      // fails, and send 3 the second click, which succeeds.
      return sends === 2 ? { status: 500, json: {} } : { json: {} };
    });
    renderScreen(<Stateful initialEmail="phone@user.test" />);
    await userEvent.click(await screen.findByRole('button', { name: 'general.continue' }));
    expect(await screen.findByText('authentication.otp.set_password_title')).toBeInTheDocument();
    const resendLink = () =>
      screen.findByRole('button', { name: 'authentication.otp.resend_link' });
    // Checks the link's absence with 30 seconds left down to 1, then moves on. Each second gets
    // its own act, since the countdown arms its next timeout only after the render caused by the
    // previous one.
    for (let second = 0; second < 30; second += 1) {
      expect(screen.queryByRole('button', { name: 'authentication.otp.resend_link' })).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    }

    await userEvent.click(await resendLink());
    expect(await screen.findByText('authentication.otp.resend_failed')).toBeInTheDocument();
    // No time is advanced between the two clicks: a failed resend must not start the countdown
    // again, so the link is still there.
    await userEvent.click(await resendLink());
    expect(await screen.findByText('authentication.otp.resend_success_email')).toBeInTheDocument();
    // The earlier failure no longer stands beside the confirmation.
    expect(screen.queryByText('authentication.otp.resend_failed')).toBeNull();
    expect(screen.getByText('authentication.otp.resend_timer')).toBeInTheDocument();
    expect(bodies.get('send_set_password_otp')).toHaveLength(3);
  });
});

describe('entries of services this build lacks', () => {
  it('hides Google, Microsoft and phone without the identity settings, and keeps e-mail', async () => {
    const props = { onLoginGoogleSubmit: vi.fn(), onLoginMicrosoftSubmit: vi.fn() };
    renderScreen(<Stateful {...props} identityAvailable={false} />);
    // Waiting for the e-mail field first matters, since the absence checks below would also pass
    // on a screen that is not drawn yet.
    expect(await emailBox()).toBeInTheDocument();
    for (const name of ['Google', 'Microsoft', 'authentication.main.phone_block_title']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('offers them with the identity settings', async () => {
    renderScreen(<Stateful identityAvailable />);
    expect(await emailBox()).toBeInTheDocument();
    // Apple is left out of the list because its button depends on APPLE_CLIENT_ID, not on
    // identityAvailable.
    for (const name of ['Google', 'Microsoft', 'authentication.main.phone_block_title']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });
});

describe('the desktop hand-off in the browser', () => {
  it('opens on the phone step and its main step offers only e-mail and phone', async () => {
    // Both parameters are needed: auth_step=phone without desktop_login=true would open the main
    // step.
    renderScreen(<Stateful />, { route: '/login?desktop_login=true&auth_step=phone' });
    expect(await screen.findByText('authentication.phone.title')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'general.back' }));
    expect(await emailBox()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    // Matched by a pattern because the button's accessible name may hold more than this key; a
    // plain string would then match nothing and the check would pass for the wrong reason.
    expect(
      screen.queryByRole('button', { name: /authentication\.main\.join_block_title/ }),
    ).toBeNull();
    expect(
      screen.getByRole('button', { name: 'authentication.main.phone_block_title' }),
    ).toBeInTheDocument();
  });

  it('keeps Send code disabled below eight characters', async () => {
    renderScreen(<Stateful />, { route: '/login?desktop_login=true&auth_step=phone' });
    const field = await screen.findByRole('textbox', { name: 'authentication.type_phone_number' });
    const send = screen.getByRole('button', { name: 'authentication.phone.send_code_button' });
    // The field starts with the default country's "+40"; the "+" counts towards the eight.
    await userEvent.type(field, '7212');
    // "+40" and "7212" make seven characters, one below MIN_PHONE_LENGTH. The "3" typed next
    // brings the eighth and enables the button.
    expect(send).toBeDisabled();
    await userEvent.type(field, '3');
    expect(send).toBeEnabled();
  });

  it('moves the focus into the phone field when the phone step opens', async () => {
    renderScreen(<Stateful />);
    await userEvent.click(
      await screen.findByRole('button', { name: 'authentication.main.phone_block_title' }),
    );
    const phone = await screen.findByRole('textbox', { name: 'authentication.type_phone_number' });
    await waitFor(() => expect(phone).toHaveFocus());
  });

  it('replaces the phone step by the system browser inside the desktop app', async () => {
    const onDesktopPhoneRedirect = vi.fn();
    renderScreen(<Stateful onDesktopPhoneRedirect={onDesktopPhoneRedirect} />);
    await userEvent.click(
      await screen.findByRole('button', { name: 'authentication.main.phone_block_title' }),
    );
    expect(onDesktopPhoneRedirect).toHaveBeenCalledOnce();
    // The redirect callback takes the place of the step change instead of running beside it, so
    // the flow stays on the main step.
    expect(screen.queryByText('authentication.phone.title')).toBeNull();
  });
});
