import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Tolgee, TolgeeProvider, DevTools } from '@tolgee/react';
import { FormatIcu } from '@tolgee/format-icu';

// jsdom has no layout; the one-time-code input probes the point under its end for autofill badges.
if (typeof document !== 'undefined' && typeof document.elementFromPoint !== 'function') {
  document.elementFromPoint = () => null;
}

// Tests read texts by catalogue key: with no catalogue loaded the runtime shows the key itself.
export function createTestTolgee() {
  return Tolgee().use(DevTools()).use(FormatIcu()).init({ language: 'en-GB', staticData: { 'en-GB': {} } });
}

export function TextProvider({ children }: { children: ReactNode }) {
  return (
    <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
      {children}
    </TolgeeProvider>
  );
}

export function renderWithText(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: TextProvider });
}
