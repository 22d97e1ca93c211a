import { accessSync, constants } from 'node:fs';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

// Flags for this machine's Chromium: no GPU, no first-run or background traffic, and fake
// microphone and camera so media prompts never block a test.
export const CHROMIUM_FLAGS: readonly string[] = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser for tests and benchmarks: CHROMIUM_PATH when set, else the Chromium that ships
 * inside the `@sparticuz/chromium` package (it unpacks into the temporary folder on first use,
 * with no download), so a fresh `npm ci` needs no system browser.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return configured;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  const path = await packaged.executablePath();
  if (!isExecutable(path)) throw new Error(`The packaged Chromium did not unpack: ${path}`);
  return path;
}

/** The flags for this process; the sandbox is turned off only when running as root, where it cannot start. */
export function chromiumArgs(uid: number | undefined = process.getuid?.()): string[] {
  return uid === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS];
}

/** `extraArgs` are flags a test adds after the usual ones, e.g. a file for the fake microphone. */
export async function launchChromium({
  extraArgs = [],
  ...options
}: Omit<LaunchOptions, 'executablePath' | 'args'> & {
  readonly extraArgs?: readonly string[];
} = {}): Promise<Browser> {
  return chromium.launch({
    ...options,
    executablePath: await findChromium(),
    args: [...chromiumArgs(), ...extraArgs],
    headless: true,
  });
}
