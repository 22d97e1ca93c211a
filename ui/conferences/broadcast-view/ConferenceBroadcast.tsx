/*
 * Runs an attendee's broadcast: it picks the picture and speech addresses from the call access,
 * attaches an HLS player to each media element, and hands the shared state to either the phone
 * layout or the desktop one. Sound starts locked; an autoplay attempt or a press unlocks it, and
 * both volume levels are then worked out from the unlock flag and the sliders. The caption hook
 * watches both elements, releases captions in step and reports when speech sounds, which feeds
 * back into the picture's level. Bumping one reload counter rebuilds both players.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { useCallDevices, type SpeechMessage } from '../../call/engine';
import {
  CallChatPanel,
  CallControlBar,
  SPEAK_STATUSES,
  TranslationPanel,
  useDeviceSelection,
  useFloorRequest,
  type ConferenceBroadcastProps,
  type SpeakStatus,
} from '../../call/screen';
import type { TranslationMode } from '../../core/constants';
import { useCurrentUser } from '../../core/user';
import { isMobileDevice } from '../../kit/widgets';
import { attachHlsPlayer, type HlsPlayerLike } from '../broadcast/hlsPlayback';
import { useBroadcastCaptionSync } from '../broadcast/useBroadcastCaptionSync';
import { ConferencePollsPanel } from '../polls';
import { BroadcastSettingsModal } from './BroadcastSettingsModal';
import { BroadcastStage } from './BroadcastStage';
import {
  applyLevel,
  broadcastSources,
  formatElapsed,
  isTranslationActive,
  pictureLevel,
  speechLevel,
  togglePanel,
  type BroadcastPanel,
} from './broadcastRules';
import { MobileBroadcastLayout } from './MobileBroadcastLayout';

/**
 * Stands in for controls an attendee does not have, and swallows rejected play() and setSinkId()
 * promises, which would otherwise surface as unhandled rejections.
 */
const noop = () => undefined;
/**
 * The translation panel expects asynchronous microphone switches; with no room joined here, these
 * resolve at once.
 */
const noopAsync = () => Promise.resolve();

/**
 * Checks only that an id is present as a string or number. The other fields stay unverified, so
 * code reading them from a message still has to allow for odd values.
 */
const isSpeechMessage = (value: unknown): value is SpeechMessage =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as { id?: unknown }).id === 'string' ||
    typeof (value as { id?: unknown }).id === 'number');

const pulse = keyframes`
  0%, 100% { opacity: 1; transform: scale(1); }
  50% { opacity: 0.6; transform: scale(1.1); }
`;
/**
 * Fills the nearest positioned ancestor, so the parent must be positioned for the view to stay
 * inside it.
 */
const Layer = styled.div`
  position: absolute;
  inset: 0;
  z-index: 5;
  display: flex;
  flex-direction: row;
  background: ${({ theme }) => theme.callComponent.translationModeBg};
`;
/**
 * The zero min-width lets this column shrink below its content's width; otherwise a long title
 * would push the translation column out instead of being cut with an ellipsis.
 */
const Left = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
`;
const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 16px 20px;
  color: ${({ theme }) => theme.callComponent.controlButtonTextColor};
`;
const Title = styled.h1`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  min-width: 0;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;
const LiveDot = styled.span`
  flex: 0 0 auto;
  width: 10px;
  height: 10px;
  border-radius: 50%;
  background: #2ecc71;
  animation: ${pulse} 2s ease-in-out infinite;
`;
const Middle = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
  flex-direction: row;
`;
/**
 * A fixed 450px that neither grows nor shrinks; the left column takes what remains.
 */
const Right = styled.div`
  flex: 0 0 450px;
  width: 450px;
  display: flex;
`;

/**
 * An attendee's view of a broadcast conference call: the event's picture and the translated
 * speech as two live streams, captions in step with the speech, and the conference's panels.
 */
