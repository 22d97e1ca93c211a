/**
 * The camera strip's order: whoever started speaking last comes first. `order` is kept for the
 * layout's life; `previous` is the set of speakers at the last change.
 */
export function nextSpeakingOrder(
  order: readonly string[],
  previous: ReadonlySet<string>,
  speakers: readonly string[],
): string[] {
  let next = [...order];
  for (const identity of speakers) {
    if (previous.has(identity)) continue;
    next = [identity, ...next.filter((other) => other !== identity)];
  }
  return next;
}

/** The participants in strip order: the speaking order first, then the rest as given. */
export function stripOrder(participants: readonly string[], order: readonly string[]): string[] {
  const ranked = order.filter((identity) => participants.includes(identity));
  return [...ranked, ...participants.filter((identity) => !ranked.includes(identity))];
}
