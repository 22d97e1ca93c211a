/*
 * Lets a person choose between recording their own voice and using a default voice by gender. The
 * recorder hook runs the countdown and the recording; a finished sample goes to the owner through
 * onComplete, and the owner then steers the panel with myVoicePhase while the clone is made. The
 * default voice goes through the same callback with no sample and the chosen gender. Consent, the
 * card, the gender and a running preview are local state, while uploading, saving and producing
 * preview audio are left to the owner.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import {
  RECORDER_PHASE_COUNTDOWN,
  RECORDER_PHASE_DONE,
  RECORDER_PHASE_ERROR,
  RECORDER_PHASE_IDLE,
  RECORDER_PHASE_RECORDING,
  useVoiceSampleRecorder,
  type VoiceSampleRecorder,
} from './useVoiceSampleRecorder';
import {
  CardRow,
  ConsentRow,
  GenderCard,
  GenderRow,
  MicrophoneDrawing,
  RecordButton,
  RoundMark,
  SentencePanel,
  StatusLine,
  TextButton,
  VoiceBars,
  VoiceCard,
  VoiceColumn,
  VoiceSubtitle,
  WideButton,
} from './voiceLook';

export const VOICE_CHOICE_MY_VOICE = 'my_voice';
export const VOICE_CHOICE_DEFAULT = 'default';
export type VoiceChoice = typeof VOICE_CHOICE_MY_VOICE | typeof VOICE_CHOICE_DEFAULT;

/**
 * The const assertion keeps the values as literals, from which VoiceGender is derived; a new entry
 * here therefore extends the type and adds a card.
 */
export const VOICE_GENDER_OPTIONS = [
  { value: 'male', emoji: '👨', labelKey: 'voice_cloning.male', fallback: 'Male' },
  { value: 'female', emoji: '👩', labelKey: 'voice_cloning.female', fallback: 'Female' },
  { value: 'non-binary', emoji: '🧑', labelKey: 'voice_cloning.neutral', fallback: 'Neutral' },
] as const;
export type VoiceGender = (typeof VOICE_GENDER_OPTIONS)[number]['value'];
/**
 * Used when the owner gives no gender; the card for this value is labelled "Neutral".
 */
export const DEFAULT_VOICE_GENDER: VoiceGender = 'non-binary';

/** How far the owner's clone has come: nothing sent yet (null), then these. */
export type CloneVoicePhase = 'uploading' | 'processing' | 'preview' | 'failed' | null;

export interface VoiceCloneOnboardingProps {
  /**
   * A finished recording (the sample), or the default voice confirmed (no sample, the gender).
   * For a saved gender the owner calls `onSaveFailed` when the save did not go through.
   */
  readonly onComplete: (
    sample: Blob | null,
    gender: string | null,
    onSaveFailed?: () => void,
  ) => void;
  /**
   * When left out, the "set up later" button is not drawn.
   */
  readonly onSetupLater?: () => void;
  /**
   * The user's stored gender. It selects a card at the start and again whenever it changes, and a
   * value present at the start counts as already saved.
   */
  readonly defaultGender?: string | null;
  /**
   * The owner must answer with exactly one of the two callbacks: until the audio has ended or an
   * error is reported, no further preview can start.
   */
  readonly onPreviewGender?: (
    gender: string,
    onAudio: (audio: Blob) => void,
    onError: () => void,
  ) => void;
  /**
   * Read only for the first render; changing it later does not switch the card.
   */
  readonly startWithDefaultVoice?: boolean;
  /**
   * True gives a Save button that turns into "Saved"; false gives a Continue button that stays
   * enabled.
   */
  readonly isSaveable?: boolean;
  /**
   * Any value but null takes precedence over the recorder's own state in the panel.
   */
  readonly myVoicePhase?: CloneVoicePhase;
  readonly isPreviewPlaying?: boolean;
  readonly onTogglePreviewPlay?: () => void;
  readonly onSoundsGood?: () => void;
  /**
   * Must also bring myVoicePhase back to null, since the record button stays hidden while a phase
   * is set.
   */
  readonly onReRecord?: () => void;
  /**
   * Starting value only; later changes are reported through onConsentChange.
   */
  readonly initialConsent?: boolean;
  readonly onConsentChange?: (consent: boolean) => void;
}

