import { getIdentityAdapter, type PhoneVerifier } from '../../core/identity';

/** The element the app root renders for the identity service's invisible challenge. */
export const RECAPTCHA_CONTAINER_ID = 'recaptcha-container';

// One challenge per page, shared by the sign-in page and the phone-linking dialog.
let slot: PhoneVerifier | null = null;

/** The page's challenge, made on first use and fresh for every later code request. */
export function phoneVerifierForNextCode(): PhoneVerifier {
  if (slot) slot.reset();
  else slot = getIdentityAdapter().createPhoneVerifier(RECAPTCHA_CONTAINER_ID);
  return slot;
}

/**
 * Drops the page's challenge and empties its element so the next challenge starts clean. The
 * element itself stays: the app root renders it, and swapping a node that React owns would break
 * its next update.
 */
export function resetPhoneVerifier(): void {
  slot?.clear();
  slot = null;
  document.getElementById(RECAPTCHA_CONTAINER_ID)?.replaceChildren();
}
