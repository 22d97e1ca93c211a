import type { ReactNode } from 'react';
import { LocalStore } from '../../core/storage';
import { UiStateProviderWithPreferences } from './UiStateContext';

/**
 * The fifth provider of the nest: the owners of the shared interface state (the settings, chat's
 * panes, the call, meeting and people flags), the preferences started from the session store.
 */
export function UiStateProvider({ children }: { readonly children?: ReactNode }) {
  return (
    <UiStateProviderWithPreferences preferences={LocalStore}>
      {children}
    </UiStateProviderWithPreferences>
  );
}
