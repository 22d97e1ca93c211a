import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface CookieOptions {
  /** Defaults to "/". */
  readonly path?: string;
  readonly maxAgeSeconds?: number;
}

export interface Cookies {
  get(name: string): string | undefined;
  /** null removes the cookie. Without an age the cookie lasts until the browser closes. */
  set(name: string, value: string | null, options?: CookieOptions): void;
}

// Other pages of the same site may leave cookies that are not percent-encoded; those stay as set.
function decodeCookiePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function readCookie(doc: Document, name: string): string | undefined {
  for (const part of doc.cookie.split(';')) {
    const [rawName = '', ...rest] = part.trim().split('=');
    if (decodeCookiePart(rawName) === name) return decodeCookiePart(rest.join('='));
  }
  return undefined;
}

export function createCookies(doc: Document = document): Cookies {
  return {
    get: (name) => readCookie(doc, name),
    set: (name, value, options = {}) => {
      const path = `; path=${options.path ?? '/'}`;
      if (value === null) {
        doc.cookie = `${encodeURIComponent(name)}=${path}; max-age=0`;
        return;
      }
      const age =
        options.maxAgeSeconds === undefined ? '' : `; max-age=${String(options.maxAgeSeconds)}`;
      doc.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}${path}${age}; SameSite=Lax`;
    },
  };
}

const CookiesContext = createContext<Cookies | null>(null);

/** The innermost provider of the nest: the page's cookies, set for the path "/" by default. */
export function CookieProvider({ children }: { readonly children?: ReactNode }) {
  const cookies = useMemo(() => createCookies(), []);
  return <CookiesContext.Provider value={cookies}>{children}</CookiesContext.Provider>;
}

export function useCookies(): Cookies {
  const cookies = useContext(CookiesContext);
  return useMemo(() => cookies ?? createCookies(), [cookies]);
}
