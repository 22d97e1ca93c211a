/*
 * Runs the state behind the voice page, whose main path goes from a sample's upload through timed
 * status requests and a spoken preview to activation. Every upload takes a new chain number, and
 * its callbacks compare that number before touching state, so replies that arrive late are
 * ignored. State drives the rendering, while refs carry the values that callbacks and the closing
 * cleanup need long after the render that created them. The stored clone id changes only after a
 * reply from the service: the opening check, a confirmed activation or a confirmed deletion.
 * Spoken gender previews run beside this and change the user's profile for a moment, so they carry
 * their own restore step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useCurrentUser, useSessionOperations } from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { DEFAULT_VOICE_GENDER, type CloneVoicePhase } from './VoiceCloneOnboarding';
import {
  cloneStatusOf,
  uploadedVoiceId,
  voiceCloneLanguageCode,
  voiceCloneRequests,
  VOICE_CLONE_MAX_POLLS,
  VOICE_CLONE_POLL_INTERVAL_MS,
  VOICE_CLONE_VIEW_ACTIVE,
  VOICE_CLONE_VIEW_RECORD,
  type VoiceCloneView,
} from './voiceCloneRequests';

export interface VoiceCloneFlowOptions {
  readonly onProceed?: (() => void) | undefined;
  readonly onSetupLater?: (() => void) | undefined;
  readonly locale?: string | undefined;
  /** The clone preview's media element, drawn by the page. */
  readonly audioRef: { readonly current: HTMLAudioElement | null };
}

/**
 * Storage that throws counts as holding no clone, so the first render cannot fail on it.
 */
function readStoredId(): string | null {
  try {
    return LocalStore.getVoiceCloneId();
  } catch {
    return null;
  }
}

