import { useContext, useSyncExternalStore } from 'react';
import { UserContext, UserPartsContext } from './contexts';
import type { LanguageOperations } from './languages/languageOperations';
import type { TranslationLanguage, User } from './records';
import type { PushTokenOperations } from './push/pushToken';
import type { SessionOperations } from './session/sessionOperations';
import type { SignInCodeFlows } from './sign-in/codeFlows';
import type { SingleSignOn } from './sign-in/singleSignOn';
import type { ToolAccessOperations, ToolAccessStoreState } from './toolAccessOperations';
import type { UserContextValue } from './userParts';
import type { ReadableStore } from './store';

// Each narrow hook re-renders its screen only when the part it reads changes; the operations
// never change for the life of the provider.

/** Everything of the page's user in one record; it changes whenever any part of it does. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}

function useStoreSlice<State, Slice>(
  store: ReadableStore<State>,
  select: (state: State) => Slice,
): Slice {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** The signed-in user: undefined until known, null when nobody is signed in. */
export function useCurrentUser(): User | null | undefined {
  return useStoreSlice(useContext(UserPartsContext).session, (state) => state.user);
}

export function useAuthHasCompleted(): true | null {
  return useStoreSlice(useContext(UserPartsContext).session, (state) => state.authHasCompleted);
}

export function useSessionOperations(): SessionOperations {
  return useContext(UserPartsContext).sessionOperations;
}

/** The chat translation languages. */
export function useTranslationLanguages(): TranslationLanguage[] {
  return useStoreSlice(
    useContext(UserPartsContext).languageLists,
    (state) => state.translationsLanguages,
  );
}

/** The call translation languages. */
export function useCallTranslationLanguages(): TranslationLanguage[] {
  return useStoreSlice(
    useContext(UserPartsContext).languageLists,
    (state) => state.callTranslationsLanguages,
  );
}

export function useLanguageOperations(): LanguageOperations {
  return useContext(UserPartsContext).languageOperations;
}

/** The tool access records and the tools' platform projects. */
export function useToolAccess(): ToolAccessStoreState {
  return useStoreSlice(useContext(UserPartsContext).toolAccess, (state) => state);
}

export function useToolAccessOperations(): ToolAccessOperations {
  return useContext(UserPartsContext).toolAccessOperations;
}

/** This page's web-push token. */
export function usePushToken(): string | null {
  return useStoreSlice(useContext(UserPartsContext).pushToken, (state) => state.pushToken);
}

export function usePushTokenOperations(): PushTokenOperations {
  return useContext(UserPartsContext).pushTokenOperations;
}

export function useSignInCodeFlows(): SignInCodeFlows {
  return useContext(UserPartsContext).signInCodeFlows;
}

export function useSingleSignOn(): SingleSignOn {
  return useContext(UserPartsContext).singleSignOn;
}
