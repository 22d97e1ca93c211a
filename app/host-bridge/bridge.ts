// Builds the bridge object that the bridge script places in each page. Pure: it gets the
// framework's page-side messaging as a parameter, so it can be tested without the framework.
import {
  HostEventChannels,
  InvokeChannels,
  SendChannels,
  SyncChannels,
  isHostEventChannel,
  isInvokeChannel,
  isSendChannel,
  isSyncChannel,
  type DesktopBridge,
  type HostEventChannel,
  type HostEventMap,
  type InvokeChannel,
  type InvokeChannelMap,
  type SendChannel,
  type SendChannelMap,
  type SsoWindowBridge,
  type SyncChannel,
  type SyncChannelMap,
} from './contract';

/** The part of the framework's page-side messaging the bridge uses. */
export interface BridgeMessaging {
  /**
   * The channel parameters accept only names from the contract's tables, so a wrong name written
   * in this module fails type checking.
   */
  invoke(channel: InvokeChannel, ...args: unknown[]): Promise<unknown>;
  send(channel: SendChannel, ...args: unknown[]): void;
  sendSync(channel: SyncChannel, ...args: unknown[]): unknown;
  /** Adds a listener for a host event; the returned function removes exactly that listener. */
  on(channel: HostEventChannel, listener: (...args: unknown[]) => void): () => void;
}

/**
 * Ties each channel name to its argument list and result from the contract's maps. This works on
 * types alone: the casts check nothing at run time, so a host reply of another shape would pass
 * through unnoticed.
 */
function typed(messaging: BridgeMessaging) {
  return {
    invoke: <K extends InvokeChannel>(channel: K, ...args: InvokeChannelMap[K]['args']) =>
      messaging.invoke(channel, ...args) as Promise<InvokeChannelMap[K]['result']>,
    send: <K extends SendChannel>(channel: K, ...args: SendChannelMap[K]['args']) => {
      messaging.send(channel, ...args);
    },
    sendSync: <K extends SyncChannel>(channel: K, ...args: SyncChannelMap[K]['args']) =>
      messaging.sendSync(channel, ...args) as SyncChannelMap[K]['result'],
    // The listener is wrapped in a new function, so it can't be removed by passing the original
    // again; only the returned remover knows the wrapper.
    on: <K extends HostEventChannel>(channel: K, listener: (...args: HostEventMap[K]) => void) =>
      messaging.on(channel, (...args) => listener(...(args as HostEventMap[K]))),
  };
}

// Only the listed arguments cross to the host, never the page's own objects.
const asText = (value: unknown): string => (typeof value === 'string' ? value : String(value));

/**
 * Event members return the remover from `on`, so a caller that drops it can no longer unsubscribe.
 * Every member goes through `ipc`, which keeps the channel, its arguments and its result in step
 * with the contract.
 */
