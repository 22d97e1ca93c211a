import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import type { MessageTone } from '../constants';
import { useUser } from '../user';
import type { ChannelObserver } from './channel-observer';
import type {
  AddressFailure,
  AddressSuccess,
  ConnectionAddressRequests,
} from './connection-address';
import { ConnectionKeeper, type AddressStore } from './connection-keeper';
import { pageConnectionAddressRequests } from './page-requests';
import type { RealtimeLogger } from './socket-manager';
import {
  WebSocketHandler,
  type CallMessageChannel,
  type ConferenceJoinMode,
  type TranslationWireType,
} from './websocket-handler';

type UserId = number | string;

/** What screens reach of the realtime connection. */
export interface WebSocketContextValue {
  add_observer: (observer: ChannelObserver) => void;
  remove_observer: (observer: ChannelObserver) => void;
  addConnectListener: (listener: () => void) => () => void;
  getQcWebsocketUrl: (
    conversationId: UserId,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
  ) => void;
  connectHandler: () => void;
  handler: WebSocketHandler | null;
  updateConferenceChannelSubscription: (
    callUuid: string | null | undefined,
    language: string | null | undefined,
    joinMode?: ConferenceJoinMode | null,
  ) => void;
  clearConferenceChannelSubscription: (
    callUuid: string | null | undefined,
    language: string | null | undefined,
    joinMode?: ConferenceJoinMode | null,
  ) => void;
  sendCloseCallMessage: (callUuid: string) => void;
  sendCancelSpeakMessage: (callUuid: string, channel?: CallMessageChannel) => void;
  sendRequestSpeakMessage: (
    callUuid: string,
    extra?: Record<string, unknown>,
    channel?: CallMessageChannel,
  ) => void;
  sendReorderSpeakersMessage: (
    callUuid: string,
    userIds: readonly UserId[],
    channel?: CallMessageChannel,
  ) => void;
  sendRaiseHandMessage: (callUuid: string, channel?: CallMessageChannel) => void;
  sendLowerHandMessage: (callUuid: string, channel?: CallMessageChannel) => void;
  sendSyncRaisedHandsMessage: (callUuid: string, channel?: CallMessageChannel) => void;
  sendTranslationEnabledMessage: (
    callUuid: string,
    enabled: boolean,
    translationType: TranslationWireType,
    channel?: CallMessageChannel,
  ) => void;
  sendMoodMessage: (callUuid: string, mood: MessageTone) => void;
  sendVoiceEnabledMessage: (userId: UserId, voiceEnabled: boolean) => void;
  sendTranscribedMessage: (
    callUuid: string,
    userId: UserId,
    deviceSentDate: string,
    message: string,
  ) => void;
  sendConferenceTranscribedMessage: (
    callUuid: string,
    userId: UserId,
    deviceSentDate: string,
    message: string,
  ) => void;
  sendConferenceLanguageUpdate: (
    callUuid: string | null | undefined,
    language: string | null | undefined,
  ) => void;
  sendConferenceSpeakerResync: (callUuid: string, userId: UserId) => void;
  sendApproveJoinMeetingMessage: (meetingId: UserId, participantId: UserId) => void;
  sendDenyJoinMeetingMessage: (meetingId: UserId, participantId: UserId) => void;
}

const doNothing = (): void => undefined;

/** Outside the provider every operation does nothing. */
const inertValue: WebSocketContextValue = {
  add_observer: doNothing,
  remove_observer: doNothing,
  addConnectListener: () => doNothing,
  getQcWebsocketUrl: doNothing,
  connectHandler: doNothing,
  handler: null,
  updateConferenceChannelSubscription: doNothing,
  clearConferenceChannelSubscription: doNothing,
  sendCloseCallMessage: doNothing,
  sendCancelSpeakMessage: doNothing,
  sendRequestSpeakMessage: doNothing,
  sendReorderSpeakersMessage: doNothing,
  sendRaiseHandMessage: doNothing,
  sendLowerHandMessage: doNothing,
  sendSyncRaisedHandsMessage: doNothing,
  sendTranslationEnabledMessage: doNothing,
  sendMoodMessage: doNothing,
  sendVoiceEnabledMessage: doNothing,
  sendTranscribedMessage: doNothing,
  sendConferenceTranscribedMessage: doNothing,
  sendConferenceLanguageUpdate: doNothing,
  sendConferenceSpeakerResync: doNothing,
  sendApproveJoinMeetingMessage: doNothing,
  sendDenyJoinMeetingMessage: doNothing,
};

export const WebSocketContext = createContext<WebSocketContextValue>(inertValue);

export function useWebSocket(): WebSocketContextValue {
  return useContext(WebSocketContext);
}

function subscribeToNetwork(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** True while the browser reports a network; changes with its online and offline events. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(
    subscribeToNetwork,
    () => navigator.onLine,
    () => true,
  );
}