type Translate = ReturnType<typeof useTranslate>['t'];

/**
 * Draws the round record button and its status line from the recorder's phase. One button both
 * starts and stops, so the phase decides what a click does, and the spoken name is kept apart from
 * the visible status.
 */
function RecordControl({
  recorder,
  consent,
  t,
}: {
  readonly recorder: VoiceSampleRecorder;
  readonly consent: boolean;
  readonly t: Translate;
}) {
  const { phase } = recorder;
  const click = () => {
    // An error can be retried with the same click that starts a first recording. During a
    // recording, a click before canStop is true does nothing, because the sample is still too
    // short to end.
    if (phase === RECORDER_PHASE_IDLE || phase === RECORDER_PHASE_ERROR) recorder.start();
    else if (phase === RECORDER_PHASE_RECORDING && recorder.canStop) recorder.stop();
  };
  // These values serve the idle phase, and each branch below replaces only what differs.
  let face = <MicrophoneDrawing />;
  let status: React.ReactNode = t('voice_cloning.tap_to_record', 'Tap to record');
  // The cast holds because status is still plain text here; only the recording branch turns it
  // into elements.
  let name = status as string;
  if (phase === RECORDER_PHASE_COUNTDOWN) {
    face = <span className="digit">{recorder.countdownValue}</span>;
    status = t('voice_cloning.get_ready', 'Get ready...');
    name = status as string;
  } else if (phase === RECORDER_PHASE_RECORDING) {
    face = <span className="dot" />;
    const hint = recorder.canStop
      ? t('voice_cloning.tap_to_stop', 'Tap to stop')
      : t('voice_cloning.keep_speaking', 'Keep speaking');
    // The visible line reads, for example, "Recording 6s / 30s — Tap to stop".
    status = (
      <>
        {`${t('voice_cloning.recording', 'Recording')} `}
        {/* The seconds change every second: a screen reader hears only the phase and the hint. */}
        <span aria-hidden="true">{`${String(recorder.elapsedSeconds)}s / ${String(recorder.maxSeconds)}s`}</span>
        {' — '}
        <span className={recorder.canStop ? 'stop' : 'keep'}>{hint}</span>
      </>
    );
    // The name leaves out the seconds as well, so the focused button is not announced anew each
    // second.
    name = hint;
  } else if (phase === RECORDER_PHASE_ERROR) {
    // Only the status changes: the microphone face and the name "Tap to record" remain, since a
    // click tries again.
    status = t('voice_cloning.mic_error', 'Could not access microphone. Please check permissions.');
  }
  // The button is disabled during the countdown and whenever consent is missing, so click needs no
  // consent check of its own.
  return (
    <>
      <RecordButton
        type="button"
        $phase={phase}
        aria-label={name}
        disabled={phase === RECORDER_PHASE_COUNTDOWN || !consent}
        onClick={click}
      >
        {face}
      </RecordButton>
      <StatusLine role="status">{status}</StatusLine>
    </>
  );
}