export function createDesktopBridge(messaging: BridgeMessaging, arch: string): DesktopBridge {
  const ipc = typed(messaging);
  return {
    // The inner function passes on the address alone, so further arguments of the event would not
    // reach the page's callback.
    onDeepLink: (callback) => ipc.on(HostEventChannels.deepLink, (url) => callback(url)),
    // Awaiting without returning keeps the host's reply from the page: the promise resolves to
    // undefined, or rejects if the request fails.
    openExternalUrl: async (url) => {
      await ipc.invoke(InvokeChannels.openExternalUrl, asText(url));
    },
    showHostNotification: async (notification) => {
      // Fields are copied by name, so an extra one on the page's object never crosses. An optional
      // field that was not given is sent as undefined.
      await ipc.invoke(InvokeChannels.showNotification, {
        title: notification.title,
        subtitle: notification.subtitle,
        voip: notification.voip,
        meeting: notification.meeting,
        dnd: notification.dnd,
        silent: notification.silent,
      });
    },
    getSystemIdleTime: () => ipc.invoke(InvokeChannels.getSystemIdleTime),
    openSSOLoginPage: async (link) => {
      await ipc.invoke(InvokeChannels.openSsoLoginPage, asText(link));
    },
    responseFromSSoAuthWindow: (callback) =>
      ipc.on(HostEventChannels.responseFromSsoAuthPage, (tokens) => callback(tokens)),
    // The hand-over uses `refreshToken`, while the event that brings tokens to a page uses
    // `refresh_token`; the two shapes are not interchangeable.
    sendSSOTokenToMainWindow: (tokens) =>
      ipc.invoke(InvokeChannels.ssoTokenReceived, {
        token: tokens.token,
        refreshToken: tokens.refreshToken,
      }),
    // Both handlers go to one `then`, so an error thrown by the callback on success does not make
    // it run a second time with null.
    getScreenShareSources: (callback) => {
      // A refused or failed request is a failed listing too: the picker must not wait forever.
      ipc.invoke(InvokeChannels.getScreenShareSources).then(
        (sources) => callback(sources),
        () => callback(null),
      );
    },
    setScreenShareSource: async (sourceId) => {
      await ipc.invoke(InvokeChannels.setScreenShareSource, asText(sourceId));
    },
    startAppAudioCapture: (sourceId) =>
      ipc.invoke(InvokeChannels.startAppAudioCapture, asText(sourceId)),
    stopAppAudioCapture: async () => {
      await ipc.invoke(InvokeChannels.stopAppAudioCapture);
    },
    onAppAudioChunk: (callback) =>
      ipc.on(HostEventChannels.appAudioChunk, (chunk) => callback(chunk)),
    // The `options` key is left out when no options are given. Otherwise a shallow copy is sent,
    // not the page's own object.
    openRouteInNewWindow: (route, options) => {
      ipc.send(
        SendChannels.openRouteInNewWindow,
        options === undefined ? { route } : { route, options: { ...options } },
      );
    },
    closeCurrentWindow: () => {
      ipc.send(SendChannels.closeCurrentWindow);
    },
    getWindowDetails: () => ipc.invoke(InvokeChannels.getWindowDetails),
    closeAllSecondaryWindows: async () => {
      await ipc.invoke(InvokeChannels.closeAllSecondaryWindows);
    },
    numberOfSecondaryWindows: () => ipc.invoke(InvokeChannels.getNumberOfSecondaryWindows),
    // The two coordinates are joined into one point, so 4 and 5 travel as `{ x: 4, y: 5 }` after
    // the text.
    showCopyMenu: (text, x, y) => ipc.invoke(InvokeChannels.showCopyMenu, asText(text), { x, y }),
    clipboard: {
      // Clipboard calls are synchronous: the page is held up until the host answers.
      writeText: (text) => {
        ipc.sendSync(SyncChannels.clipboardWriteText, asText(text));
      },
      readText: () => ipc.sendSync(SyncChannels.clipboardReadText),
    },
    onLanguageChanged: (callback) =>
      ipc.on(HostEventChannels.languageChanged, (language) => callback(language)),
    notifyLanguageChanged: (language) => {
      ipc.send(SendChannels.languageChanged, asText(language));
    },
    platform: { arch },
  };
}

/** The sign-on window's bridge: a provider's or the web app's page gets nothing else. */
export function createSsoWindowBridge(messaging: BridgeMessaging): SsoWindowBridge {
  const ipc = typed(messaging);
  return {
    sendSSOTokenToMainWindow: (tokens) =>
      ipc.invoke(InvokeChannels.ssoTokenReceived, {
        token: tokens.token,
        refreshToken: tokens.refreshToken,
      }),
  };
}

/** The framework's page-side messaging, before the channel check. */
export interface RawMessaging {
  /**
   * Channels are plain strings here because names are still unchecked; `guardMessaging` turns this
   * into the narrower `BridgeMessaging`.
   */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  sendSync(channel: string, ...args: unknown[]): unknown;
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
}

export class UnknownChannelError extends Error {
  constructor(channel: string) {
    super(`The bridge has no channel "${channel}".`);
    this.name = 'UnknownChannelError';
  }
}

/** Lets through only the channels of the table, whatever a caller passes at run time. */
export function guardMessaging(raw: RawMessaging): BridgeMessaging {
  return {
    // Refusal comes as a rejected promise, not a throw, so callers handle it in the same place as
    // a failed request.
    invoke: (channel: string, ...args) =>
      isInvokeChannel(channel)
        ? raw.invoke(channel, ...args)
        : Promise.reject(new UnknownChannelError(channel)),
    // The check runs before the raw call, so a refused name never reaches the framework. Each kind
    // has its own table: 'get-window-details' passes `invoke` but is refused here.
    send: (channel: string, ...args) => {
      if (!isSendChannel(channel)) throw new UnknownChannelError(channel);
      raw.send(channel, ...args);
    },
    sendSync: (channel: string, ...args) => {
      if (!isSyncChannel(channel)) throw new UnknownChannelError(channel);
      return raw.sendSync(channel, ...args);
    },
    // A refused name throws before any listener is added, so there is nothing to remove
    // afterwards.
    on: (channel: string, listener) => {
      if (!isHostEventChannel(channel)) throw new UnknownChannelError(channel);
      return raw.on(channel, listener);
    },
  };
}
