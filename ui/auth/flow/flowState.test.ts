/*
 * Checks the flow's pure functions directly, without rendering: the starting step for a query, one
 * registration from the sent code to a restart, and the routing by status and flow. Each reducer
 * call is fed the state returned by the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  authFlowReducer,
  emailOtpBackStep,
  emailStatusOutcome,
  initialAuthFlowState,
  readHandoffQuery,
} from './flowState';

const q = (s: string) => readHandoffQuery(new URLSearchParams(s));

describe('authentication flow state', () => {
  it.each([
    ['desktop_login=true&auth_step=phone', 'phone'],
    ['auth_step=phone', 'main'],
    ['desktop_login=false&auth_step=phone', 'main'],
    ['', 'main'],
  ])('starts %j at %s', (query, step) => {
    // Only the row with desktop_login=true and auth_step=phone together may start on the phone
    // step.
    expect(initialAuthFlowState(q(query)).step).toBe(step);
  });

  it('walks the register flow and restarts it on an expired code keeping nothing of it', () => {
    let s = initialAuthFlowState(q(''));
    s = authFlowReducer(s, { type: 'emailCodeSent', flow: 'register' });
    expect(s).toMatchObject({ step: 'email-otp', flow: 'register' });
    s = authFlowReducer(s, { type: 'otpVerified', otp: '123456' });
    s = authFlowReducer(s, { type: 'passwordChosen', password: 'Secret-1' });
    expect(s).toMatchObject({ step: 'email-profile', otp: '123456', password: 'Secret-1' });
    s = authFlowReducer(s, { type: 'restart' });
    // toEqual compares the whole state, unlike the partial checks above, so a leftover code or
    // password would fail here.
    expect(s).toEqual({ step: 'main', flow: null, otp: '', password: '', emailError: null });
  });

  it('routes the e-mail status and the back of the code step by flow', () => {
    expect(emailStatusOutcome('new')).toEqual({ send: 'register' });
    expect(emailStatusOutcome('no_password')).toEqual({ send: 'set-password' });
    expect(emailStatusOutcome('has_password')).toEqual({ send: null });
    // A missing status is routed like 'has_password', to the password step.
    expect(emailStatusOutcome(undefined)).toEqual({ send: null });
    expect(emailOtpBackStep('reset')).toBe('email-password');
    expect(emailOtpBackStep('register')).toBe('main');
    expect(emailOtpBackStep('set-password')).toBe('main');
  });
});
