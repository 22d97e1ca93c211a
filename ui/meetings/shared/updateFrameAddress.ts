/**
 * The address an update message is framed from: the service gives it without its scheme
 * ("news.example.com/post/1"). One leading "https://" is tolerated, a host is required, and
 * only https is ever framed, so a message cannot point the frame at another scheme or at a
 * path of this page. None when the text does not make such an address.
 */
export function updateFrameAddress(accessUrl: unknown): string | null {
  if (typeof accessUrl !== 'string') return null;
  const bare = accessUrl.trim().replace(/^https:\/\//i, '');
  if (bare === '' || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(`https://${bare}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username || url.password) return null;
  return url.toString();
}
