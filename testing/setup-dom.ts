import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their pieces lazily; on a busy machine the default one-second wait for what they
// draw runs out before a slow import resolves, which tells nothing about the screen.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // ui tests that need real sockets run in the node environment, which has no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