export interface WebSocketProviderProps {
  readonly children?: ReactNode;
  /**
   * The signed-in user, or null; the current-user provider's user when left out. A new object
   * counts as a change of user.
   */
  readonly user?: { readonly id: number } | null;
  /** The connection-address requests; the page's own, over the REST request family, by default. */
  readonly requests?: ConnectionAddressRequests;
  /** The page's handler; constructed (the page's one) when not given. */
  readonly handler?: WebSocketHandler;
  /** Where the address is kept; the page's session storage when not given. */
  readonly addressStore?: AddressStore;
  readonly logger?: RealtimeLogger;
}

/**
 * Keeps the page's realtime connection while a user is signed in and the page is not a
 * quick-chat page, and gives screens the channel operations. It sits inside the router.
 */
export function WebSocketProvider({
  children,
  user: givenUser,
  requests = pageConnectionAddressRequests,
  handler: givenHandler,
  addressStore,
  logger,
}: WebSocketProviderProps) {
  const { user: currentUser } = useUser();
  const user = givenUser === undefined ? (currentUser ?? null) : givenUser;
  const { pathname } = useLocation();
  const online = useOnlineStatus();
  const [handler] = useState(() => givenHandler ?? new WebSocketHandler());
  const [keeper] = useState(
    () =>
      new ConnectionKeeper({
        handler,
        requests,
        addressStore: addressStore ?? sessionStorage,
        ...(logger ? { logger } : {}),
      }),
  );
  const userId = user?.id ?? null;

  // The keeper's timers and callbacks read the latest user and route from here; this effect is
  // declared first so it runs before the connection steps below.
  useEffect(() => {
    keeper.setState({ userId, routePath: pathname });
  });

  useEffect(() => {
    keeper.connectIfNeeded();
  }, [keeper, user]);

  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack) keeper.connectIfNeeded();
  }, [keeper, online]);

  useEffect(() => () => keeper.dispose(), [keeper]);

  const value = useMemo<WebSocketContextValue>(
    () => ({
      add_observer: (observer) => handler.addObserver(observer),
      remove_observer: (observer) => handler.removeObserver(observer),
      addConnectListener: (listener) => handler.addConnectListener(listener),
      getQcWebsocketUrl: (conversationId, onSuccess, onError) =>
        keeper.getQcWebsocketUrl(conversationId, onSuccess, onError),
      connectHandler: () => keeper.connectHandler(),
      handler,
      updateConferenceChannelSubscription: (callUuid, language, joinMode) =>
        handler.updateConferenceChannelSubscription(callUuid, language, joinMode),
      clearConferenceChannelSubscription: (callUuid, language, joinMode) =>
        handler.clearConferenceChannelSubscription(callUuid, language, joinMode),
      sendCloseCallMessage: (callUuid) => handler.sendCloseCallMessage(callUuid),
      sendCancelSpeakMessage: (callUuid, channel) =>
        handler.sendCancelSpeakMessage(callUuid, channel),
      sendRequestSpeakMessage: (callUuid, extra, channel) =>
        handler.sendRequestSpeakMessage(callUuid, extra, channel),
      sendReorderSpeakersMessage: (callUuid, userIds, channel) =>
        handler.sendReorderSpeakersMessage(callUuid, userIds, channel),
      sendRaiseHandMessage: (callUuid, channel) => handler.sendRaiseHandMessage(callUuid, channel),
      sendLowerHandMessage: (callUuid, channel) => handler.sendLowerHandMessage(callUuid, channel),
      sendSyncRaisedHandsMessage: (callUuid, channel) =>
        handler.sendSyncRaisedHandsMessage(callUuid, channel),
      sendTranslationEnabledMessage: (callUuid, enabled, translationType, channel) =>
        handler.sendTranslationEnabled(callUuid, enabled, translationType, channel),
      sendMoodMessage: (callUuid, mood) => handler.sendMoodMessage(callUuid, mood),
      sendVoiceEnabledMessage: (userId, voiceEnabled) =>
        handler.sendVoiceEnabledMessage(userId, voiceEnabled),
      sendTranscribedMessage: (callUuid, userId, deviceSentDate, message) =>
        handler.sendTranscribedMessage(callUuid, userId, deviceSentDate, message),
      sendConferenceTranscribedMessage: (callUuid, userId, deviceSentDate, message) =>
        handler.sendConferenceTranscribedMessage(callUuid, userId, deviceSentDate, message),
      sendConferenceLanguageUpdate: (callUuid, language) =>
        handler.sendConferenceLanguageUpdate(callUuid, language),
      sendConferenceSpeakerResync: (callUuid, userId) =>
        handler.sendConferenceSpeakerResync(callUuid, userId),
      sendApproveJoinMeetingMessage: (meetingId, participantId) =>
        handler.sendApproveJoinMeetingMessage(meetingId, participantId),
      sendDenyJoinMeetingMessage: (meetingId, participantId) =>
        handler.sendDenyJoinMeetingMessage(meetingId, participantId),
    }),
    [handler, keeper],
  );

  return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
}
