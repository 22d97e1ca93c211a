// Runs a command inside a network namespace of its own. Chromium gathers no ICE candidate on a
// machine whose only network is loopback, so the call roads get a veth pair with both ends
// inside the namespace and a default route on it: nothing inside can reach out, and nothing
// outside sees it.
import { spawn, spawnSync } from 'node:child_process';

/** The server's end of the pair: the address its ICE candidates carry. */
export const NAMESPACE_HOST = '10.213.7.1';
const PEER_END = '10.213.7.2';

const SETUP = [
  'set -e',
  // No IPv6 inside: its addresses settle a moment after the links come up, and Chromium takes
  // that for a network change and fails every request in flight (ERR_NETWORK_CHANGED).
  'sysctl -qw net.ipv6.conf.all.disable_ipv6=1 net.ipv6.conf.default.disable_ipv6=1 || true',
  'ip link set lo up',
  'ip link add tvmedia0 type veth peer name tvmedia1',
  `ip addr add ${NAMESPACE_HOST}/24 dev tvmedia0`,
  `ip addr add ${PEER_END}/24 dev tvmedia1`,
  'ip link set tvmedia0 up',
  'ip link set tvmedia1 up',
  `ip route add default via ${PEER_END} dev tvmedia0`,
].join('\n');

/** Why a namespace cannot be made here, or null when it can (it needs root, as CI has). */
export function namespaceUnavailable(): string | null {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', SETUP], { encoding: 'utf8' });
  if (probe.error) return `unshare is not available: ${probe.error.message}`;
  if (probe.status !== 0)
    return `a network namespace cannot be made here (needs root): ${probe.stderr.trim()}`;
  return null;
}

export interface NamespaceRun {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs `command` in a fresh namespace and collects its output; the namespace goes with it. */
export function runInNamespace(
  command: string,
  args: readonly string[],
  options: { readonly env?: NodeJS.ProcessEnv; readonly timeoutMs?: number } = {},
): Promise<NamespaceRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'unshare',
      ['-n', 'sh', '-c', `${SETUP}\nexec "$@"`, 'netns', command, ...args],
      { env: { ...process.env, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), options.timeoutMs ?? 60_000);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}
