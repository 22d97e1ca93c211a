// A Chromium driven over the DevTools protocol with only the Page, Runtime and Input domains: no
// network interception and no response capture. The automation of the other benchmarks keeps a
// copy of every response body inside the page's own task (for a reply of 8 MB, some 20 ms on the
// page's main thread after its handler returns), which no user's page pays.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { chromiumArgs, findChromium } from '../testing/browser';

interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly sessionId?: string;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

interface Evaluated {
  readonly result?: { readonly value?: unknown };
  readonly exceptionDetails?: {
    readonly text: string;
    readonly exception?: { description?: string };
  };
}

export interface BarePage {
  goto(url: string): Promise<void>;
  /** Runs an expression in the page (promises are awaited) and hands back its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real press and release of the main mouse button at a point of the page. */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** A page in a browser context of its own, the script run before every document's own. */
  newPage(initScript: string): Promise<BarePage>;
  close(): Promise<void>;
}

function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      reject(new Error(`Chromium gave no DevTools address: ${seen.slice(-500)}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${String(code)}): ${seen.slice(-500)}`));
    });
  });
}

export async function launchBareChromium(): Promise<BareBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'talvra-bench-bare-'));
  const child = spawn(
    await findChromium(),
    [
      ...chromiumArgs(),
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      // Like the other benchmarks' pages: nothing beyond the stand-in on loopback is reachable.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const socket = new WebSocket(await devToolsAddress(child));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => {
      resolve();
    });
    socket.once('error', reject);
  });
  let nextId = 0;
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();
  const listeners = new Set<(reply: Reply) => void>();
  socket.on('message', (data: Buffer) => {
    const reply = JSON.parse(data.toString()) as Reply;
    for (const listener of listeners) listener(reply);
    const pending = reply.id === undefined ? undefined : waiting.get(reply.id);
    if (!pending || reply.id === undefined) return;
    waiting.delete(reply.id);
    if (reply.error) pending.reject(new Error(reply.error.message));
    else pending.resolve(reply.result);
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      nextId += 1;
      waiting.set(nextId, { resolve: (value) => resolve(value as T), reject });
      socket.send(JSON.stringify({ id: nextId, method, params, sessionId }));
    });
  const nextEvent = (method: string, sessionId: string): Promise<void> =>
    new Promise((resolve) => {
      const listener = (reply: Reply) => {
        if (reply.method !== method || reply.sessionId !== sessionId) return;
        listeners.delete(listener);
        resolve();
      };
      listeners.add(listener);
    });

  return {
    async newPage(initScript) {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await send('Page.enable', {}, sessionId);
      await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript }, sessionId);
      const evaluate = async <T>(expression: string): Promise<T> => {
        const evaluated = await send<Evaluated>(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        );
        if (evaluated.exceptionDetails) {
          const { text, exception } = evaluated.exceptionDetails;
          throw new Error(exception?.description ?? text);
        }
        return evaluated.result?.value as T;
      };
      return {
        async goto(url) {
          const loaded = nextEvent('Page.loadEventFired', sessionId);
          await send('Page.navigate', { url }, sessionId);
          await loaded;
        },
        evaluate,
        async click(x, y) {
          const at = { x, y, button: 'left', clickCount: 1 };
          await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }, sessionId);
          await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }, sessionId);
          await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }, sessionId);
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => null);
      socket.close();
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            child.kill('SIGKILL');
          }, 5000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}
