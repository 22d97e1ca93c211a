/*
 * Checks how the joined interface state starts, changes and reaches its readers. Cases that need
 * chosen preferences mount the real owner providers over fake getters, while the last one reads
 * the session store itself. The table of owners pairs a setter hook with the field it changes, to
 * show that setters reach a component separately from values.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCallListFlagsSetters, useMenuDevicesSetters } from '../../call/engine';
import { useChatPanesSetters } from '../../chat';
import { useMeetingFlagsSetters } from '../../meetings';
import { usePeopleFlagsSetters } from '../../people';
import { useBusySetters } from '../../kit/busy';
import { usePreferencesSetters } from '../../kit/preferences';
import { useAccountDialogsSetters } from '../../settings';
import {
  UiStateProviderWithPreferences,
  useUiState,
  type UiStateStoredPreferences,
  type UiStateValue,
} from './UiStateContext';

/**
 * Both values are raw stored text, with null for nothing stored. The switch is therefore the
 * string 'true' or 'false', not a boolean.
 */
function storedPreferences(
  theme: string | null,
  automaticTranslate: string | null,
): UiStateStoredPreferences {
  return { getAppTheme: () => theme, getAutomaticTranslate: () => automaticTranslate };
}

/**
 * The wrapper is made once per call, so a rerender keeps the same component type. A new wrapper
 * function on each render would remount the providers and lose their state.
 */
function renderUiState(preferences: UiStateStoredPreferences) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiStateProviderWithPreferences preferences={preferences}>
      {children}
    </UiStateProviderWithPreferences>
  );
  return renderHook(() => useUiState(), { wrapper });
}

// The class sits on the root element, outside the rendered tree, so unmounting does not clear it
// and it would leak into the next case.
afterEach(() => document.documentElement.classList.remove('dark'));

