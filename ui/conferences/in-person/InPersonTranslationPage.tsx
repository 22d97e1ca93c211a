import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import styled, { keyframes } from 'styled-components';
import { broadcastLogger, useCallDevices } from '../../call/engine';
import { CallChatPanel } from '../../call/screen';
import { useTranslate } from '../../core/catalogues';
import {
  useCallTranslationLanguages,
  useCurrentUser,
  useLanguageOperations,
  useSessionOperations,
} from '../../core/user';
import { LanguagePickerModal } from '../../kit/language-picker';
import { SoundBarsIcon, SteppedSlider, ToggleChevronIcon } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { CAPTION_TICK_MS, CAPTION_TICK_WRAP, CaptionTiming } from '../broadcast/captionTiming';
import { attachHlsPlayer, type HlsPlayerLike } from '../broadcast/hlsPlayback';
import { watchInPersonTtsOnset, type TtsOnsetWatch } from '../broadcast/ttsOnset';
import { readInPersonState } from '../join/joinRules';
import { ConferencePollsPanel } from '../polls';
import {
  defaultCallLanguage,
  followsNewest,
  languageKeyOf,
  streamFor,
  type InPersonCaption,
} from './inPersonChannel';
import { TalvraMark } from './TalvraMark';
import { useInPersonChatUnread } from './useInPersonChatUnread';
import { useInPersonConferenceChannel } from './useInPersonConferenceChannel';

export const CONFERENCE_SCOPED_AUTH_KEY = 'conference_scoped_auth';
const VOLUME_STEP = 25;

const Page = styled.main`
  height: 100vh;
  display: flex;
  flex-direction: column;
  background: #0d0f14;
  color: #f4f5f7;
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
    env(safe-area-inset-left);
  box-sizing: border-box;
  position: relative;
`;

const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 16px;
  h1 {
    flex: 1;
    margin: 0;
    font-size: 16px;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
`;

const RoundButton = styled.button<{ $active?: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  gap: 6px;
  padding: 8px 12px;
  border-radius: 999px;
  border: 1px solid rgba(255, 255, 255, 0.2);
  background: ${({ $active }) => ($active ? 'rgba(255,255,255,0.2)' : 'transparent')};
  color: inherit;
  font: inherit;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid #8ab4ff;
    outline-offset: 2px;
  }
`;

const Captions = styled.ol`
  flex: 1;
  overflow-y: auto;
  margin: 0;
  padding: 16px;
  list-style: none;
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

const Card = styled.li`
  padding: 12px 16px;
  border-radius: 12px;
  background: rgba(255, 255, 255, 0.06);
  .original {
    font-size: 13px;
    opacity: 0.6;
  }
  .translation {
    font-size: 18px;
  }
`;

const pulse = keyframes`
  0%, 100% { opacity: 0.2; }
  50% { opacity: 1; }
`;

const Typing = styled.span`
  display: inline-flex;
  gap: 4px;
  span {
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background: currentColor;
    animation: ${pulse} 1.2s infinite;
  }
  span:nth-child(2) {
    animation-delay: 0.2s;
  }
  span:nth-child(3) {
    animation-delay: 0.4s;
  }
`;

const drift = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-50%); }
`;

const Footer = styled.footer<{ $listening: boolean }>`
  position: relative;
  padding: 16px;
  .waves {
    position: absolute;
    inset: 0;
    overflow: hidden;
    pointer-events: none;
    opacity: ${({ $listening }) => ($listening ? 1 : 0.3)};
  }
  .waves span {
    position: absolute;
    left: 0;
    width: 200%;
    height: 1px;
    background: rgba(138, 180, 255, 0.4);
    animation: ${drift} 12s linear infinite;
    animation-play-state: ${({ $listening }) => ($listening ? 'running' : 'paused')};
  }
`;

const Bar = styled.div`
  position: relative;
  max-width: 620px;
  margin: 0 auto;
  display: flex;
  align-items: center;
  gap: 8px;
  .label {
    opacity: 0.7;
  }
  .spacer {
    flex: 1;
  }
  @media (max-width: 480px) {
    .label {
      display: none;
    }
  }
`;

const UnreadDot = styled.span`
  position: absolute;
  top: 2px;
  right: 2px;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background: #ff4d4f;
`;

const Unseen = styled.span`
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;

const VoicePanel = styled.div`
  position: absolute;
  bottom: 72px;
  right: 16px;
  width: min(280px, calc(100vw - 32px));
  padding: 16px;
  border-radius: 12px;
  background: #1b1f27;
  z-index: 3;
  display: flex;
  flex-direction: column;
  gap: 12px;
  .title {
    display: flex;
    justify-content: space-between;
    align-items: center;
    font-weight: 600;
  }
  select {
    font: inherit;
  }
`;

const Layer = styled.button`
  position: absolute;
  inset: 0;
  z-index: 2;
  border: none;
  background: transparent;
`;

const SidePanel = styled.div`
  position: absolute;
  top: 0;
  right: 0;
  bottom: 0;
  width: min(380px, 100vw);
  z-index: 4;
  display: flex;
  flex-direction: column;
  & > * {
    flex: 1;
    min-height: 0;
  }
`;

const SoundOverlay = styled.div`
  position: absolute;
  inset: 0;
  z-index: 5;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.6);
