import { apiPostNoLogout } from '../../core/api';
import type { RegistrationProfile } from '../profile/registrationProfile';
import type { EmailFlow } from './flowTexts';

export const EMAIL_AUTH_BASE_PATH = '/api/v1/identity/users/email_auth';

/** The reply fields these requests read; the callback gets the whole response. */
export interface EmailAuthReply {
  status?: unknown;
  token?: unknown;
  refresh_token?: unknown;
  error?: unknown;
}

export type EmailAuthSuccess = (response: { data: EmailAuthReply }) => void;
export type EmailAuthFailure = (error: unknown) => void;

// No session is involved: retry stays off, so a 401 reaches the step like any refusal and never
// triggers a refresh or a logout. Each call gets its own cancel handle, which nobody uses.
function send(
  name: string,
  body: object,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void {
  apiPostNoLogout(
    `${EMAIL_AUTH_BASE_PATH}/${name}`,
    body,
    (response: { data: unknown }) => {
      const data =
        typeof response.data === 'object' && response.data !== null
          ? (response.data as EmailAuthReply)
          : {};
      onSuccess({ ...response, data });
    },
    onError,
    false,
  );
}

export const checkEmailStatus = (
  email: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('check_email', { email }, onSuccess, onError);

export const sendRegistrationOtp = (
  email: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('send_registration_otp', { email }, onSuccess, onError);

export const sendSetPasswordOtp = (
  email: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('send_set_password_otp', { email }, onSuccess, onError);

export const sendPasswordResetOtp = (
  email: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('send_password_reset_otp', { email }, onSuccess, onError);

export const signInWithEmailPassword = (
  email: string,
  password: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('sign_in_with_email', { email, password }, onSuccess, onError);

export const verifyEmailOtp = (
  email: string,
  otp: string,
  flow: EmailFlow,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('verify_otp', { email, otp, flow }, onSuccess, onError);

export const setPasswordWithOtp = (
  email: string,
  otp: string,
  password: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('set_password_with_otp', { email, otp, password }, onSuccess, onError);

export const resetPasswordWithOtp = (
  email: string,
  otp: string,
  password: string,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('reset_password_with_otp', { email, otp, password }, onSuccess, onError);

/** The code, the password and the profile travel side by side in one flat record. */
export const registerWithEmail = (
  email: string,
  otp: string,
  password: string,
  profile: RegistrationProfile,
  onSuccess: EmailAuthSuccess,
  onError: EmailAuthFailure,
): void => send('register_with_email', { ...profile, email, otp, password }, onSuccess, onError);

/** The code sender of a flow: registration, reset, and set-password for anything else. */
export function codeSenderFor(flow: EmailFlow | null): typeof sendRegistrationOtp {
  if (flow === 'register') return sendRegistrationOtp;
  if (flow === 'reset') return sendPasswordResetOtp;
  return sendSetPasswordOtp;
}

/** Both tokens of a session reply, or null when either is missing. */
export function sessionTokensOf(
  reply: EmailAuthReply,
): { token: string; refreshToken: string } | null {
  const { token, refresh_token: refreshToken } = reply;
  return typeof token === 'string' && token !== '' && typeof refreshToken === 'string'
    ? { token, refreshToken }
    : null;
}
