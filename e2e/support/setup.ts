import { afterEach } from 'vitest';
import { takePageFaults } from './harness';

// A page error or a request to another origin fails the test during which it happened.
afterEach(() => {
  const faults = takePageFaults();
  if (faults.length > 0) throw new Error(`The page misbehaved:\n${faults.join('\n')}`);
});
