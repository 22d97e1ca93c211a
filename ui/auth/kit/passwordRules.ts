export interface PasswordRule {
  /** Catalogue key of the rule's text. */
  readonly key: string;
  readonly test: (password: string) => boolean;
}

// Length counts UTF-16 units on purpose: that is what the service counts too.
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { key: 'authentication.password_req.length', test: (p) => p.length >= 8 },
  { key: 'authentication.password_req.uppercase', test: (p) => /[A-Z]/.test(p) },
  { key: 'authentication.password_req.lowercase', test: (p) => /[a-z]/.test(p) },
  { key: 'authentication.password_req.number', test: (p) => /[0-9]/.test(p) },
  { key: 'authentication.password_req.special', test: (p) => /[^A-Za-z0-9]/.test(p) },
];

export function isPasswordValid(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}