/** The clone the service counts as active, from a current-user reply; null when it names none. */
export function activeCloneIdOf(reply: unknown): string | null {
  // The reply is unknown data, so each level is tested before the next is read, and a missing
  // level ends in null instead of an exception.
  const data =
    typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : null;
  const user = typeof data === 'object' && data !== null ? (data as { user?: unknown }).user : null;
  if (typeof user !== 'object' || user === null) return null;
  const id = (user as { active_voice_clone_id?: unknown }).active_voice_clone_id;
  if (typeof id === 'string' && id !== '') return id;
  // Numeric ids become text because the stored id is a string and the two are compared with ===:
  // 42 turns into '42'. NaN and the infinities count as no id.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * The voice-cloning flow of one page: keeping the stored clone id in step with the service,
 * uploading a sample, polling the clone, its preview, activation and deletion, and the default
 * voice's gender (with its spoken previews).
 */
export function useVoiceCloneFlow({
  onProceed,
  onSetupLater,
  locale,
  audioRef,
}: VoiceCloneFlowOptions) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const users = useSessionOperations();
  const notifications = useNotifications();

  // Read once, for the first render only. It decides the opening view before the service has
  // answered, and the check below corrects it if needed.
  const [initial] = useState(() => readStoredId());
  const [view, setView] = useState<VoiceCloneView>(
    initial ? VOICE_CLONE_VIEW_ACTIVE : VOICE_CLONE_VIEW_RECORD,
  );
  const [voiceId, setVoiceIdState] = useState<string | null>(initial);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const [isPreviewPlaying, setPreviewPlaying] = useState(false);
  const [phase, setPhase] = useState<CloneVoicePhase>(null);
  const [switchOpen, setSwitchOpen] = useState(false);
  // Used as the React key of the onboarding view: raising it discards that component's inner state
  // and mounts it afresh.
  const [viewKey, setViewKey] = useState(0);
  // Opens on the default voice when no clone is stored and the user already has a gender. The
  // onboarding view gets it as a prop, so later changes are paired with a new viewKey.
  const [startWithDefaultVoice, setStartWithDefaultVoice] = useState(
    () => !initial && Boolean(user?.gender),
  );
  // Kept here and not in the onboarding view, so that an agreement once given survives a remount.
  const [consent, setConsent] = useState(false);
  const [activating, setActivating] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const closedRef = useRef(false);
  // Mirrors voiceId for handlers; change both through setVoiceId, or activation and deletion would
  // act on an outdated id.
  const voiceIdRef = useRef(initial);
  const setVoiceId = (id: string | null) => {
    voiceIdRef.current = id;
    setVoiceIdState(id);
  };
  const pollTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pollCountRef = useRef(0);
  // Bumped by every upload, re-recording and the closing: replies of an older chain are dropped.
  const chainRef = useRef(0);
  // Mirrors previewUrl, because the closing cleanup was created on opening and would see only the
  // state of that render.
  const previewUrlRef = useRef<string | null>(null);
  // A spoken preview changed the profile's gender: the gender to put back, until it is back.
  const restoreRef = useRef<string | null>(null);

  const pageLanguage = locale ? locale : (user?.call_language ?? '');
  // Requests and timers outlive the render that started them. They read the current translation,
  // language and callbacks from here, and the effect without a dependency list refreshes it after
  // every commit.
  const latest = useRef({ t, pageLanguage, onProceed, onSetupLater, notifications, users });
  useEffect(() => {
    latest.current = { t, pageLanguage, onProceed, onSetupLater, notifications, users };
  });

  const sentence = () =>
    latest.current.t(
      'voice_cloning.sample_sentence',
      'The sun is shining bright today, and I can hear the birds singing outside my window.',
    );
  const somethingWrong = () => {
    latest.current.notifications.notifyError(
      latest.current.t('general.something_wrong', 'Something wrong'),
    );
  };

  const clearPollTimer = () => {
    if (pollTimerRef.current !== null) clearTimeout(pollTimerRef.current);
    pollTimerRef.current = null;
  };
  const replacePreviewUrl = (next: string | null) => {
    // An object URL keeps its blob in memory until it is revoked, so the old one goes before its
    // replacement is recorded.
    if (previewUrlRef.current) URL.revokeObjectURL(previewUrlRef.current);
    previewUrlRef.current = next;
    setPreviewUrl(next);
  };

  // Putting the gender back is retried once; its outcome changes nothing else.
  const restoreGender = useCallback(() => {
    const gender = restoreRef.current;
    if (gender === null) return;
    // Cleared before the request is sent, so that the speech reply and the closing, which both
    // call this, cannot restore twice. With 'male' remembered, the first call sends { gender:
    // 'male' } and the second returns above.
    restoreRef.current = null;
    const { users: operations } = latest.current;
    operations.updateUser({ gender }, undefined, () => {
      operations.updateUser({ gender });
    });
  }, []);

  // The check with the service, once after opening.
  useEffect(() => {
    users.getCurrentUser(
      (response) => {
        if (closedRef.current) return;
        const active = activeCloneIdOf(response);
        // Read again instead of using the initial value, since storage may have changed while the
        // request was under way. Equal ids, or none on either side, leave everything as it is, and
        // so does a failed request.
        const stored = readStoredId();
        if (active !== null && active !== stored) {
          // The service's record of the active clone wins over a stored id that differs.
          LocalStore.setVoiceCloneId(active);
          setVoiceId(active);
          setView(VOICE_CLONE_VIEW_ACTIVE);
        } else if (active === null && stored !== null) {
          // The service names no active clone, so a stored 'vc_1' is outdated: it is removed and
          // the page restarts on the default voice.
          LocalStore.removeVoiceCloneId();
          setVoiceId(null);
          setStartWithDefaultVoice(true);
          setViewKey((key) => key + 1);
          setView(VOICE_CLONE_VIEW_RECORD);
        }
      },
      () => undefined,
    );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing: no further poll, the preview's address released, a changed gender put back.
  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; otherwise the page would count as closed from the start.
    closedRef.current = false;
    const audio = audioRef;
    return () => {
      closedRef.current = true;
      // Makes the callbacks of a running upload, poll or preview stale, including one whose timer
      // is no longer pending.
      chainRef.current += 1;
      clearPollTimer();
      audio.current?.pause();
      // Revoked directly, not through replacePreviewUrl, which would also set state on a closing
      // page.
      if (previewUrlRef.current) URL.revokeObjectURL(previewUrlRef.current);
      previewUrlRef.current = null;
      restoreGender();
    };
  }, [restoreGender, audioRef]);

  const fetchPreview = (id: string, chain: number) => {
    voiceCloneRequests.speakClone(
      id,
      sentence(),
      (response) => {
        // Checked before the object URL is created, so a stale reply leaves no URL behind that
        // nobody would revoke.
        if (chainRef.current !== chain) return;
        replacePreviewUrl(URL.createObjectURL(response.data));
        setPhase('preview');
      },
      () => {
        if (chainRef.current !== chain) return;
        // A failed speech request still leads to the preview phase: the clone itself is ready and
        // can be activated without being heard.
        setPhase('preview');
      },
    );
  };

  const poll = (id: string, chain: number) => {
    pollTimerRef.current = null;
    if (chainRef.current !== chain) return;
    // Counted before the limit is tested: with a limit of 40, calls 1 to 40 each send a request,
    // and call 41 sends none and ends in 'failed'.
    pollCountRef.current += 1;
    if (pollCountRef.current > VOICE_CLONE_MAX_POLLS) {
      setPhase('failed');
      return;
    }
    // Serves both a clone still in progress and a failed status request, so an error uses up one
    // attempt instead of ending the flow. The timer starts only after the reply, which keeps
    // requests of one chain from overlapping.
    const next = () => {
      if (chainRef.current !== chain) return;
      pollTimerRef.current = setTimeout(() => {
        poll(id, chain);
      }, VOICE_CLONE_POLL_INTERVAL_MS);
    };
    voiceCloneRequests.status(
      id,
      (response) => {
        if (chainRef.current !== chain) return;
        const status = cloneStatusOf(response);
        if (status === 'ready') {
          clearPollTimer();
          fetchPreview(id, chain);
        } else if (status === 'given_up') {
          clearPollTimer();
          setPhase('failed');
        } else next();
      },
      next,
    );
  };

  const upload = (sample: Blob) => {
    // Raised before anything else, so replies of an earlier upload can no longer change the phase
    // set below.
    chainRef.current += 1;
    const chain = chainRef.current;
    clearPollTimer();
    setPhase('uploading');
    voiceCloneRequests.upload(
      sample,
      voiceCloneLanguageCode(latest.current.pageLanguage),
      (response) => {
        if (chainRef.current !== chain) return;
        const id = uploadedVoiceId(response);
        // A successful reply without a usable id is treated like a failed upload, as there would
        // be nothing to poll.
        if (id === null) {
          setPhase('failed');
          somethingWrong();
          return;
        }
        // Kept in state only. Storage still holds the earlier clone, if there was one, until the
        // new one is activated.
        setVoiceId(id);
        // Each upload gets the full number of attempts, whatever an earlier one used.
        pollCountRef.current = 0;
        setPhase('processing');
        pollTimerRef.current = setTimeout(() => {
          poll(id, chain);
        }, VOICE_CLONE_POLL_INTERVAL_MS);
      },
      () => {
        if (chainRef.current !== chain) return;
        setPhase('failed');
        somethingWrong();
      },
    );
  };

  // Has two outcomes: a sample starts the clone, and otherwise a chosen gender is saved as the
  // default voice. With neither, nothing happens.
  const onComplete = (sample: Blob | null, gender: string | null, onSaveFailed?: () => void) => {
    if (sample) {
      upload(sample);
      return;
    }
    if (!gender) return;
    latest.current.users.updateUser(
      { gender },
      () => {
        latest.current.onProceed?.();
      },
      () => {
        // The caller moves on even when the save fails; onSaveFailed lets the onboarding view
        // offer "Save" again.
        somethingWrong();
        onSaveFailed?.();
        latest.current.onProceed?.();
      },
    );
  };

  const onTogglePreviewPlay = () => {
    const audio = audioRef.current;
    if (!audio || !previewUrlRef.current) return;
    if (isPreviewPlaying) {
      audio.pause();
      setPreviewPlaying(false);
      return;
    }
    // play() may throw, return nothing or return a promise that rejects, for instance when the
    // browser blocks playback. All three are covered, and the playing state is set only once
    // playback has been accepted.
    try {
      void Promise.resolve(audio.play()).then(
        () => {
          setPreviewPlaying(true);
        },
        () => {
          setPreviewPlaying(false);
        },
      );
    } catch {
      setPreviewPlaying(false);
    }
  };

  const onSoundsGood = () => {
    const id = voiceIdRef.current;
    if (!id || activating) return;
    setActivating(true);
    voiceCloneRequests.activate(
      id,
      () => {
        setActivating(false);
        // Closed before the confirmation came: nothing is stored here, and the check at the next
        // opening picks up the clone the service names.
        if (closedRef.current) return;
        LocalStore.setVoiceCloneId(id);
        audioRef.current?.pause();
        setPreviewPlaying(false);
        const proceed = latest.current.onProceed;
        if (proceed) proceed();
        else setView(VOICE_CLONE_VIEW_ACTIVE);
      },
      () => {
        // Nothing is stored: the preview stays so that the user can try again.
        setActivating(false);
        if (closedRef.current) return;
        somethingWrong();
      },
    );
  };

  const onReRecord = () => {
    // Comes first so that a reply already on its way cannot bring back the old phase or preview.
    // The stored id is left alone, so the earlier clone still counts when the page is opened again
    // without a new activation.
    chainRef.current += 1;
    clearPollTimer();
    setPreviewPlaying(false);
    audioRef.current?.pause();
    replacePreviewUrl(null);
    setPhase(null);
    setViewKey((key) => key + 1);
    setView(VOICE_CLONE_VIEW_RECORD);
  };

  const switchToDefault = () => {
    setSwitchOpen(false);
    const id = voiceIdRef.current;
    // Ignores a second confirmation while a deletion is still running.
    if (!id || deleting) return;
    setDeleting(true);
    voiceCloneRequests.remove(
      id,
      () => {
        setDeleting(false);
        if (closedRef.current) return;
        LocalStore.removeVoiceCloneId();
        setVoiceId(null);
        setStartWithDefaultVoice(true);
        setViewKey((key) => key + 1);
        setView(VOICE_CLONE_VIEW_RECORD);
      },
      () => {
        // The clone is still there: the active view and the stored id stay.
        setDeleting(false);
        if (closedRef.current) return;
        somethingWrong();
      },
    );
  };

  const onPreviewGender = (gender: string, onAudio: (audio: Blob) => void, onError: () => void) => {
    const { users: operations } = latest.current;
    // Read before the update, which may change the current user. The speech request carries only
    // the sentence and the language, so the gender to be heard has to be set in the profile first.
    const remembered = operations.userRef.current?.gender ?? null;
    operations.updateUser(
      { gender },
      () => {
        // Noted only once the change has succeeded and only if it differs: previewing female as a
        // male user notes 'male', previewing male notes nothing. A user without a gender has
        // nothing to put back.
        if (remembered && remembered !== gender) restoreRef.current = remembered;
        // The page closed while the change was being saved, so its cleanup ran before there was
        // anything to restore; it has to happen here.
        if (closedRef.current) {
          restoreGender();
          return;
        }
        voiceCloneRequests.speakDefault(
          sentence(),
          voiceCloneLanguageCode(latest.current.pageLanguage),
          (response) => {
            // Restored before the closed check, since the profile must be put back whether or not
            // the page is still open.
            restoreGender();
            if (!closedRef.current) onAudio(response.data);
          },
          () => {
            restoreGender();
            if (!closedRef.current) onError();
          },
        );
      },
      () => {
        if (!closedRef.current) onError();
      },
    );
  };

  const setupLater = () => {
    const later = latest.current.onSetupLater;
    if (!later) return;
    if (latest.current.users.userRef.current?.gender) {
      later();
      return;
    }
    // Continues on failure too, so a profile that cannot be saved does not keep the user in the
    // setup.
    latest.current.users.updateUser({ gender: DEFAULT_VOICE_GENDER }, later, later);
  };

  return {
    view,
    voiceId,
    previewUrl,
    isPreviewPlaying,
    setPreviewPlaying,
    phase,
    switchOpen,
    setSwitchOpen,
    viewKey,
    startWithDefaultVoice,
    consent,
    setConsent,
    activating,
    onComplete,
    onTogglePreviewPlay,
    onSoundsGood,
    onReRecord,
    switchToDefault,
    onPreviewGender,
    setupLater,
  };
}