export function ConferenceBroadcast(props: ConferenceBroadcastProps) {
  const { data, callAccess, chatAllowed, pollsAllowed, onChatOpened, onPollOpened } = props;
  const user = useCurrentUser();
  const devices = useCallDevices();
  // Decided once at mount. Switching layouts later would replace the video and audio elements
  // while the players were still attached to the old ones.
  const [mobile] = useState(() => isMobileDevice());

  const conferenceId = data.conference_id ?? null;
  const title = typeof data.conference?.title === 'string' ? data.conference.title : '';
  // Memoised on the access and the user's call language, so the once-a-second elapsed render does
  // not work out the sources again.
  const sources = useMemo(
    () => broadcastSources(callAccess, user?.call_language),
    [callAccess, user?.call_language],
  );
  const { pictureUrl, picturePlaybackId, speechUrl, speechPlaybackId, provisioning } = sources;
  const translationType = props.translationType as TranslationMode;
  const translationActive = isTranslationActive(props.translationType);

  // Loading starts as true only when there is a picture to wait for, because the picture's
  // manifest callback is what clears it. Without an address the stage shows its status text
  // anyway.
  const [streamLoading, setStreamLoading] = useState(() => pictureUrl !== null);
  const [streamReconnecting, setStreamReconnecting] = useState(false);
  const [activePanel, setActivePanel] = useState<BroadcastPanel | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [needsSoundGesture, setNeedsSoundGesture] = useState(false);
  // The number itself means nothing; a change to it makes both player effects clean up and attach
  // again.
  const [reloadCount, setReloadCount] = useState(0);
  const [speakStatus, setSpeakStatus] = useState<SpeakStatus>(SPEAK_STATUSES.ENDED);
  const [talvraVoice, setTalvraVoiceState] = useState(false);
  const [incomingVolume, setIncomingVolume] = useState(100);
  const [talvraVolume, setTalvraVolume] = useState(100);
  const [dimEnabled, setDimEnabled] = useState(true);
  const [elapsed, setElapsed] = useState(0);
  const [soundUnlocked, setSoundUnlocked] = useState(false);
  const [speechSounding, setSpeechSounding] = useState(false);
  // This ref and the next are created here and only passed down, so both layouts' speaking
  // controls get the same kind of handle.
  const micEnabledRef = useRef(false);
  const isLeavingCallRef = useRef(false);

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const ttsAudioRef = useRef<HTMLAudioElement | null>(null);
  // Slots handed to the player helper, one pair per stream, so the two streams never share a
  // player or a token. The picture's slot is also read by the caption hook.
  const pictureHls = useRef<HlsPlayerLike | null>(null);
  const pictureToken = useRef<string | null>(null);
  const speechHls = useRef<HlsPlayerLike | null>(null);
  const speechToken = useRef<string | null>(null);
  // The state the unlock and volume rules read outside React's render.
  const unlockedRef = useRef(false);
  // Numbers the attempts to start with sound, so the outcome of an outdated play() promise can be
  // recognised and dropped.
  const autoplayAttempt = useRef(0);

  // Keeps the filtered array's identity until the incoming list changes, so renders caused by the
  // clock don't hand the caption hook a new list.
  const messages = useMemo(
    () => props.speechRecongnitionMessages.filter(isSpeechMessage),
    [props.speechRecongnitionMessages],
  );
  // Receives the elements and the picture's player as refs, because they are filled only after the
  // first commit. Its sounding report goes to state, and from there to the picture's volume and
  // the stage.
  const captions = useBroadcastCaptionSync({
    messages,
    hasPicture: pictureUrl !== null,
    pictureRef: videoRef,
    speechRef: ttsAudioRef,
    picturePlayer: pictureHls,
    onSpeechSounding: setSpeechSounding,
  });
  const { resetForPicture, clearQueue, onFragChanged, audioContext } = captions;

  // Chat turned off while its panel is open closes the panel.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel stays shut when chat comes back
    if (!chatAllowed) setActivePanel((panel) => (panel === 'chat' ? null : panel));
  }, [chatAllowed]);

  // Counts from the moment this view mounted, not from the start of the broadcast.
  useEffect(() => {
    const openedAt = Date.now();
    const update = () => {
      // Worked out from the clock rather than by adding one per tick, so late or throttled timers
      // don't build up an error: 61,500 ms after opening gives 61, however many ticks ran.
      setElapsed(Math.floor((Date.now() - openedAt) / 1000));
    };
    // Run once at once, so the first value does not wait a full second for the timer.
    update();
    const timer = setInterval(update, 1000);
    return () => {
      clearInterval(timer);
    };
  }, []);

  // Attaches the picture's player, and returns the helper's result as the effect's cleanup, so a
  // new playback id, conference or reload releases the old player before the next is attached.
  useEffect(() => {
    const media = videoRef.current;
    if (!media || pictureUrl === null) return undefined;
    // Must come before attaching: it resets the captions for the new picture and returns the
    // delay, in seconds, that the player is told to keep behind live. The upper latency bound sits
    // 6 above it, so a target of 10 gives 16; hls.js needs that bound to be larger than the
    // target.
    const target = resetForPicture();
    return attachHlsPlayer({
      media,
      hlsRefSlot: pictureHls,
      tokenRef: pictureToken,
      conferenceId,
      playbackId: picturePlaybackId,
      initialUrl: pictureUrl,
      hlsOverrides: { liveSyncDuration: target, liveMaxLatencyDuration: target + 6 },
      // Clearing the loading flag reveals the picture and also triggers the autoplay effect below.
      // The play() here may be refused, which that effect deals with.
      onManifestParsed: () => {
        setStreamLoading(false);
        setStreamReconnecting(false);
        media.play().catch(noop);
      },
      onFragChanged,
      // Both flags are set together: loading hides the picture, and reconnecting makes the status
      // text say buffering. The next parsed manifest clears them.
      onFatalNetwork: () => {
        setStreamLoading(true);
        setStreamReconnecting(true);
      },
    });
    // The address follows its playback id: a new id means a new stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picturePlaybackId, conferenceId, reloadCount]);

  // Attaches the speech player on the same terms as the picture's, without latency overrides or
  // fragment reports, as the captions follow fragments of the picture only.
  useEffect(() => {
    const media = ttsAudioRef.current;
    if (!media) return undefined;
    // Done before either branch, so speech queued from the previous stream is not carried into the
    // next one or into silence.
    clearQueue();
    // With no speech stream, any player left in the slot is destroyed and the source removed, so
    // the element does not hold on to the old audio.
    if (speechUrl === null) {
      speechHls.current?.destroy();
      speechHls.current = null;
      media.removeAttribute('src');
      return undefined;
    }
    return attachHlsPlayer({
      media,
      hlsRefSlot: speechHls,
      tokenRef: speechToken,
      conferenceId,
      playbackId: speechPlaybackId,
      initialUrl: speechUrl,
      onManifestParsed: () => {
        media.play().catch(noop);
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speechPlaybackId, conferenceId, reloadCount]);

  // Reads the unlock flag from the ref, not from state, so that unlock() can call this straight
  // after setting it, without waiting for a render.
  const applyPictureVolume = useCallback(() => {
    applyLevel(
      videoRef.current,
      pictureLevel({
        unlocked: unlockedRef.current,
        incomingVolume,
        dimEnabled,
        speechSounding,
      }),
    );
  }, [incomingVolume, dimEnabled, speechSounding]);
  // The soundUnlocked dependency is not read by the callback; it is there to apply the level again
  // once the unlock has rendered.
  useEffect(applyPictureVolume, [applyPictureVolume, soundUnlocked]);

  const applySpeechVolume = useCallback(() => {
    applyLevel(ttsAudioRef.current, speechLevel(unlockedRef.current, talvraVolume));
  }, [talvraVolume]);
  // Also runs when the speech address changes, so a newly attached stream takes the current level.
  useEffect(applySpeechVolume, [applySpeechVolume, speechUrl, soundUnlocked]);

  // Shared by the autoplay success and the gesture. The ref is set first because both level
  // functions read it; called earlier, they would still compute the locked levels.
  const unlock = useCallback(() => {
    unlockedRef.current = true;
    setSoundUnlocked(true);
    setNeedsSoundGesture(false);
    applyPictureVolume();
    applySpeechVolume();
    // Speech is started here because its own play() after the manifest may have been refused while
    // sound was locked.
    ttsAudioRef.current?.play().catch(noop);
  }, [applyPictureVolume, applySpeechVolume]);

  // The gesture path also restarts the picture, which may be paused; the autoplay path skips this,
  // as its picture has just started.
  const enableSound = useCallback(() => {
    unlock();
    videoRef.current?.play().catch(noop);
  }, [unlock]);

  // Sound under the engine's autoplay rules: try unmuted once the picture plays; when refused,
  // keep it playing muted and wait for a gesture.
  useEffect(() => {
    const media = videoRef.current;
    // Waits for the manifest, and does nothing once sound is unlocked, so a reconnect does not
    // test autoplay again.
    if (!media || pictureUrl === null || streamLoading || unlockedRef.current) return undefined;
    autoplayAttempt.current += 1;
    const attempt = autoplayAttempt.current;
    media.muted = false;
    let started: Promise<void> | undefined;
    // play() may throw at once, or return nothing in older engines. The catch turns a throw into a
    // rejection and Promise.resolve below wraps a missing result, so both end in the same two
    // handlers.
    try {
      started = media.play();
    } catch {
      started = Promise.reject(new Error('play refused'));
    }
    void Promise.resolve(started).then(
      () => {
        // An element muted again in the meantime did not really start with sound, so it must not
        // count as unlocked.
        if (attempt !== autoplayAttempt.current || media.muted) return;
        unlock();
      },
      () => {
        if (attempt !== autoplayAttempt.current) return;
        // Muted playback is generally allowed without a gesture, so the picture goes on while the
        // stage offers its sound button.
        media.muted = true;
        media.play().catch(noop);
        setNeedsSoundGesture(true);
      },
    );
    return () => {
      // A newer attempt, or the view's end, makes this one's result meaningless.
      autoplayAttempt.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictureUrl, streamLoading]);

  // A press anywhere in the window counts, not just one on the sound button. Unlocking clears the
  // flag, and the cleanup then removes a listener that has not fired.
  useEffect(() => {
    if (!needsSoundGesture) return undefined;
    const onPress = () => {
      enableSound();
    };
    window.addEventListener('pointerdown', onPress, { once: true });
    return () => {
      window.removeEventListener('pointerdown', onPress);
    };
  }, [needsSoundGesture, enableSound]);

  const output = devices.selectedAudioOutput;
  // Sends the picture, the speech and the caption hook's audio context to the chosen output. With
  // none chosen, the browser's default stays. setSinkId is missing in some browsers, and the
  // optional call then skips the whole chain, including catch.
  useEffect(() => {
    if (!output) return;
    type Sinkable = { setSinkId?: (id: string) => Promise<void> };
    for (const element of [videoRef.current, ttsAudioRef.current]) {
      (element as Sinkable | null)?.setSinkId?.(output).catch(noop);
    }
    (audioContext() as Sinkable | null)?.setSinkId?.(output).catch(noop);
  }, [output, audioContext]);

  // On a phone the transcript is a tab of its own, opened first when there is one.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opened once translation starts, then the user's
    if (mobile && translationActive) setActivePanel((panel) => panel ?? 'feed');
  }, [mobile, translationActive]);

  // Dropping the reconnecting flag changes the status text from buffering back to starting.
  // Loading is set only when there is a picture, since without one no manifest would ever clear
  // it.
  const reloadPlayers = useCallback(() => {
    setStreamReconnecting(false);
    if (pictureUrl !== null) setStreamLoading(true);
    setReloadCount((count) => count + 1);
  }, [pictureUrl]);

  // Asks for a floor token before the speak request goes out, so both layouts are given this
  // function in place of the raw callback.
  const handleRequestFloor = useFloorRequest({
    conferenceId,
    handleRequestSpeakMessage: props.handleRequestSpeakMessage,
    // Puts the status back to ended, which brings the speak button back after a refusal.
    onFloorRefused: () => {
      setSpeakStatus(SPEAK_STATUSES.ENDED);
    },
  });

  // The opened callback fires only when the press opens the panel: pressed with chat showing, it
  // just closes it. activePanel is read from the render, so it has to be a dependency.
  const handleChatBtn = useCallback(() => {
    setActivePanel((panel) => togglePanel(panel, 'chat'));
    if (activePanel !== 'chat') onChatOpened();
  }, [activePanel, onChatOpened]);
  // Follows the chat button's rule. All panels share one state value, so opening polls closes
  // whichever other panel was showing.
  const handlePollsBtn = useCallback(() => {
    setActivePanel((panel) => togglePanel(panel, 'polls'));
    if (activePanel !== 'polls') onPollOpened();
  }, [activePanel, onPollOpened]);
  const handleFeedBtn = useCallback(() => {
    setActivePanel((panel) => togglePanel(panel, 'feed'));
  }, []);
  const handleAudioBtn = useCallback(() => {
    setActivePanel((panel) => togglePanel(panel, 'audio'));
  }, []);
  const closePanel = useCallback(() => {
    setActivePanel(null);
  }, []);

  // The arguments arrive untyped, and each is applied only if its type fits. A call with 40 and
  // undefined sets the volume and leaves dimming alone; undefined and false does the reverse.
  const handleIncomingVolumeChange = useCallback((volume: unknown, dim: unknown) => {
    if (typeof volume === 'number') setIncomingVolume(volume);
    if (typeof dim === 'boolean') setDimEnabled(dim);
  }, []);
  const setTalvraVoice = useCallback((on: boolean) => {
    setTalvraVoiceState(on);
  }, []);

  // One selection per device kind. These hooks, like those above, must stay ahead of the phone
  // branch's early return so that they run in the same order on every render.
  const audioInputDevice = useDeviceSelection(null, 'audioinput');
  const audioOutputDevice = useDeviceSelection(null, 'audiooutput');
  const videoInputDevice = useDeviceSelection(null, 'videoinput');
  const openSettings = useCallback(() => {
    setSettingsOpen(true);
  }, []);
  const closeSettings = useCallback(() => {
    setSettingsOpen(false);
  }, []);

  // Both layouts show these timed captions rather than the raw messages from props, so text does
  // not run ahead of the speech.
  const visibleCaptions = captions.visibleCaptions;
  const durationText = formatElapsed(elapsed);
  const conversation = props.callChatConversation as Parameters<
    typeof CallChatPanel
  >[0]['existingConversation'];
  const onConversationCreated = props.onConversationCreated;

  // Only one layout is drawn, so each media ref belongs to a single element.
  if (mobile) {
    return (
      <MobileBroadcastLayout
        conferenceTitle={title}
        durationText={durationText}
        videoRef={videoRef}
        ttsAudioRef={ttsAudioRef}
        playbackUrl={pictureUrl}
        streamLoading={streamLoading}
        streamReconnecting={streamReconnecting}
        isProvisioning={provisioning}
        needsSoundGesture={needsSoundGesture}
        enableSound={enableSound}
        reloadPlayers={reloadPlayers}
        speakersQueue={props.speakersQueue}
        isOptionModalOpen={settingsOpen}
        handleOpenOptionModal={openSettings}
        handleCloseOptionModal={closeSettings}
        audioInputDevice={audioInputDevice}
        audioOutputDevice={audioOutputDevice}
        videoInputDevice={videoInputDevice}
        setSelectedAudioInput={devices.setSelectedAudioInput}
        setSelectedAudioOutput={devices.setSelectedAudioOutput}
        setSelectedVideoInput={devices.setSelectedVideoInput}
        activePanel={activePanel}
        chatAllowed={chatAllowed}
        pollsAllowed={pollsAllowed}
        translationActive={translationActive}
        unreadChatCount={props.unreadChatCount}
        activePollBadge={props.activePollBadge}
        handleChatBtn={handleChatBtn}
        handlePollsBtn={handlePollsBtn}
        handleFeedBtn={handleFeedBtn}
        handleAudioBtn={handleAudioBtn}
        resetCall={props.resetCall}
        data={data}
        activeCallRef={props.activeCallRef}
        callChatConversation={conversation ?? null}
        onConversationCreated={onConversationCreated}
        onChatOpened={onChatOpened}
        conferenceId={conferenceId}
        addObserver={props.addObserver}
        removeObserver={props.removeObserver}
        translationType={translationType}
        speechRecongnitionMessages={visibleCaptions}
        speakStatus={speakStatus}
        setSpeakStatus={setSpeakStatus}
        handleSendCancelSpeakMessage={props.handleSendCancelSpeakMessage}
        handleRequestFloor={handleRequestFloor}
        micEnabledRef={micEnabledRef}
        isLeavingCallRef={isLeavingCallRef}
        canRequestSpeak
        talvraVoice={talvraVoice}
        setTalvraVoice={setTalvraVoice}
        incomingVolume={incomingVolume}
        dimEnabled={dimEnabled}
        talvraVolume={talvraVolume}
        handleIncomingVolumeChange={handleIncomingVolumeChange}
        setTalvraVolume={setTalvraVolume}
        speechSounding={speechSounding}
      />
    );
  }

  // The desktop tree checks permission as well as the active panel for chat and polls, so a panel
  // vanishes in the same render that withdraws it. The settings dialog is mounted only while open.
  return (
    <Layer data-testid="conference-broadcast">
      {settingsOpen ? (
        <BroadcastSettingsModal
          onClose={closeSettings}
          audioInputDevice={audioInputDevice}
          audioOutputDevice={audioOutputDevice}
          videoInputDevice={videoInputDevice}
          setSelectedAudioInput={devices.setSelectedAudioInput}
          setSelectedAudioOutput={devices.setSelectedAudioOutput}
          setSelectedVideoInput={devices.setSelectedVideoInput}
        />
      ) : null}
      <Left>
        <Header>
          <Title>{title}</Title>
          <LiveDot aria-hidden />
          <span data-testid="broadcast-elapsed">{durationText}</span>
        </Header>
        <Middle>
          {activePanel === 'chat' && chatAllowed ? (
            <CallChatPanel
              callInfo={data}
              onClose={closePanel}
              existingConversation={conversation ?? null}
              onConversationCreated={onConversationCreated}
              onMessagesRead={onChatOpened}
            />
          ) : null}
          {activePanel === 'polls' && pollsAllowed ? (
            <ConferencePollsPanel
              conferenceId={conferenceId}
              isOrganizer={false}
              isPresenter={false}
              onClose={closePanel}
              addObserver={props.addObserver}
              removeObserver={props.removeObserver}
            />
          ) : null}
          <BroadcastStage
            videoRef={videoRef}
            ttsAudioRef={ttsAudioRef}
            playbackUrl={pictureUrl}
            streamLoading={streamLoading}
            streamReconnecting={streamReconnecting}
            isProvisioning={provisioning}
            needsSoundGesture={needsSoundGesture}
            enableSound={enableSound}
            reloadPlayers={reloadPlayers}
            speakersQueue={props.speakersQueue}
            queueMaxWidth={180}
            speechSounding={speechSounding}
          />
        </Middle>
        <CallControlBar
          isAttendee
          isMeeting={false}
          chatAllowed={chatAllowed}
          pollsAllowed={pollsAllowed}
          isChatOpen={activePanel === 'chat'}
          isPollsOpen={activePanel === 'polls'}
          unreadChatCount={props.unreadChatCount}
          activePollBadge={props.activePollBadge}
          handleChatBtn={handleChatBtn}
          handlePollsBtn={handlePollsBtn}
          handleCloseCallBtn={() => {
            // Called without arguments, so whatever the button passes does not reach resetCall.
            props.resetCall();
          }}
          handleMuteBtn={noop}
          handleVideoBtn={noop}
          handleShareScreenBtn={noop}
          hansleParticipantsBtn={noop}
          handleSwitchGrid={noop}
          handleOpenOptionModal={openSettings}
          showSettings
        />
      </Left>
      {translationActive ? (
        <Right>
          <TranslationPanel
            translationType={translationType}
            speakersQueue={props.speakersQueue}
            canRequestSpeak
            speakStatus={speakStatus}
            setSpeakStatus={setSpeakStatus}
            handleRequestSpeakMessage={handleRequestFloor}
            handleSendCancelSpeakMessage={props.handleSendCancelSpeakMessage}
            requestSpeakPayload={null}
            muteMicrophone={noopAsync}
            unmuteMicrophone={noopAsync}
            micEnabledRef={micEnabledRef}
            isLeavingCallRef={isLeavingCallRef}
            room={null}
            localParticipant={null}
            incomingVolume={incomingVolume}
            dimEnabled={dimEnabled}
            talvraVolume={talvraVolume}
            onIncomingVolumeChange={handleIncomingVolumeChange}
            onTalvraVolumeChange={setTalvraVolume}
            setTalvraVoice={setTalvraVoice}
            talvraVoice={talvraVoice}
            isConference
            isConferenceAttendee
            activeCallRef={props.activeCallRef}
            speechRecongnitionMessages={visibleCaptions}
          />
        </Right>
      ) : null}
    </Layer>
  );
}
