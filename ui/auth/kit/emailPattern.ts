/** One at sign between two parts without white space; the domain part needs an inner dot. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function matchesEmailPattern(address: string): boolean {
  return EMAIL_PATTERN.test(address);
}
