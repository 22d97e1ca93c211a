// Where authentication is split into chunks. The page fetches the sign-in chunk as it starts;
// the rest is fetched on first use. A module listed here is fetched once: the browser keeps it.

/** The sign-in and sign-on routes, the route guard and the start-up sign-in's operations. */
export function loadSignInChunk() {
  return import('./signInChunk');
}

/** Onboarding: its route, and the steps a new phone user goes through on the sign-in route. */
export function loadOnboardingChunk() {
  return import('./onboarding/OnboardingPage');
}

/** The e-mail steps after the address: password, one-time code, new password. */
export function loadEmailSteps() {
  return import('./flow/steps/AuthEmailSteps');
}

/** The phone number step and its code step, with the phone field and its number metadata. */
export function loadPhoneSteps() {
  return import('./flow/steps/AuthPhoneSteps');
}

/** The profile step of an e-mail registration (with the birth-date picker). */
export function loadEmailProfileStep() {
  return import('./flow/steps/AuthEmailProfileStep');
}

/** The form that asks a signed-in user for what the profile lacks. */
export function loadProfileCompletionGate() {
  return import('./guard/ProfileCompletionGate');
}

export type SignInChunk = Awaited<ReturnType<typeof loadSignInChunk>>;
export type OnboardingChunk = Awaited<ReturnType<typeof loadOnboardingChunk>>;
