import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { LocalStore } from '../../core/storage';

/** The two stored preferences a page starts from (the session store's getters fit). */
export interface StoredPreferences {
  getAppTheme(): string | null;
  getAutomaticTranslate(): string | null;
}

export interface Preferences {
  readonly theme: string;
  readonly automaticTranslations: boolean;
}

export interface PreferencesSetters {
  readonly setTheme: Dispatch<SetStateAction<string>>;
  readonly setAutomaticTranslations: Dispatch<SetStateAction<boolean>>;
}

/**
 * The theme a page starts in: a stored "dark" or "light", else "dark". Storage is shared with
 * other builds and can be edited by hand, so anything else is read as nothing stored.
 */
export function storedThemeOrDefault(stored: string | null): string {
  return stored === 'light' || stored === 'dark' ? stored : 'dark';
}

/** Only the exact texts "true" and "false" decide the switch; anything else leaves it off. */
export function storedAutomaticTranslations(stored: string | null): boolean {
  return stored === 'true';
}

function readStored(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    // A page whose storage is refused still starts, with the defaults.
    return null;
  }
}

const doNothing = (): void => undefined;

const INITIAL_PREFERENCES: Preferences = { theme: 'dark', automaticTranslations: false };
const DETACHED_SETTERS: PreferencesSetters = {
  setTheme: doNothing,
  setAutomaticTranslations: doNothing,
};

const PreferencesContext = createContext<Preferences>(INITIAL_PREFERENCES);
const PreferencesSettersContext = createContext<PreferencesSetters>(DETACHED_SETTERS);

export interface PreferencesProviderProps {
  readonly children?: ReactNode;
  /** Where the stored values come from; the session store when left out. */
  readonly stored?: StoredPreferences;
}

/**
 * The appearance and chat preferences of the page. Both are read while the first value is built,
 * so the first drawing already has the stored palette; the settings pages store later changes.
 */
export function PreferencesProvider({ children, stored = LocalStore }: PreferencesProviderProps) {
  const [storedTheme] = useState(() => readStored(() => stored.getAppTheme()));
  const [theme, setTheme] = useState(() => storedThemeOrDefault(storedTheme));
  const [automaticTranslations, setAutomaticTranslations] = useState(() =>
    storedAutomaticTranslations(readStored(() => stored.getAutomaticTranslate())),
  );

  // The page's style sheet keys its scrollbar colours on this class, which (inverted as it is) is
  // on exactly while the theme is light. Only the start sets it here, from the theme it starts in;
  // the appearance settings switch it afterwards. Set before the first drawing, like the palette.
  useLayoutEffect(() => {
    document.documentElement.classList.toggle(
      'dark',
      storedThemeOrDefault(storedTheme) === 'light',
    );
  }, [storedTheme]);

  const preferences = useMemo(
    () => ({ theme, automaticTranslations }),
    [theme, automaticTranslations],
  );
  const setters = useMemo(() => ({ setTheme, setAutomaticTranslations }), []);
  return (
    <PreferencesSettersContext.Provider value={setters}>
      <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>
    </PreferencesSettersContext.Provider>
  );
}

export function usePreferences(): Preferences {
  return useContext(PreferencesContext);
}

/** The setters alone: a component that only changes preferences is not redrawn by a change. */
export function usePreferencesSetters(): PreferencesSetters {
  return useContext(PreferencesSettersContext);
}
