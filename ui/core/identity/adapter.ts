import { isIdentityProjectConfigured } from './firebase-app';
import { createFirebaseIdentityAdapter } from './firebase-identity';
import type { IdentityAdapter } from './types';
import { createUnavailableIdentityAdapter } from './unavailable';

let pageAdapter: IdentityAdapter | null = null;

/** The page's identity adapter: the hosted service when configured, else one that is off. */
export function getIdentityAdapter(): IdentityAdapter {
  pageAdapter ??= isIdentityProjectConfigured()
    ? createFirebaseIdentityAdapter()
    : createUnavailableIdentityAdapter();
  return pageAdapter;
}

/** Puts another adapter in place (tests, the stand-in service); returns the restore function. */
export function setIdentityAdapter(adapter: IdentityAdapter): () => void {
  const previous = pageAdapter;
  pageAdapter = adapter;
  return () => {
    pageAdapter = previous;
  };
}