describe('UI-state context', () => {
  // The last column is the root element's 'dark' class, which goes with the stored light theme and
  // is absent for the dark one, so it cannot be read as the name of the current theme. Damaged
  // values fall back as if nothing were stored: 'purple' gives 'dark', and 'yes' gives false.
  it.each([
    ['nothing stored', null, null, 'dark', false, false],
    ['a stored light theme', 'light', 'true', 'light', true, true],
    ['a stored dark theme and the switch off', 'dark', 'false', 'dark', false, false],
    ['a damaged switch', null, 'yes', 'dark', false, false],
    ['a damaged theme', 'purple', null, 'dark', false, false],
  ])('starts from %s', (_case, theme, automatic, expectedTheme, expectedAutomatic, darkClass) => {
    const { result } = renderUiState(storedPreferences(theme, automatic));
    expect(result.current.theme).toBe(expectedTheme);
    expect(result.current.automaticTranslations).toBe(expectedAutomatic);
    expect(document.documentElement.classList.contains('dark')).toBe(darkClass);
  });

  it('starts with every flag off and no device chosen', () => {
    const { result } = renderUiState(storedPreferences(null, null));
    // The theme is a string, so it is taken out before the loop, which expects null for the chosen
    // devices and false for the other values.
    const { theme: _theme, ...rest } = result.current;
    for (const [name, value] of Object.entries(rest)) {
      // Comparing the name along with the value makes a failure say which field was wrong.
      if (typeof value !== 'function')
        expect([name, value]).toEqual([name, name.startsWith('selectedMenu') ? null : false]);
    }
  });

  it('still starts when the storage refuses to be read', () => {
    const refusing: UiStateStoredPreferences = {
      getAppTheme: () => {
        // Browsers can throw when storage is blocked. The getters run while the first value is
        // built, so an uncaught error would stop the whole tree from drawing.
        throw new Error('SecurityError');
      },
      getAutomaticTranslate: () => {
        throw new Error('SecurityError');
      },
    };
    expect(renderUiState(refusing).result.current.theme).toBe('dark');
  });

  it('gives a new value on a change and keeps it between unrelated renders', () => {
    const { result, rerender } = renderUiState(storedPreferences(null, null));
    const first = result.current;
    rerender();
    // The same object must come back, since a new context value redraws every consumer even when
    // no field differs.
    expect(result.current).toBe(first);
    // The setter says Detail and its field says Details; the referral pair below also differs in
    // spelling. Both spellings belong to UiStateValue, so a rename has to cover its users too.
    act(() => result.current.setShowMessageDetailModal(true));
    expect(result.current).not.toBe(first);
    expect(result.current.showMessageDetailsModal).toBe(true);
    act(() => result.current.setIsReferralModalOpen((open) => !open));
    expect(result.current.isReferralMdalOpen).toBe(true);
  });

  it('a later theme change leaves the document class alone', () => {
    const { result } = renderUiState(storedPreferences('light', null));
    act(() => result.current.setTheme('dark'));
    expect(result.current.theme).toBe('dark');
    // The class was put there at the start by the stored light theme, and setTheme does not touch
    // it.
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('outside a provider reads the initial values and ignores setters', () => {
    function Probe() {
      const state = useUiState();
      // Calling a setter during the render is harmless here because the detached one does nothing,
      // which is why the text still reads false.
      state.setLoading(true);
      return <span>{`${state.theme} ${String(state.loading)}`}</span>;
    }
    expect(render(<Probe />).container.textContent).toBe('dark false');
  });
});

describe('the owners of the UI state', () => {
  const camera = { deviceId: 'cam-1', label: 'Camera' };
  // Each row: whose state, a hook that takes only that owner's setters, and the field it changes.
  const owners: ReadonlyArray<[string, () => () => void, keyof UiStateValue, unknown]> = [
    [
      'the preferences',
      () => {
        // The hook runs while SetterOnly renders, as hooks must; the function it returns is called
        // later, inside act.
        const { setAutomaticTranslations } = usePreferencesSetters();
        return () => setAutomaticTranslations(true);
      },
      'automaticTranslations',
      true,
    ],
    [
      'the busy flag',
      () => {
        const { setLoading } = useBusySetters();
        return () => setLoading(true);
      },
      'loading',
      true,
    ],
    [
      'the account dialogs',
      () => {
        const { setIsInfoModalOpen } = useAccountDialogsSetters();
        return () => setIsInfoModalOpen(true);
      },
      'isInfoModalOpen',
      true,
    ],
    [
      "chat's panes",
      () => {
        const { setIsAddNewChatOpen } = useChatPanesSetters();
        return () => setIsAddNewChatOpen(true);
      },
      'isAddNewChatOpen',
      true,
    ],
    [
      'the device menus',
      () => {
        const { setSelectedMenuVideoInput } = useMenuDevicesSetters();
        // The one row whose value is an object and not a flag, which is why the shared test
        // compares JSON text.
        return () => setSelectedMenuVideoInput(camera);
      },
      'selectedMenuVideoInput',
      camera,
    ],
    [
      'the calls section',
      () => {
        const { setIsAddNewCallOpen } = useCallListFlagsSetters();
        return () => setIsAddNewCallOpen(true);
      },
      'isAddNewCallOpen',
      true,
    ],
    [
      'the meetings section',
      () => {
        const { setIsJoinMeetingByCodeOpen } = useMeetingFlagsSetters();
        return () => setIsJoinMeetingByCodeOpen(true);
      },
      'isJoinMeetingByCodeOpen',
      true,
    ],
    [
      'the people dialogs',
      () => {
        const { setIsBlockUsersOpen } = usePeopleFlagsSetters();
        return () => setIsBlockUsersOpen(true);
      },
      'isBlockUsersOpen',
      true,
    ],
  ];

  it.each(owners)(
    'a consumer of the setters of %s alone is not redrawn when its value changes',
    (_owner, useChange, field, changed) => {
      let setterRenders = 0;
      let change = (): void => undefined;
      function SetterOnly() {
        setterRenders += 1;
        change = useChange();
        return null;
      }
      // Reads the whole state, so it shows that the change really arrived. An output element has
      // the implicit role 'status', by which it is found below.
      function Whole() {
        return <output>{JSON.stringify(useUiState()[field])}</output>;
      }
      render(
        <UiStateProviderWithPreferences preferences={storedPreferences(null, null)}>
          <SetterOnly />
          <Whole />
        </UiStateProviderWithPreferences>,
      );
      act(() => change());
      expect(screen.getByRole('status')).toHaveTextContent(JSON.stringify(changed));
      // One is the first draw alone. If the owner kept its setters in the same context value as
      // its state, the change would draw SetterOnly again and give 2.
      expect(setterRenders).toBe(1);
    },
  );
});

describe('UiStateProvider', () => {
  it('reads the theme and the switch from the session store', async () => {
    const { UiStateProvider } = await import('./UiStateProvider');
    // Storage must be filled before the provider mounts, because the preferences are read for its
    // first value.
    localStorage.setItem('talvra_theme', 'light');
    localStorage.setItem('automatic_translate', 'true');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <UiStateProvider>{children}</UiStateProvider>
    );
    const { result } = renderHook(() => useUiState(), { wrapper });
    expect(result.current.theme).toBe('light');
    expect(result.current.automaticTranslations).toBe(true);
  });
});
