/*
 * Lookup tables give the e-mail code step and the password step their icon and text keys for each
 * flow. Both tables are keyed by the same flow list, and callers go through the two functions at
 * the end, which accept a value of any type. A value that is not a known flow gets the register
 * row, so a step always has something to show.
 */
import { EnvelopeIcon, KeyIcon, LockIcon, SparklesIcon, type IconComponent } from '../../kit/icons';

/**
 * The EmailFlow type is derived from this list, so a flow added here fails to compile until both
 * tables have a row for it.
 */
export const EMAIL_FLOWS = ['register', 'set-password', 'reset'] as const;
export type EmailFlow = (typeof EMAIL_FLOWS)[number];

export const OTP_RESEND_SECONDS = 30;

export interface EmailOtpFlowText {
  /** The picture heading the code step. */
  readonly icon: IconComponent;
  readonly title: string;
}

export const EMAIL_OTP_FLOW_TEXTS: Readonly<Record<EmailFlow, EmailOtpFlowText>> = {
  register: { icon: EnvelopeIcon, title: 'authentication.otp.verify_email_title' },
  reset: { icon: KeyIcon, title: 'authentication.otp.reset_password_title' },
  'set-password': { icon: KeyIcon, title: 'authentication.otp.set_password_title' },
};

export interface SetPasswordFlowText {
  /** The picture heading the password step. */
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
}

export const SET_PASSWORD_FLOW_TEXTS: Readonly<Record<EmailFlow, SetPasswordFlowText>> = {
  register: {
    icon: SparklesIcon,
    title: 'authentication.set_password.create_title',
    subtitle: 'authentication.set_password.create_subtitle',
    // Registration only moves on to the profile here, so the button just continues.
    button: 'general.continue',
  },
  'set-password': {
    icon: LockIcon,
    title: 'authentication.set_password.set_title',
    subtitle: 'authentication.set_password.set_subtitle',
    button: 'authentication.set_password.set_button',
  },
  reset: {
    icon: LockIcon,
    title: 'authentication.set_password.reset_title',
    subtitle: 'authentication.set_password.reset_subtitle',
    button: 'authentication.set_password.reset_button',
  },
};

function isEmailFlow(flow: unknown): flow is EmailFlow {
  // The cast widens the list to plain strings, because includes on the literal tuple would not
  // accept an arbitrary string.
  return typeof flow === 'string' && (EMAIL_FLOWS as readonly string[]).includes(flow);
}

/**
 * For example, null gives the register row with verify_email_title, while 'reset' gives its own
 * row.
 */
export function emailOtpFlowText(flow: unknown): EmailOtpFlowText {
  return EMAIL_OTP_FLOW_TEXTS[isEmailFlow(flow) ? flow : 'register'];
}

export function setPasswordFlowText(flow: unknown): SetPasswordFlowText {
  return SET_PASSWORD_FLOW_TEXTS[isEmailFlow(flow) ? flow : 'register'];
}
