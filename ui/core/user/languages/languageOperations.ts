/*
 * Loads the chat and call translation lists and keeps both in one store. Each operation starts a
 * read through `userRequests`; a reply goes to the caller's callback first and is then reduced
 * into the store, which the hooks subscribe to. A failed read dispatches nothing, so the list
 * loaded before stays in place.
 */
import type { ErrorCallback, SuccessCallback } from '../callbacks';
import { noop } from '../callbacks';
import type { TranslationLanguage } from '../records';
import { userRequests, type LanguagesReply } from '../requests';
import { createConcernStore, holderOf, type UserConcernStore } from '../store';
import {
  INITIAL_LANGUAGE_LISTS,
  languageListsReducer,
  languagesOf,
  type LanguageListsEvent,
  type LanguageListsState,
} from './languageState';

export type LanguageListsStore = UserConcernStore<LanguageListsState, LanguageListsEvent>;

export function createLanguageListsStore(): LanguageListsStore {
  return createConcernStore(languageListsReducer, INITIAL_LANGUAGE_LISTS);
}

export interface LanguageOperations {
  getTranslationsLanguages(
    onSuccess?: SuccessCallback<LanguagesReply>,
    onError?: ErrorCallback,
  ): void;
  getCallTranslationsLanguages(
    onSuccess?: SuccessCallback<LanguagesReply>,
    onError?: ErrorCallback,
  ): void;
  /** The call list as last loaded, for callbacks that must not wait for a render. */
  readonly callTranslationsLanguagesRef: { readonly current: TranslationLanguage[] };
}

export function createLanguageOperations(store: LanguageListsStore): LanguageOperations {
  return {
    // The caller hears of the reply before the list changes.
    getTranslationsLanguages(onSuccess = noop, onError = noop) {
      // Covers a request that throws while it is being sent: the caller then gets `onError`
      // without an argument. A request that fails later reports its error through the `onError`
      // handed on below.
      try {
        userRequests.translationLanguages((response) => {
          onSuccess(response);
          store.dispatch({ type: 'chatLanguagesLoaded', languages: languagesOf(response.data) });
        }, onError);
      } catch {
        onError();
      }
    },
    getCallTranslationsLanguages(onSuccess = noop, onError = noop) {
      try {
        userRequests.callLanguages((response) => {
          onSuccess(response);
          // Replaces the whole list, so a reply that holds no array empties it instead of keeping
          // older entries.
          store.dispatch({ type: 'callLanguagesLoaded', languages: languagesOf(response.data) });
        }, onError);
      } catch {
        onError();
      }
    },
    callTranslationsLanguagesRef: holderOf(store, (state) => state.callTranslationsLanguages),
  };
}
