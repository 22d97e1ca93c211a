/**
 * The presence heartbeat, a chunk of its own: the shell mounts it lazily through this, since a
 * lazy import of the people index (which the page's first script already holds) would keep every
 * export of the index in that script.
 */
export function loadPresenceHeartbeat() {
  return import('./PresenceHeartbeat');
}
