/*
 * Holds the rules of the authentication flow as pure functions, free of React and requests. The
 * query gives the initial state, after which authFlowReducer turns each event into a new state,
 * and small helpers answer where to go back, which code to send and when to guard the page.
 */
import type { EmailFlow } from '../email/flowTexts';

export const AUTH_STEPS = [
  'main',
  'phone',
  'phone-otp',
  'email-password',
  'email-otp',
  'email-set-password',
  'email-profile',
] as const;
export type AuthStep = (typeof AUTH_STEPS)[number];

export interface AuthFlowState {
  step: AuthStep;
  /**
   * Null until a code is sent or a reset is requested.
   */
  flow: EmailFlow | null;
  otp: string;
  password: string;
  /**
   * A translation key, not the text itself.
   */
  emailError: string | null;
}

export type AuthFlowEvent =
  | { type: 'go'; step: AuthStep }
  | { type: 'emailError'; key: string | null }
  | { type: 'emailCodeSent'; flow: EmailFlow }
  | { type: 'emailHasPassword' }
  | { type: 'resetRequested' }
  | { type: 'otpVerified'; otp: string }
  | { type: 'passwordChosen'; password: string }
  | { type: 'resetDone' }
  | { type: 'restart' };

export interface HandoffQuery {
  desktopLogin: boolean;
  /**
   * Taken raw from the URL; only 'phone' has an effect.
   */
  authStep: string | null;
}

export function readHandoffQuery(search: URLSearchParams): HandoffQuery {
  return {
    desktopLogin: search.get('desktop_login') === 'true',
    authStep: search.get('auth_step'),
  };
}

export function initialAuthFlowState(query: HandoffQuery): AuthFlowState {
  return {
    step: query.desktopLogin && query.authStep === 'phone' ? 'phone' : 'main',
    flow: null,
    otp: '',
    password: '',
    emailError: null,
  };
}

/**
 * Does not check whether an event fits the current step; callers must dispatch in a sensible
 * order.
 */
export function authFlowReducer(state: AuthFlowState, event: AuthFlowEvent): AuthFlowState {
  switch (event.type) {
    case 'go':
      return { ...state, step: event.step };
    case 'emailError':
      return { ...state, emailError: event.key };
    case 'emailCodeSent':
      return { ...state, flow: event.flow, step: 'email-otp' };
    case 'emailHasPassword':
      return { ...state, step: 'email-password' };
    case 'resetRequested':
      return { ...state, flow: 'reset', step: 'email-otp' };
    case 'otpVerified':
      // The code is kept because the server asks for it again with the password.
      return { ...state, otp: event.otp, step: 'email-set-password' };
    case 'passwordChosen':
      return { ...state, password: event.password, step: 'email-profile' };
    case 'resetDone':
      return { ...state, step: 'email-password' };
    case 'restart':
      // The address is not part of this state, so it outlives a restart.
      return { ...state, otp: '', password: '', flow: null, step: 'main' };
  }
}

/** The e-mail code step's back leads to where that flow began. */
export function emailOtpBackStep(flow: EmailFlow | null): AuthStep {
  return flow === 'reset' ? 'email-password' : 'main';
}

export type EmailStatusOutcome = { send: 'register' | 'set-password' } | { send: null };

export function emailStatusOutcome(status: unknown): EmailStatusOutcome {
  if (status === 'new') return { send: 'register' };
  if (status === 'no_password') return { send: 'set-password' };
  return { send: null };
}

/** The leave-page guard protects the steps where half a registration would be lost. */
export function stepGuardsLeaving(step: AuthStep): boolean {
  return step === 'email-set-password' || step === 'email-profile';
}

/**
 * Counts the leading "+" and country code too.
 */
export const MIN_PHONE_LENGTH = 8;
export const OTP_LENGTH = 6;
