import type { ReactNode } from 'react';
import { LocalStore } from '../../core/storage';
import { UiStateProviderWithPreferences } from './UiStateContext';

/** The fifth provider of the nest: the shared interface state, started from the session store. */
export function UiStateProvider({ children }: { readonly children?: ReactNode }) {
  return (
    <UiStateProviderWithPreferences preferences={LocalStore}>
      {children}
    </UiStateProviderWithPreferences>
  );
}
