import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { getDesktopBridge } from '../../core/desktop';
import { isQuickChatRoute, useWebSocket } from '../../core/realtime';
import { useCurrentUser } from '../../core/user';
import { startPresenceSession, type PresenceActivity } from './presenceSession';
import { presenceStore, PresenceStatus } from './presenceStore';
import { getPresenceSessionId } from './sessionId';
import { watchOwnExpiry } from './ownExpiry';

/**
 * The page's presence session while a user is signed in: subscribes the presence channel, feeds
 * the presence store and reports idleness. Renders nothing. A quick-chat page's connection is
 * its guest's, so no session runs there.
 */
export function PresenceHeartbeat() {
  const user = useCurrentUser();
  const { handler } = useWebSocket();
  const { pathname } = useLocation();
  const [activity] = useState<PresenceActivity>(() => ({
    lastActivityAt: Date.now(),
    reportedIdle: false,
  }));
  const userId = user?.id ?? null;
  const quickChat = isQuickChatRoute(pathname);

  // Until the channel reports the own presence, the status stored with the user stands for it.
  useEffect(() => {
    if (!user || !('manual_status' in user) || presenceStore.getState().own) return;
    const manual = user.manual_status ?? null;
    presenceStore.setOwn({
      user_id: user.id,
      status: manual ?? PresenceStatus.AVAILABLE,
      call_kind: null,
      manual_status: manual,
      manual_status_expires_at: user.manual_status_expires_at ?? null,
    });
  }, [user]);

  useEffect(() => watchOwnExpiry(presenceStore), []);

  useEffect(() => {
    if (userId === null || !handler || quickChat) return undefined;
    const bridge = getDesktopBridge();
    const idleTime = bridge?.getSystemIdleTime?.bind(bridge);
    return startPresenceSession({
      hub: handler,
      store: presenceStore,
      userId,
      sessionId: getPresenceSessionId(),
      platform: bridge ? 'desktop' : 'web',
      activity,
      ...(idleTime ? { systemIdleSeconds: idleTime } : {}),
    });
  }, [userId, handler, quickChat, activity]);

  return null;
}

export default PresenceHeartbeat;