/** The voice choice: "my voice" (record a sample for a clone) or the default voice of a gender. */
export function VoiceCloneOnboarding({
  onComplete,
  onSetupLater,
  defaultGender,
  onPreviewGender,
  startWithDefaultVoice = false,
  isSaveable = false,
  myVoicePhase = null,
  isPreviewPlaying = false,
  onTogglePreviewPlay,
  onSoundsGood,
  onReRecord,
  initialConsent = false,
  onConsentChange,
}: VoiceCloneOnboardingProps) {
  const { t } = useTranslate();
  const recorder = useVoiceSampleRecorder();
  const [choice, setChoice] = useState<VoiceChoice>(
    startWithDefaultVoice ? VOICE_CHOICE_DEFAULT : VOICE_CHOICE_MY_VOICE,
  );
  // An empty string falls back to the default just as null does, because the test is for any falsy
  // value.
  const [selectedGender, setSelectedGender] = useState<string>(
    defaultGender || DEFAULT_VOICE_GENDER,
  );
  // Without a stored gender the preselected card still counts as unsaved, so Save is enabled from
  // the start.
  const [genderSaved, setGenderSaved] = useState(Boolean(defaultGender));
  const [consent, setConsent] = useState(initialConsent);
  // The gender whose preview is being fetched or played; null means that a new preview may start.
  const [previewingGender, setPreviewingGender] = useState<string | null>(null);

  // A new gender of the user (a save, or a spoken preview that changes it briefly) is selected.
  const [seenGender, setSeenGender] = useState(defaultGender);
  // State is adjusted during render, so React redraws before showing the old selection. Recording
  // the new value first ends the loop: on the next pass both are equal. If 'male' becomes
  // 'female', the Female card is selected and marked saved; if the gender becomes null, the
  // current selection stays.
  if (seenGender !== defaultGender) {
    setSeenGender(defaultGender);
    if (defaultGender && defaultGender !== selectedGender) {
      setSelectedGender(defaultGender);
      setGenderSaved(true);
    }
  }

  // Each finished recording goes to the owner once, without a further click.
  const deliveredRef = useRef<Blob | null>(null);
  const { phase: recorderPhase, audioBlob } = recorder;
  useEffect(() => {
    // The phase and the sample are both required, so nothing is sent while a recording is still
    // being put together.
    if (recorderPhase !== RECORDER_PHASE_DONE || !audioBlob) return;
    // The effect runs again whenever the owner passes a new onComplete function, which an inline
    // callback does on every render. Comparing with the last delivered Blob keeps one recording
    // from being sent twice, while a new recording is a new object and passes.
    if (choice !== VOICE_CHOICE_MY_VOICE || deliveredRef.current === audioBlob) return;
    // Marked before the call, so a redraw caused by the owner already finds the sample delivered.
    deliveredRef.current = audioBlob;
    onComplete(audioBlob, null);
  }, [recorderPhase, audioBlob, choice, onComplete]);

  const audioRef = useRef<HTMLAudioElement>(null);
  const addressRef = useRef<string | null>(null);
  useEffect(
    () => () => {
      audioRef.current?.pause();
      // An object URL keeps its Blob in memory until it is revoked, so the last one is released on
      // unmount.
      if (addressRef.current) URL.revokeObjectURL(addressRef.current);
      addressRef.current = null;
    },
    [],
  );
  const endPreview = () => {
    setPreviewingGender(null);
  };
  // Plays the audio the owner delivers for a gender. The preview stays marked as running until the
  // element reports its end or an error, and every way of failing to start leads to endPreview, or
  // the preview buttons would stay blocked.
  const playPreview = (audio: Blob) => {
    const element = audioRef.current;
    // The element is gone if the audio arrives after the view has closed; leaving here also avoids
    // creating a URL that nobody would revoke.
    if (!element) {
      endPreview();
      return;
    }
    // At most one URL is held: the previous one is released before the next is made.
    if (addressRef.current) URL.revokeObjectURL(addressRef.current);
    addressRef.current = URL.createObjectURL(audio);
    element.src = addressRef.current;
    try {
      // Browsers may refuse playback by rejecting the promise. Promise.resolve also accepts a play
      // call that returns nothing, and the surrounding try handles one that throws directly.
      void Promise.resolve(element.play()).catch(endPreview);
    } catch {
      endPreview();
    }
  };
  const previewGender = (gender: string) => {
    // This check, not the button's look, enforces one preview at a time: while Female is running,
    // a click on Neutral is dropped as well.
    if (previewingGender !== null || !onPreviewGender) return;
    setPreviewingGender(gender);
    onPreviewGender(gender, playPreview, endPreview);
  };

  const chooseCard = (next: VoiceChoice) => {
    setChoice(next);
    // Switching discards a recording in progress, so a sample started under "my voice" is not
    // delivered after the person has moved to the default voice.
    recorder.reset();
  };
  const flipConsent = () => {
    // The new value is computed once and given to both the state and the owner, since the state
    // variable still holds the old one in this call.
    const next = !consent;
    setConsent(next);
    onConsentChange?.(next);
  };
  const confirmDefault = () => {
    const gender = selectedGender;
    // Shows "Saved" before the owner has finished; the callback passed below takes that back and
    // enables Save again if the save fails.
    if (isSaveable) setGenderSaved(true);
    onComplete(null, gender, () => {
      setGenderSaved(false);
    });
  };
  const reRecord = () => {
    // Clears the finished sample, as the recorder would otherwise still be in its done phase once
    // the owner's phase is cleared.
    recorder.reset();
    onReRecord?.();
  };

  const sentence = t(
    'voice_cloning.sample_sentence',
    'The sun is shining bright today, and I can hear the birds singing outside my window.',
  );
  // The order of these branches matters. After a delivery the recorder is still done while the
  // owner uploads, so the owner's phases are tested first; "Recording ready" shows only until the
  // owner sets one, and the record button only when neither applies.
  let panelEnd: React.ReactNode;
  if (myVoicePhase === 'uploading' || myVoicePhase === 'processing') {
    panelEnd = (
      <>
        <VoiceBars />
        <strong>{t('voice_cloning.processing', 'Processing your voice…')}</strong>
        <span className="hint">
          {t('voice_cloning.processing_subtitle', 'This may take a moment.')}
        </span>
      </>
    );
  } else if (myVoicePhase === 'preview') {
    panelEnd = (
      <>
        <VoiceBars />
        <WideButton type="button" onClick={onTogglePreviewPlay}>
          {`${isPreviewPlaying ? '⏸' : '▶'} ${t('voice_cloning.play_preview', 'Play preview')}`}
        </WideButton>
      </>
    );
  } else if (myVoicePhase === 'failed') {
    panelEnd = (
      <>
        <RoundMark $failure aria-hidden="true">
          ✕
        </RoundMark>
        <span role="alert">
          {t('voice_cloning.failed_subtitle', 'Something went wrong. Please try again.')}
        </span>
      </>
    );
  } else if (recorderPhase === RECORDER_PHASE_DONE) {
    panelEnd = (
      <>
        <RoundMark aria-hidden="true">✓</RoundMark>
        <span>{t('voice_cloning.recording_ready', 'Recording ready')}</span>
      </>
    );
  } else {
    panelEnd = <RecordControl recorder={recorder} consent={consent} t={t} />;
  }

  // Only the saveable form can be disabled, and it stays so until another choice or a failed save
  // clears genderSaved.
  let defaultButton: React.ReactNode;
  if (isSaveable) {
    defaultButton = (
      <WideButton type="button" disabled={genderSaved} onClick={confirmDefault}>
        {genderSaved ? t('voice_cloning.saved', 'Saved') : t('voice_cloning.save', 'Save')}
      </WideButton>
    );
  } else {
    defaultButton = (
      <WideButton type="button" onClick={confirmDefault}>
        {t('general.continue', 'Continue')}
      </WideButton>
    );
  }

  // The audio element sits outside both card branches, so it stays mounted when the card is
  // switched.
  return (
    <VoiceColumn>
      {/* The spoken sample sentence, whose text the view shows. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <audio ref={audioRef} hidden onEnded={endPreview} onError={endPreview} />
      <VoiceSubtitle>
        {t(
          'voice_cloning.onboarding_subtitle',
          'Choose a voice for calls and meetings in other languages.',
        )}
      </VoiceSubtitle>
      <CardRow role="radiogroup" aria-label={t('voice_cloning.onboarding_title')}>
        <VoiceCard
          type="button"
          role="radio"
          aria-checked={choice === VOICE_CHOICE_MY_VOICE}
          $selected={choice === VOICE_CHOICE_MY_VOICE}
          onClick={() => {
            chooseCard(VOICE_CHOICE_MY_VOICE);
          }}
        >
          <span className="emoji" aria-hidden="true">
            {'🎙\uFE0F'}
          </span>
          <span className="title">{t('voice_cloning.my_voice', 'My voice')}</span>
          <span className="caption">{t('voice_cloning.use_my_voice', 'Use my voice')}</span>
        </VoiceCard>
        <VoiceCard
          type="button"
          role="radio"
          aria-checked={choice === VOICE_CHOICE_DEFAULT}
          $selected={choice === VOICE_CHOICE_DEFAULT}
          onClick={() => {
            chooseCard(VOICE_CHOICE_DEFAULT);
          }}
        >
          <span className="emoji" aria-hidden="true">
            🔊
          </span>
          <span className="title">{t('voice_cloning.default_voice', 'Default voice')}</span>
          <span className="caption">{t('voice_cloning.brand_voice', 'Based on profile')}</span>
        </VoiceCard>
      </CardRow>
      {choice === VOICE_CHOICE_MY_VOICE ? (
        <>
          <SentencePanel>
            <span className="label">
              {t('voice_cloning.suggested_sentence', 'Read this aloud:')}
            </span>
            <p className="sentence">{`“${sentence}”`}</p>
            <span className="hint">
              {t('voice_cloning.sample_hint', 'Say anything you like — just a suggestion.')}
            </span>
            {panelEnd}
          </SentencePanel>
          <ConsentRow type="button" role="checkbox" aria-checked={consent} onClick={flipConsent}>
            <span className="box" aria-hidden="true">
              {consent ? '✓' : ''}
            </span>
            <span>{t('voice_cloning.consent')}</span>
          </ConsentRow>
          {myVoicePhase === 'preview' ? (
            <WideButton type="button" disabled={!consent} onClick={onSoundsGood}>
              {t('voice_cloning.sounds_good', 'Sounds good')}
            </WideButton>
          ) : null}
          {myVoicePhase === 'preview' || myVoicePhase === 'failed' ? (
            <TextButton type="button" $accent onClick={reRecord}>
              {t('voice_cloning.re_record', 'Re-record')}
            </TextButton>
          ) : null}
        </>
      ) : (
        <>
          <VoiceSubtitle>
            {t(
              'voice_cloning.gender_subtitle',
              'Pre-selected based on your gender - tap to change.',
            )}
          </VoiceSubtitle>
          <GenderRow role="radiogroup" aria-label={t('voice_cloning.default_voice')}>
            {VOICE_GENDER_OPTIONS.map((option) => {
              const label = t(option.labelKey, option.fallback);
              // Marks only the card being previewed; the other cards keep their normal label
              // although their clicks are ignored too.
              const running = previewingGender === option.value;
              return (
                <GenderCard key={option.value} $selected={selectedGender === option.value}>
                  <button
                    type="button"
                    className="choose"
                    role="radio"
                    aria-checked={selectedGender === option.value}
                    onClick={() => {
                      setSelectedGender(option.value);
                      // Choosing a gender makes Save available again, even when it is the one
                      // already selected.
                      setGenderSaved(false);
                    }}
                  >
                    <span className="emoji" aria-hidden="true">
                      {option.emoji}
                    </span>
                    <span className="title">{label}</span>
                  </button>
                  <button
                    type="button"
                    className="preview"
                    aria-label={`${t('voice_cloning.preview_gender', 'Preview')} ${label}`}
                    aria-disabled={running}
                    onClick={() => {
                      // Previewing has its own button beside the choosing one, so listening to a
                      // voice leaves selectedGender alone.
                      previewGender(option.value);
                    }}
                  >
                    {running ? '…' : `▶ ${t('voice_cloning.preview_gender', 'Preview')}`}
                  </button>
                </GenderCard>
              );
            })}
          </GenderRow>
          {defaultButton}
        </>
      )}
      {onSetupLater ? (
        <TextButton type="button" onClick={onSetupLater}>
          {t('voice_cloning.setup_later', 'Set up later in Settings')}
        </TextButton>
      ) : null}
    </VoiceColumn>
  );
}
