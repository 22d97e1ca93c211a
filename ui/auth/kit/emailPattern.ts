import isEmail from 'validator/es/lib/isEmail';

/** One at sign between two parts without white space; the domain part needs an inner dot. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function matchesEmailPattern(address: string): boolean {
  return EMAIL_PATTERN.test(address);
}

/**
 * The address as the sign-in sends it: spaces around a typed or pasted address are no part of it
 * (a copied address often carries a trailing space or line break).
 */
export function signInAddress(typed: string): string {
  return typed.trim();
}

/** Whether the sign-in address can be a real one; the service is not asked about any other. */
export function isSignInAddress(address: string): boolean {
  return isEmail(address);
}
