import { HostEventChannels, InvokeChannels, SendChannels, SyncChannels } from '../host-bridge';
import type { IpcSender } from '../platform/types';
import { isAlive, type HostContext } from './context';
import { openExternalSafely } from './external-links';
import { handleShowCopyMenu } from './menus';
import { handleShowNotification, resetBadge } from './notifications';
import { isAppPageUrl } from './pages';
import {
  AppAudioModules,
  handleGetScreenShareSources,
  handleSetScreenShareSource,
  handleStartAppAudioCapture,
  stopAppAudioCapture,
} from './screen-share';
import { handleOpenSsoLoginPage, handleSsoTokenReceived, recordSsoUserGesture } from './sso';
import {
  closeAllSecondaryWindows,
  closeCurrentWindow,
  getNumberOfSecondaryWindows,
  getWindowDetails,
  handleOpenRouteInNewWindow,
} from './windows';

const MAX_LANGUAGE_LENGTH = 64;

/** A message counts only when it comes from the top frame of one of the app's own pages in its own windows. */
export function isAppPageSender(ctx: HostContext, sender: IpcSender): boolean {
  const role = ctx.state.windowRoles.get(sender.contentsId);
  return (
    (role === 'main' || role === 'secondary') &&
    sender.isMainFrame &&
    isAppPageUrl(ctx.location, sender.frameUrl)
  );
}

export class RefusedSenderError extends Error {
  constructor(channel: string) {
    super(`Refused "${channel}": the sender is not one of the app's pages.`);
    this.name = 'RefusedSenderError';
  }
}

export function relayLanguageChange(ctx: HostContext, language: unknown): void {
  if (typeof language !== 'string' || language === '' || language.length > MAX_LANGUAGE_LENGTH)
    return;
  const { mainWindow, secondaryWindows } = ctx.state;
  if (isAlive(mainWindow)) mainWindow.send(HostEventChannels.languageChanged, language);
  for (const window of secondaryWindows.values()) {
    if (!window.isDestroyed()) window.send(HostEventChannels.languageChanged, language);
  }
}

/** Registers every channel of the bridge; nothing else is ever listened to. */
export function registerBridgeHandlers(ctx: HostContext): void {
  const { platform } = ctx;
  const audioModules = new AppAudioModules(ctx);

  const invoke = (
    channel: Parameters<typeof platform.handleInvoke>[0],
    handler: (sender: IpcSender, args: readonly unknown[]) => unknown,
  ): void => {
    platform.handleInvoke(channel, (sender, args) => {
      if (!isAppPageSender(ctx, sender)) throw new RefusedSenderError(channel);
      return handler(sender, args);
    });
  };
  const send = (
    channel: Parameters<typeof platform.onSend>[0],
    listener: (sender: IpcSender, args: readonly unknown[]) => void,
  ): void => {
    platform.onSend(channel, (sender, args) => {
      if (!isAppPageSender(ctx, sender)) {
        console.warn(new RefusedSenderError(channel).message);
        return;
      }
      listener(sender, args);
    });
  };

  invoke(InvokeChannels.openExternalUrl, async (_sender, [url]) => {
    await openExternalSafely(platform, url);
  });
  invoke(InvokeChannels.getSystemIdleTime, () => Math.floor(platform.systemIdleSeconds()));
  invoke(InvokeChannels.showNotification, (_sender, [message]) => {
    handleShowNotification(ctx, message);
  });
  invoke(InvokeChannels.openSsoLoginPage, (_sender, [link]) => {
    handleOpenSsoLoginPage(ctx, link);
  });
  platform.onAnyWindowFocus(() => resetBadge(ctx));
  invoke(InvokeChannels.getScreenShareSources, () => handleGetScreenShareSources(ctx));
  invoke(InvokeChannels.setScreenShareSource, (_sender, [sourceId]) => {
    handleSetScreenShareSource(ctx, sourceId);
  });
  invoke(InvokeChannels.startAppAudioCapture, (sender, [sourceId]) =>
    handleStartAppAudioCapture(ctx, audioModules, sender, sourceId),
  );
  invoke(InvokeChannels.stopAppAudioCapture, () => {
    stopAppAudioCapture(ctx);
  });
  send(SendChannels.openRouteInNewWindow, (_sender, [request]) =>
    handleOpenRouteInNewWindow(ctx, request),
  );
  invoke(InvokeChannels.getWindowDetails, (sender) => getWindowDetails(ctx, sender));
  send(SendChannels.closeCurrentWindow, (sender) => closeCurrentWindow(ctx, sender));
  invoke(InvokeChannels.closeAllSecondaryWindows, () => {
    closeAllSecondaryWindows(ctx);
  });
  // The sign-on return page is not one of the app's pages: this handler makes its own check.
  platform.handleInvoke(InvokeChannels.ssoTokenReceived, (sender, [tokens]) =>
    handleSsoTokenReceived(ctx, sender, tokens),
  );
  invoke(InvokeChannels.getNumberOfSecondaryWindows, () => getNumberOfSecondaryWindows(ctx));
  invoke(InvokeChannels.showCopyMenu, (sender, [text, point]) =>
    handleShowCopyMenu(ctx, sender, text, point),
  );
  send(SendChannels.languageChanged, (_sender, [language]) => relayLanguageChange(ctx, language));
  // Sent by the sign-on window's bridge script, which the host checks by the window's role.
  platform.onSend(SendChannels.ssoUserGesture, (sender) => recordSsoUserGesture(ctx, sender));

  platform.handleSync(SyncChannels.clipboardReadText, (sender) =>
    isAppPageSender(ctx, sender) ? platform.clipboardReadText() : '',
  );
  platform.handleSync(SyncChannels.clipboardWriteText, (sender, [text]) => {
    if (isAppPageSender(ctx, sender) && typeof text === 'string') platform.clipboardWriteText(text);
    return undefined;
  });
}
