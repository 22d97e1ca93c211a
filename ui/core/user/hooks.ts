import { use, useContext, useMemo, useSyncExternalStore } from 'react';
import { inertParts, UserContext, UserPartsContext } from './contexts';
import type { LanguageOperations } from './languages/languageOperations';
import type { TranslationLanguage, User } from './records';
import type { LanguageListsState } from './languages/languageState';
import type { PushTokenOperations, PushTokenState } from './push/pushToken';
import type { SessionState } from './session/sessionState';
import type { SessionOperations } from './session/sessionOperations';
import type { SignInCodeFlows } from './sign-in/codeFlows';
import type { SingleSignOn } from './sign-in/singleSignOn';
import type { ToolAccessOperations, ToolAccessStoreState } from './toolAccessOperations';
import type { UserContextValue, UserParts } from './userParts';
import type { ReadableStore } from './store';

// Each narrow hook re-renders its screen only when the part it reads changes; the operations
// never change for the life of the provider.
//
// Without a provider (a screen mounted on its own, or a test that hands over just the one
// record through `UserContext`), the hooks read that record instead, member by member, and fill
// in what it lacks with the inert parts. Inside a provider they never read it, since it changes
// on every concern's change.

/** Everything of the page's user in one record; it changes whenever any part of it does. */
export function useUser(): UserContextValue {
  return useContext(UserContext);
}

/** The record handed over on its own (loosely: tests give only what they need), or null. */
function useGivenRecord(parts: UserParts): Partial<UserContextValue> | null {
  // `use` may be called conditionally; whether a provider is above does not change while mounted.
  return parts === inertParts ? use(UserContext) : null;
}

/** `fallback`'s members, each replaced by the record's where the record has one. */
function takeFrom<Part extends object>(record: object, fallback: Part): Part {
  const taken = { ...fallback };
  for (const key of Object.keys(fallback) as (keyof Part)[]) {
    const given = (record as Partial<Part>)[key];
    if (given !== undefined) taken[key] = given;
  }
  return taken;
}

/** A part that is one object, from the provider's parts or taken from a record given alone. */
function usePart<Part extends object>(pick: (parts: UserParts) => Part): Part {
  const parts = useContext(UserPartsContext);
  const record = useGivenRecord(parts);
  const own = pick(parts);
  return useMemo(() => (record ? takeFrom(record, own) : own), [record, own]);
}

interface ConcernStates {
  readonly session: SessionState;
  readonly languageLists: LanguageListsState;
  readonly toolAccess: ToolAccessStoreState;
  readonly pushToken: PushTokenState;
}
type StoreName = keyof ConcernStates;
type StateOf<Name extends StoreName> = ConcernStates[Name];
type ConcernStores = { readonly [Name in StoreName]: ReadableStore<ConcernStates[Name]> };

/** One member of a concern's state, from its store or from a record given alone. */
function useMember<Name extends StoreName, Key extends keyof StateOf<Name>>(
  name: Name,
  key: Key,
): StateOf<Name>[Key] {
  const parts = useContext(UserPartsContext);
  const record = useGivenRecord(parts);
  const stores: ConcernStores = parts;
  const store = stores[name];
  const own = useSyncExternalStore(store.subscribe, () => store.getState()[key]);
  const given = record ? (record as Partial<StateOf<Name>>)[key] : undefined;
  return given === undefined ? own : given;
}

/** The signed-in user: undefined until known, null when nobody is signed in. */
export function useCurrentUser(): User | null | undefined {
  return useMember('session', 'user');
}

export function useAuthHasCompleted(): true | null {
  return useMember('session', 'authHasCompleted');
}

export function useSessionOperations(): SessionOperations {
  return usePart((parts) => parts.sessionOperations);
}

/** The chat translation languages. */
export function useTranslationLanguages(): TranslationLanguage[] {
  return useMember('languageLists', 'translationsLanguages');
}

/** The call translation languages. */
export function useCallTranslationLanguages(): TranslationLanguage[] {
  return useMember('languageLists', 'callTranslationsLanguages');
}

export function useLanguageOperations(): LanguageOperations {
  return usePart((parts) => parts.languageOperations);
}

/** The tool access records and the tools' platform projects. */
export function useToolAccess(): ToolAccessStoreState {
  const parts = useContext(UserPartsContext);
  const record = useGivenRecord(parts);
  const own = useSyncExternalStore(parts.toolAccess.subscribe, parts.toolAccess.getState);
  return useMemo(() => (record ? takeFrom(record, own) : own), [record, own]);
}

export function useToolAccessOperations(): ToolAccessOperations {
  return usePart((parts) => parts.toolAccessOperations);
}

/** This page's web-push token. */
export function usePushToken(): string | null {
  return useMember('pushToken', 'pushToken');
}

export function usePushTokenOperations(): PushTokenOperations {
  return usePart((parts) => parts.pushTokenOperations);
}

export function useSignInCodeFlows(): SignInCodeFlows {
  return usePart((parts) => parts.signInCodeFlows);
}

export function useSingleSignOn(): SingleSignOn {
  return usePart((parts) => parts.singleSignOn);
}