`;

interface AudioOutput {
  readonly deviceId: string;
  readonly label: string;
}

type SinkTarget = { setSinkId?: (id: string) => Promise<void> };

function setSink(target: unknown, deviceId: string): void {
  const sink = target as SinkTarget | null;
  if (typeof sink?.setSinkId !== 'function') return;
  sink.setSinkId(deviceId).catch(() => undefined);
}

function numericId(id: number | string | null): number | null {
  const value = typeof id === 'number' ? id : id === null ? NaN : Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

function CaptionCard({
  caption,
  newest,
}: {
  readonly caption: InPersonCaption;
  readonly newest: boolean;
}) {
  const translation = caption.call_message_translations?.[0]?.translation ?? '';
  return (
    <Card>
      <div className="original">{caption.original_message ?? ''}</div>
      {translation ? (
        <div className="translation">{translation}</div>
      ) : newest ? (
        <Typing aria-hidden="true">
          <span />
          <span />
          <span />
        </Typing>
      ) : null}
    </Card>
  );
}

/** The listening page of an attendee in the room: translated speech, captions, language, volume. */
export function InPersonTranslationPage() {
  const { t } = useTranslate();
  const navigate = useNavigate();
  const location = useLocation();
  const notifications = useNotifications();
  const routeState = useMemo(() => readInPersonState(location.state), [location.state]);
  const user = useCurrentUser() ?? null;
  const session = useSessionOperations();
  const callLanguages = useCallTranslationLanguages();
  const languageOperations = useLanguageOperations();
  const devices = useCallDevices();
  const selectedAudioOutput = devices.selectedAudioOutput;
  const languageKey = languageKeyOf(user?.call_language);
  const channel = useInPersonConferenceChannel({
    conferenceId: routeState?.conferenceId ?? null,
    callUuid: routeState?.callUuid ?? null,
    languageKey,
    joinMode: 'in_person',
  });
  const stream = streamFor(channel.callAccess, languageKey);
  const listening = stream.url !== null;

  const [pickerOpen, setPickerOpen] = useState(false);
  const [voiceOpen, setVoiceOpen] = useState(false);
  const [sidePanel, setSidePanel] = useState<'chat' | 'polls' | null>(null);
  const [volume, setVolume] = useState(100);
  const [soundBlocked, setSoundBlocked] = useState(false);
  const [tick, setTick] = useState(0);
  const [outputs, setOutputs] = useState<readonly AudioOutput[]>([]);

  const audioRef = useRef<HTMLAudioElement>(null);
  const playerSlot = useRef<HlsPlayerLike | null>(null);
  const tokenSlot = useRef<string | null>(null);
  const watchRef = useRef<TtsOnsetWatch | null>(null);
  const listRef = useRef<HTMLOListElement>(null);
  const endRef = useRef<HTMLLIElement>(null);
  // The call's records carry a numeric id; a route state holding anything else has no chat.
  const callId = numericId(routeState?.callId ?? null);
  const chat = useInPersonChatUnread({
    callId,
    userId: user?.id ?? null,
    chatOpen: sidePanel === 'chat',
  });
  const unreadNoteId = useId();
  const pollsButtonRef = useRef<HTMLButtonElement>(null);
  const chatButtonRef = useRef<HTMLButtonElement>(null);
  const voiceButtonRef = useRef<HTMLButtonElement>(null);
  // A closed panel gives the focus back to the button that opened it.
  const closeVoice = useCallback(() => {
    setVoiceOpen(false);
    voiceButtonRef.current?.focus();
  }, []);
  const openSidePanelRef = useRef(sidePanel);
  useEffect(() => {
    openSidePanelRef.current = sidePanel;
  });
  const closeSidePanel = useCallback(() => {
    (openSidePanelRef.current === 'chat' ? chatButtonRef : pollsButtonRef).current?.focus();
    setSidePanel(null);
  }, []);
  const chatMarked = chat.unreadChatCount > 0 && sidePanel !== 'chat';
  const [timing] = useState(
    () => new CaptionTiming({ log: (line, fields) => broadcastLogger.debug(line, fields) }),
  );

  useEffect(() => {
    if (!routeState) void navigate('/login', { replace: true });
  }, [routeState, navigate]);

  // The onset watcher lives as long as the page.
  useEffect(() => {
    const watch = watchInPersonTtsOnset(audioRef.current, {
      onOnset: () => {
        timing.revealOnOnset();
      },
      onSoundBlocked: setSoundBlocked,
    });
    watchRef.current = watch;
    return () => {
      watch.stop();
      watchRef.current = null;
    };
  }, [timing]);

  const conferenceId = routeState?.conferenceId ?? null;
  useEffect(() => {
    const media = audioRef.current;
    if (!media || !stream.url) return;
    timing.clearTables();
    const release = attachHlsPlayer({
      media,
      hlsRefSlot: playerSlot,
      tokenRef: tokenSlot,
      conferenceId,
      playbackId: stream.id,
      initialUrl: stream.url,
      onManifestParsed: () => {
        media.play().catch(() => undefined);
      },
    });
    return release;
  }, [stream.id, stream.url, conferenceId, timing]);

  useEffect(() => {
    if (!listening) return;
    const timer = setInterval(() => {
      setTick((count) => (count + 1) % CAPTION_TICK_WRAP);
    }, CAPTION_TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [listening]);

  const captions = channel.speechRecognitionMessages;
  const visible = useMemo(
    () => [...timing.visibleCaptions(captions, listening)].reverse(),
    // The tick only asks for the captions to be computed again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [captions, listening, tick, timing],
  );

  useEffect(() => {
    const media = audioRef.current;
    if (!media) return;
    media.volume = volume / 100;
    media.muted = volume === 0;
  }, [volume]);

  useEffect(() => {
    if (!selectedAudioOutput) return;
    setSink(audioRef.current, selectedAudioOutput);
    setSink(watchRef.current?.context ?? null, selectedAudioOutput);
  }, [selectedAudioOutput]);

  useEffect(() => {
    if (!voiceOpen || !('mediaDevices' in navigator)) return;
    let live = true;
    void navigator.mediaDevices
      .enumerateDevices()
      .then((devices) => {
        if (!live) return;
        setOutputs(
          devices
            .filter(
              (device) =>
                device.kind === 'audiooutput' &&
                device.deviceId !== 'default' &&
                device.deviceId !== 'communications' &&
                device.label !== '',
            )
            .map((device) => ({ deviceId: device.deviceId, label: device.label })),
        );
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [voiceOpen]);

  const languagesAskedRef = useRef(false);
  useEffect(() => {
    if (callLanguages.length > 0 || languagesAskedRef.current) return;
    languagesAskedRef.current = true;
    languageOperations.getCallTranslationsLanguages();
  }, [callLanguages, languageOperations]);

  // A signed-in listener without a call language gets one, once per visit.
  const defaultedRef = useRef(false);
  useEffect(() => {
    if (!user || user.call_language || defaultedRef.current) return;
    if (callLanguages.length === 0) return;
    defaultedRef.current = true;
    session.updateUser({ call_language: defaultCallLanguage(callLanguages) }, (response) => {
      if (response.data.user) session.handleLoginUser(response.data.user);
    });
  }, [user, callLanguages, languageOperations, session]);

  // Newest caption (or its translation) changed: follow it unless the reader scrolled up.
  const newest = visible.at(-1);
  const newestText = newest?.call_message_translations?.[0]?.translation ?? '';
  useEffect(() => {
    const list = listRef.current;
    if (!list || !newest) return;
    if (followsNewest(list.scrollHeight, list.scrollTop, list.clientHeight))
      // Older engines (and test DOMs) have no scrolling of elements into view.
      if ('scrollIntoView' in list)
        endRef.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [newest, newestText]);

  // Escape closes the voice panel, else the side panel; what handled it first (a menu, the
  // language picker) keeps it.
  useEffect(() => {
    if (pickerOpen || (!voiceOpen && sidePanel === null)) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      if (voiceOpen) closeVoice();
      else closeSidePanel();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [pickerOpen, voiceOpen, sidePanel, closeVoice, closeSidePanel]);

  const leavingRef = useRef(false);
  const leave = useCallback(async () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    await session.handleLogoutUser();
    await session.signOutIdentityProvider().catch(() => undefined);
    try {
      sessionStorage.removeItem(CONFERENCE_SCOPED_AUTH_KEY);
    } catch {
      // Storage may be unavailable; the session is over all the same.
    }
    void navigate('/login', { replace: true });
  }, [session, navigate]);

  useEffect(() => {
    if (!channel.callEnded) return;
    notifications.notifyInfo(t('conferences.conference_has_ended', 'Conference has ended'));
    void leave();
  }, [channel.callEnded, notifications, t, leave]);

  const chooseLanguage = (locale: string) => {
    setPickerOpen(false);
    if (!locale || locale === user?.call_language) return;
    // Asked for on the subscription of the language listened to now: once the saved language
    // lands, the subscription moves, and a message sent while it moves would be lost.
    channel.requestLanguageSwitch(languageKeyOf(locale), languageKey);
    session.updateUser({ call_language: locale }, (response) => {
      if (response.data.user) session.handleLoginUser(response.data.user);
    });
  };

  const enableSound = () => {
    const watch = watchRef.current;
    void (watch ? watch.resume() : Promise.resolve(true)).then((running) => {
      setSoundBlocked(!running);
    });
    audioRef.current?.play().catch(() => undefined);
  };

  if (!routeState) return null;
  const chosen = callLanguages.find((entry) => entry.locale === user?.call_language);

  return (
    <Page>
      {/* The captions of this speech are the page's own list. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <audio ref={audioRef} autoPlay playsInline hidden data-testid="in-person-speech" />
      <Header>
        <TalvraMark label="talvra" height={20} />
        <h1>{routeState.conferenceTitle || t('conferences.title', 'Conference')}</h1>
        <RoundButton
          type="button"
          title={t('call_modal.leave', 'Leave')}
          aria-label={t('call_modal.leave', 'Leave')}
          onClick={() => void leave()}
        >
          ✕
        </RoundButton>
      </Header>
      <Captions ref={listRef} aria-live="polite" aria-label={t('conferences.live_feed')}>
        {visible.map((caption, index) => (
          <CaptionCard
            key={String(caption.id ?? `caption-${String(index)}`)}
            caption={caption}
            newest={index === visible.length - 1}
          />
        ))}
        <li ref={endRef} aria-hidden="true" />
      </Captions>
      <Footer $listening={listening}>
        <div className="waves" aria-hidden="true">
          {[20, 40, 60, 80].map((top) => (
            <span key={top} style={{ top: `${String(top)}%` }} />
          ))}
        </div>
        <Bar>
          <span className="label">{t('live_feed.translate_to', 'Translate to:')}</span>
          <RoundButton
            type="button"
            aria-haspopup="dialog"
            aria-expanded={pickerOpen}
            onClick={() => {
              setPickerOpen(true);
            }}
          >
            {chosen?.name ?? 'English'}
            <ToggleChevronIcon width={16} height={16} aria-hidden="true" />
          </RoundButton>
          <span className="spacer" />
          {routeState.allowPolls !== false && (
            <RoundButton
              ref={pollsButtonRef}
              type="button"
              title={t('call_modal.polls', 'Polls')}
              $active={sidePanel === 'polls'}
              aria-pressed={sidePanel === 'polls'}
              onClick={() => {
                setSidePanel((open) => (open === 'polls' ? null : 'polls'));
              }}
            >
              {t('call_modal.polls', 'Polls')}
            </RoundButton>
          )}
          {routeState.allowChat !== false && (
            <>
              <RoundButton
                ref={chatButtonRef}
                type="button"
                title={t('call_modal.chat', 'Chat')}
                $active={sidePanel === 'chat'}
                aria-pressed={sidePanel === 'chat'}
                aria-describedby={chatMarked ? unreadNoteId : undefined}
                onClick={() => {
                  setSidePanel((open) => (open === 'chat' ? null : 'chat'));
                  chat.markRead();
                }}
              >
                {t('call_modal.chat', 'Chat')}
                {chatMarked && <UnreadDot data-testid="chat-unread-dot" aria-hidden="true" />}
              </RoundButton>
              {/* Read out with the button, and announced when new messages arrive. */}
              <Unseen id={unreadNoteId} aria-live="polite">
                {chatMarked ? t('general.new', 'New') : ''}
              </Unseen>
            </>
          )}
          <RoundButton
            ref={voiceButtonRef}
            type="button"
            $active={voiceOpen}
            aria-expanded={voiceOpen}
            onClick={() => {
              setVoiceOpen((open) => !open);
            }}
          >
            <SoundBarsIcon aria-hidden="true" />
            {t('live_feed.voice_label', 'Voice')}
          </RoundButton>
        </Bar>
      </Footer>
      {voiceOpen && (
        <>
          <Layer
            type="button"
            aria-label={t('general.close', 'Close')}
            tabIndex={-1}
            onClick={closeVoice}
          />
          <VoicePanel role="dialog" aria-label={t('live_feed.voice_settings_title')}>
            <div className="title">
              <span>{t('live_feed.voice_settings_title', 'Voice Settings')}</span>
              <RoundButton
                type="button"
                aria-label={t('general.close', 'Close')}
                onClick={closeVoice}
              >
                ✕
              </RoundButton>
            </div>
            <span>{t('live_feed.volume', 'Volume')}</span>
            <SteppedSlider
              value={volume}
              min={0}
              max={100}
              step={VOLUME_STEP}
              aria-label={t('live_feed.volume', 'Volume')}
              onChange={(event) => {
                setVolume(Number(event.target.value));
              }}
            />
            {outputs.length > 0 && (
              <label>
                {t('callOptionModal.audio_output', 'Speaker')}{' '}
                <select
                  value={selectedAudioOutput ?? ''}
                  onChange={(event) => {
                    if (event.target.value) devices.setSelectedAudioOutput(event.target.value);
                  }}
                >
                  {outputs.map((output) => (
                    <option key={output.deviceId} value={output.deviceId}>
                      {output.label || output.deviceId}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </VoicePanel>
        </>
      )}
      {pickerOpen && (
        <LanguagePickerModal
          isLanguageSelectorOpen
          openLanguageList={() => {
            setPickerOpen(false);
          }}
          valuesList={callLanguages}
          callLanguage
          selectedValue={user?.call_language ?? null}
          setValue={chooseLanguage}
        />
      )}
      {sidePanel === 'chat' && callId !== null && (
        <SidePanel>
          <CallChatPanel
            callInfo={{
              id: callId,
              conference_id: routeState.conferenceId,
              conference_role: 'attendee',
            }}
            fullWidth
            onConversationCreated={chat.onConversationCreated}
            onMessagesRead={chat.markRead}
            onClose={closeSidePanel}
          />
        </SidePanel>
      )}
      {sidePanel === 'polls' && (
        <SidePanel>
          <ConferencePollsPanel
            conferenceId={routeState.conferenceId}
            isOrganizer={false}
            isPresenter={false}
            onClose={closeSidePanel}
          />
        </SidePanel>
      )}
      {soundBlocked && (
        <SoundOverlay>
          <RoundButton type="button" onClick={enableSound}>
            <SoundBarsIcon aria-hidden="true" />
            {t('conferences.tap_for_sound', 'Tap for sound')}
          </RoundButton>
        </SoundOverlay>
      )}
    </Page>
  );
}
