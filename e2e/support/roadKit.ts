// What every browser road shares: signed-in windows, polling for observable state, counting the
// windows that follow a channel, and the one JSON result line a road prints for its test.
import type { BrowserContext, Page } from 'playwright-core';
import { runInNamespace } from '../../testing/netns';
import type { StandInUser } from '../../testing/service';
import type { AppHarness } from './harness';

/** Probes until `ok` holds of what it returns (a probe that throws counts as not yet). */
export async function until<T>(
  what: string,
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined && ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface SignedInOptions {
  /** The devices the window may use; whatever is not granted is refused. */
  readonly granted?: readonly string[];
  /** Stored settings seeded beside the sign-in tokens. */
  readonly localStorage?: Readonly<Record<string, string>>;
  /** Scripts run before every document of the window. */
  readonly initScripts?: readonly string[];
}

export interface SignedInWindow {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly foreignRequests: string[];
}

/** A fresh window of `user`, signed in and showing the chats. */
export async function openSignedIn(
  harness: AppHarness,
  user: StandInUser,
  options: SignedInOptions = {},
): Promise<SignedInWindow> {
  const tokens = harness.service.state.issueTokens(user.id);
  const { page, context, foreignRequests } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
      ...options.localStorage,
    },
  });
  await context.grantPermissions([...(options.granted ?? ['microphone', 'camera'])], {
    origin: harness.service.origin,
  });
  for (const content of options.initScripts ?? []) await context.addInitScript({ content });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return { page, context, foreignRequests };
}

/** How many of `userId`'s windows follow `channel` right now. */
export function subscribedWindows(harness: AppHarness, userId: number, channel: string): number {
  const { cable, state } = harness.service;
  const owners = new Map(
    cable.clients().map((client) => [client.id, state.readerOfConnection(client.url)]),
  );
  return cable
    .subscriptions()
    .filter((entry) => entry.channel === channel && owners.get(entry.clientId) === userId).length;
}

/**
 * Run as a script (`import.meta.url` of the road's module), a road prints its result as one line
 * after `prefix` and exits 0, or prints why it failed and exits 1.
 */
export function printRoadResultWhenRun<T>(
  moduleUrl: string,
  prefix: string,
  road: () => Promise<T>,
): void {
  if (moduleUrl !== `file://${process.argv[1] ?? ''}`) return;
  road().then(
    (result) => {
      console.log(`${prefix}${JSON.stringify(result)}`);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}

/**
 * Runs a road's script (with `args`) in a network namespace of its own and reads back its result
 * line.
 */
export async function roadResultInNamespace<T>(
  name: string,
  script: string,
  prefix: string,
  timeoutMs: number,
  args: readonly string[] = [],
): Promise<T> {
  const run = await runInNamespace(process.execPath, ['--import', 'tsx', script, ...args], {
    timeoutMs,
  });
  const line = run.stdout.split('\n').find((entry) => entry.startsWith(prefix));
  if (run.code !== 0 || !line)
    throw new Error(`the ${name} failed (exit ${String(run.code)}):\n${run.stderr}`);
  return JSON.parse(line.slice(prefix.length)) as T;
}

/** Opens the chat named `name` from the list of chats. */
export const openChat = (page: Page, name: string): Promise<void> =>
  page
    .getByRole('list', { name: 'Chats' })
    .getByRole('listitem')
    .filter({ hasText: name })
    .getByRole('button')
    .first()
    .click();

/** How many distinct readers follow each of `channels`, summed over the channels. */
export function channelReaders(harness: AppHarness, channels: readonly string[]): number {
  const { cable, state } = harness.service;
  return new Set(
    cable
      .subscriptions()
      .filter((entry) => channels.includes(entry.channel))
      .map((entry) => {
        const client = cable.clients().find((candidate) => candidate.id === entry.clientId);
        return `${entry.channel}:${String(client ? state.readerOfConnection(client.url) : '')}`;
      }),
  ).size;
}

/** The other person of the call roads: a German speaker. */
export const BEA = {
  name: 'Bea Becker',
  email: 'bea@example.test',
  language: 'German',
  call_language: 'de-DE',
} as const;
