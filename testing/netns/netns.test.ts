/*
 * Runs real commands in a fresh network namespace and checks that it has its own address and
 * default route, shows none of the machine's external IPv4 addresses, and hands back the command's
 * exit code.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { NAMESPACE_HOST, namespaceUnavailable, runInNamespace } from './index';

/**
 * Probed while the file loads, because skipIf needs the answer when the suite is declared.
 */
const unavailable = namespaceUnavailable();

describe.skipIf(unavailable !== null)('the call roads’ network namespace', () => {
  it('has the server address on a pair of its own and a default route, and none of the machine’s', async () => {
    const run = await runInNamespace('sh', ['-c', 'ip -4 -o addr show; ip route show default']);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(`inet ${NAMESPACE_HOST}/24`);
    expect(run.stdout).toMatch(/^default via \S+ dev tvmedia0/m);
    const machine = Object.values(networkInterfaces())
      .flat()
      .filter((entry) => entry && !entry.internal && entry.family === 'IPv4')
      .map((entry) => entry?.address ?? '');
    for (const address of machine) expect(run.stdout).not.toContain(`inet ${address}/`);
  });

  it('passes the exit code of what ran inside', async () => {
    expect((await runInNamespace('sh', ['-c', 'exit 3'])).code).toBe(3);
  });
});
