import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDeepLink } from '../deep-links';
import { getDesktopBridge } from '../desktop';
import { getLanguageSync } from '../windows';
import { UserContext, UserPartsContext } from './contexts';
import { followTelemetryUser } from './session/telemetryUser';
import { composeUserContextValue, createUserParts, type UserParts } from './userParts';

/** The one record of `useUser`, rebuilt only when one of the concerns' states changes. */
function useComposedValue(parts: UserParts) {
  const session = useSyncExternalStore(parts.session.subscribe, parts.session.getState);
  const languageLists = useSyncExternalStore(
    parts.languageLists.subscribe,
    parts.languageLists.getState,
  );
  const toolAccess = useSyncExternalStore(parts.toolAccess.subscribe, parts.toolAccess.getState);
  const pushToken = useSyncExternalStore(parts.pushToken.subscribe, parts.pushToken.getState);
  return useMemo(
    () => composeUserContextValue(parts, session, languageLists, toolAccess, pushToken),
    [parts, session, languageLists, toolAccess, pushToken],
  );
}

/**
 * The page's current user, by concern: the session, the sign-in code flows, single sign-on, tool
 * access, the language lists and the push token each keep a store and operations of their own.
 * Screens take the part they draw through its narrow hook; `useUser` still hands out all of it.
 */
export function UserProvider({ children }: { children?: ReactNode }) {
  const { setUserDetails } = useDeepLink();
  const [parts] = useState(() => createUserParts(setUserDetails));
  useEffect(() => {
    parts.replaceDeepLinkHandOver(setUserDetails);
  }, [parts, setUserDetails]);

  useEffect(() => followTelemetryUser(parts.session), [parts]);

  // Call-language changes made in other windows: through the host's relay on the desktop and
  // through the broadcast everywhere. The window that made the change has saved it already.
  useEffect(() => {
    const applyLanguage = (language: unknown) => {
      parts.sessionOperations.applyCallLanguage(language);
    };
    const languageSync = getLanguageSync();
    const removeBroadcastListener = languageSync.onLanguageChanged(applyLanguage);
    const removeHostListener = getDesktopBridge()?.onLanguageChanged?.(applyLanguage);
    return () => {
      removeBroadcastListener();
      removeHostListener?.();
      languageSync.destroy();
    };
  }, [parts]);

  const value = useComposedValue(parts);
  return (
    <UserPartsContext.Provider value={parts}>
      <UserContext.Provider value={value}>{children}</UserContext.Provider>
    </UserPartsContext.Provider>
  );
}
