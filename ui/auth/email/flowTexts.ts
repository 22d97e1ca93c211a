export const EMAIL_FLOWS = ['register', 'set-password', 'reset'] as const;
export type EmailFlow = (typeof EMAIL_FLOWS)[number];

export const OTP_RESEND_SECONDS = 30;

export interface EmailOtpFlowText {
  readonly emoji: string;
  readonly title: string;
}

export const EMAIL_OTP_FLOW_TEXTS: Readonly<Record<EmailFlow, EmailOtpFlowText>> = {
  register: { emoji: '\u2709\uFE0F', title: 'authentication.otp.verify_email_title' },
  reset: { emoji: '🔑', title: 'authentication.otp.reset_password_title' },
  'set-password': { emoji: '🔑', title: 'authentication.otp.set_password_title' },
};

export interface SetPasswordFlowText {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
}

export const SET_PASSWORD_FLOW_TEXTS: Readonly<Record<EmailFlow, SetPasswordFlowText>> = {
  register: {
    emoji: '✨',
    title: 'authentication.set_password.create_title',
    subtitle: 'authentication.set_password.create_subtitle',
    // Registration only moves on to the profile here, so the button just continues.
    button: 'general.continue',
  },
  'set-password': {
    emoji: '🔒',
    title: 'authentication.set_password.set_title',
    subtitle: 'authentication.set_password.set_subtitle',
    button: 'authentication.set_password.set_button',
  },
  reset: {
    emoji: '🔒',
    title: 'authentication.set_password.reset_title',
    subtitle: 'authentication.set_password.reset_subtitle',
    button: 'authentication.set_password.reset_button',
  },
};

function isEmailFlow(flow: unknown): flow is EmailFlow {
  return typeof flow === 'string' && (EMAIL_FLOWS as readonly string[]).includes(flow);
}

export function emailOtpFlowText(flow: unknown): EmailOtpFlowText {
  return EMAIL_OTP_FLOW_TEXTS[isEmailFlow(flow) ? flow : 'register'];
}

export function setPasswordFlowText(flow: unknown): SetPasswordFlowText {
  return SET_PASSWORD_FLOW_TEXTS[isEmailFlow(flow) ? flow : 'register'];
}
