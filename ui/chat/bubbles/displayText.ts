/**
 * What a bubble may put on screen for a wire field: its text, or nothing. A record that skipped the
 * parsers (or a field of the wrong type) must not reach React as an object, which would throw.
 */
export function displayText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
