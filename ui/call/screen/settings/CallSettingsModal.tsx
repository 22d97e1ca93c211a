/*
 * Renders the dialog in which a participant changes languages, devices and camera background
 * during a call. The modal works out from the permissions and the mobile flag which tabs exist,
 * keeps the chosen one in state and mounts only the open tab's body, so a tab's local state and
 * effects start over when it is reopened. A picked device goes to the room through its
 * DeviceSelection, to LocalStore and to the caller's setter. A picked language goes to the user
 * record through the session operations. A background click is only handed to the caller, and the
 * marked tile follows the backgroundType prop that comes back.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../core/catalogues';
import { LocalStore } from '../../../core/storage';
import {
  useCallTranslationLanguages,
  useCurrentUser,
  useLanguageOperations,
  useSessionOperations,
  useTranslationLanguages,
} from '../../../core/user';
import { CloseIcon } from '../../../kit/icons';
import { LanguageSelect } from '../../../kit/language-picker';
import {
  FEATURE_FLAGS,
  VIRTUAL_BACKGROUND_BLUR,
  VIRTUAL_BACKGROUND_IMAGE,
  VIRTUAL_BACKGROUND_MORE_BLUR,
  VIRTUAL_BACKGROUND_NONE,
} from '../../../core/constants';
import { VIRTUAL_BACKGROUND_IMAGES, storedBackgroundChoice } from '../../engine';
import {
  AudioTabIcon,
  BackgroundTabIcon,
  Close,
  Content,
  ContentHead,
  Field,
  Frame,
  Head,
  LanguageTabIcon,
  Overlay,
  SwitchRow,
  SwitchTrack,
  TabBody,
  TabColumn,
  TabList,
  TabRow,
  Tile,
  Tiles,
  VideoTabIcon,
} from './pieces';
import type { DeviceSelection } from './useDeviceSelection';

/**
 * These ids are at once the tab state, the React keys and the keys of the label table in the
 * modal.
 */
export type SettingsTab = 'language' | 'audio' | 'video' | 'background' | 'voice_cloning_settings';

export interface CallSettingsModalProps {
  readonly onClose: () => void;
  readonly audioInputDevice: DeviceSelection;
  readonly audioOutputDevice: DeviceSelection;
  readonly videoInputDevice: DeviceSelection;
  /**
   * Counts only against attendees: with isAttendee false, a false value here still leaves the
   * microphone field in place. The same goes for cameraAllowed and the camera tabs. Both default
   * to true.
   */
  readonly micAllowed?: boolean;
  readonly cameraAllowed?: boolean;
  readonly isAttendee?: boolean;
  /**
   * Holds either one of the mode constants (none, blur, more blur) or the picture itself when an
   * image is chosen; the tiles compare it with both kinds of value.
   */
  readonly backgroundType: string;
  readonly setBackgoundType: (value: string) => void;
  /**
   * The image is null for the none and blur modes and the chosen picture for the image mode.
   */
  readonly handleVirtualBackground: (kind: string, image: string | null) => void;
  /** False where the background processor cannot run here: the tab says so. */
  readonly backgroundSupported?: boolean;
  readonly setSelectedAudioInput: (deviceId: string) => void;
  readonly setSelectedAudioOutput: (deviceId: string) => void;
  readonly setSelectedVideoInput: (deviceId: string) => void;
  /**
   * Called for the call language only; a new chat language goes to the user record without this
   * callback.
   */
  readonly onLanguageChange?: (locale: string) => void;
  readonly isMobile?: boolean;
  readonly isConference?: boolean;
  /**
   * The noise switch is shown only when this is true; a missing enabled flag then reads as off.
   */
  readonly remoteNoiseFilterVisible?: boolean;
  readonly remoteNoiseFilterEnabled?: boolean;
  readonly setRemoteNoiseFilterEnabled?: (enabled: boolean) => void;
}

/** The tabs offered, in order. */
export function settingsTabs({
  isMobile,
  cameraUsable,
  voiceCloning = FEATURE_FLAGS.VOICE_CLONING_IN_CALL,
}: {
  readonly isMobile: boolean;
  readonly cameraUsable: boolean;
  /**
   * Falls back to the feature flag when omitted, as the modal does; a passed value overrides the
   * flag.
   */
  readonly voiceCloning?: boolean;
}): SettingsTab[] {
  // Language is offered unconditionally, which is what makes it a valid fallback in the modal when
  // the chosen tab is gone. With isMobile true, cameraUsable true and voiceCloning false the
  // result is language, video.
  const tabs: SettingsTab[] = ['language'];
  if (!isMobile) tabs.push('audio');
  if (cameraUsable) tabs.push('video');
  // A background needs a camera to be laid on, so this tab is tied to the camera as well as to the
  // wide layout.
  if (cameraUsable && !isMobile) tabs.push('background');
  if (voiceCloning) tabs.push('voice_cloning_settings');
  return tabs;
}

/**
 * Holds no state of its own: onToggle carries no value, so the owner works out the next one and
 * passes it back as enabled. The track is hidden from screen readers because role and aria-checked
 * already tell the state.
 */
function Switch({
  label,
  enabled,
  onToggle,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <SwitchRow type="button" role="switch" aria-checked={enabled} onClick={onToggle}>
      <span>{label}</span>
      <SwitchTrack $enabled={enabled} aria-hidden />
    </SwitchRow>
  );
}

/**
 * A controlled select: the shown device is the selection's active one, so a pick stays visible
 * only if onChoose leads to a new activeDeviceId.
 */
function DeviceField({
  label,
  selection,
  onChoose,
}: {
  readonly label: string;
  readonly selection: DeviceSelection;
  readonly onChoose: (deviceId: string) => void;
}) {
  // The audio tab can show two of these fields at once, so each needs its own id to tie its label
  // to its select.
  const id = useId();
  // With no active device the value is an empty string, and the extra blank option gives it
  // something to match. Without that option the select would show the first device as if it were
  // in use. The blank one disappears once a device is active.
  return (
    <Field>
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        value={selection.activeDeviceId}
        onChange={(event) => {
          onChoose(event.target.value);
        }}
      >
        {selection.activeDeviceId === '' ? <option value="" /> : null}
        {selection.devices.map((device) => (
          <option key={device.deviceId} value={device.deviceId}>
            {device.label}
          </option>
        ))}
      </select>
    </Field>
  );
}

/**
 * Both selects keep a local copy of the language, so a pick shows at once instead of waiting for
 * the user record to change.
 */
function LanguageSettingsTab({
  onLanguageChange,
  isConference,
}: {
  readonly onLanguageChange?: (locale: string) => void;
  readonly isConference: boolean;
}) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const chatList = useTranslationLanguages();
  const callList = useCallTranslationLanguages();
  const languages = useLanguageOperations();
  const session = useSessionOperations();
  // The function form reads the store once per mount rather than on each render.
  const [hideOriginal, setHideOriginal] = useState(() => LocalStore.getHideOriginalTranscript());
  const [chatLanguage, setChatLanguage] = useState(user?.language ?? null);
  // Remembers which user language the chat select was last aligned with, so that a change arriving
  // from elsewhere can be told from a pick made here.
  const [seenLanguage, setSeenLanguage] = useState(user?.language ?? null);
  // Adjusts state during render, so the stale language is not painted first. If seenLanguage is en
  // and the user record turns to de, both states become de and React renders again; the two sides
  // are then equal and it stops. Without updating seenLanguage the renders would not end. A
  // missing user or language counts as null on both sides.
  if ((user?.language ?? null) !== seenLanguage) {
    setSeenLanguage(user?.language ?? null);
    setChatLanguage(user?.language ?? null);
  }
  // Seeded from the user at mount and changed afterwards only by a pick in this tab.
  const [callLanguage, setCallLanguage] = useState(user?.call_language ?? null);
  const chatEmpty = chatList.length === 0;
  const callEmpty = callList.length === 0;
  // A list is requested only while it is empty, so opening the tab again with both lists filled
  // asks for nothing. The dependencies are the emptiness flags rather than the arrays, so a new
  // array with the same emptiness does not run the effect again.
  useEffect(() => {
    if (chatEmpty) languages.getTranslationsLanguages();
    if (callEmpty) languages.getCallTranslationsLanguages();
  }, [chatEmpty, callEmpty, languages]);
  // An empty translation also falls back to the English text, since the test is for any falsy
  // value.
  const placeholder = t('settings.select_language') || 'Select language';
  return (
    <TabBody>
      <Field>
        <span className="field-label">
          {isConference ? t('call_modal.conference_language') : t('profile.call_language')}
        </span>
        <LanguageSelect
          value={callLanguage}
          valuesList={callList}
          callLanguage
          placeholder={placeholder}
          aria-label={
            isConference ? t('call_modal.conference_language') : t('profile.call_language')
          }
          setValue={(locale) => {
            // The local value goes first so the select answers at once; then the user record is
            // updated and the caller, if it asked, is told.
            setCallLanguage(locale);
            session.updateUser({ call_language: locale });
            onLanguageChange?.(locale);
          }}
        />
      </Field>
      <Field>
        <span className="field-label">{t('register.chat_language')}</span>
        <LanguageSelect
          value={chatLanguage}
          valuesList={chatList}
          placeholder={placeholder}
          aria-label={t('register.chat_language')}
          setValue={(name) => {
            setChatLanguage(name);
            // Picking the language the user already has sends no update; the call language above
            // has no such check.
            if (name !== user?.language) session.updateUser({ language: name });
          }}
        />
      </Field>
      <Switch
        label={t('call_modal.hide_original_transcription')}
        enabled={hideOriginal}
        onToggle={() => {
          // Computed once so that the state and the store receive the same value.
          const next = !hideOriginal;
          setHideOriginal(next);
          LocalStore.setHideOriginalTranscript(next);
        }}
      />
    </TabBody>
  );
}

/**
 * Some browsers list an additional entry with the id default that stands for one of the real
 * devices, which would then appear twice. A list of default and abc becomes just abc. The result
 * is a new object, so the caller's selection stays untouched, and its active id and setter are
 * carried over.
 */
const withoutDefault = (selection: DeviceSelection): DeviceSelection => ({
  ...selection,
  devices: selection.devices.filter((device) => device.deviceId !== 'default'),
});

/**
 * The microphone field depends on permission, while the speaker field depends on whether a real
 * output is left after filtering, since some browsers list no outputs.
 */
function AudioSettingsTab({
  props,
  micUsable,
}: {
  readonly props: CallSettingsModalProps;
  readonly micUsable: boolean;
}) {
  const { t } = useTranslate();
  const input = withoutDefault(props.audioInputDevice);
  const output = withoutDefault(props.audioOutputDevice);
  // Undefined when no real output exists. Being a plain string, it can serve as an effect
  // dependency, whereas the filtered selection is a new object on each render.
  const firstOutput = output.devices[0]?.deviceId;
  const { activeDeviceId: activeOutput, setActiveMediaDevice: setOutput } = props.audioOutputDevice;
  // When nothing is active, the first real output is activated. With an empty active id and the
  // devices default and spk1, spk1 is set; once the active id is no longer empty the condition
  // fails. The fallback goes only to the selection's setter, not to LocalStore or the caller, so
  // it is not recorded as the user's own choice.
  useEffect(() => {
    if (activeOutput === '' && firstOutput !== undefined) setOutput(firstOutput);
  }, [activeOutput, firstOutput, setOutput]);
  return (
    <TabBody>
      {micUsable ? (
        <DeviceField
          label={t('general.microphone')}
          selection={input}
          onChoose={(deviceId) => {
            // A pick goes to the running room, to storage and to the caller's state; dropping one
            // of the three would leave that place with the previous device. The speaker and camera
            // fields follow the same pattern.
            input.setActiveMediaDevice(deviceId);
            LocalStore.setInputDevice(deviceId);
            props.setSelectedAudioInput(deviceId);
          }}
        />
      ) : null}
      {output.devices.length > 0 ? (
        <DeviceField
          label={t('callOptionModal.audio_output')}
          selection={output}
          onChoose={(deviceId) => {
            output.setActiveMediaDevice(deviceId);
            LocalStore.setOutputDevice(deviceId);
            props.setSelectedAudioOutput(deviceId);
          }}
        />
      ) : null}
      {props.remoteNoiseFilterVisible ? (
        <Switch
          label="Reduce background noise from others"
          enabled={props.remoteNoiseFilterEnabled ?? false}
          onToggle={() => {
            // A missing flag counts as off, so the first toggle then asks for true.
            props.setRemoteNoiseFilterEnabled?.(!(props.remoteNoiseFilterEnabled ?? false));
          }}
        />
      ) : null}
    </TabBody>
  );
}

/**
 * The camera list is passed on as it is, without the filter for the default entry that the audio
 * lists go through.
 */
function VideoSettingsTab({ props }: { readonly props: CallSettingsModalProps }) {
  const { t } = useTranslate();
  return (
    <TabBody>
      <DeviceField
        label={t('general.camera')}
        selection={props.videoInputDevice}
        onChoose={(deviceId) => {
          props.videoInputDevice.setActiveMediaDevice(deviceId);
          LocalStore.setVideoInputDevice(deviceId);
          props.setSelectedVideoInput(deviceId);
        }}
      />
    </TabBody>
  );
}

/**
 * A click does not mark a tile by itself: the mark moves when the owner changes backgroundType.
 */
function BackgroundSettingsTab({ props }: { readonly props: CallSettingsModalProps }) {
  const { t } = useTranslate();
  const { setBackgoundType, backgroundType, handleVirtualBackground } = props;
  // On opening, the stored choice is copied into backgroundType so that the right tile is marked.
  // Nothing is applied to the camera here, and null leaves the current value alone.
  useEffect(() => {
    const stored = storedBackgroundChoice(LocalStore.getCallVirtualBg());
    if (stored !== null) setBackgoundType(stored);
  }, [setBackgoundType]);
  // Only an explicit false shows the notice; undefined, meaning the caller has not said, still
  // offers the tiles. The return stands below the hooks because they must run in the same order on
  // each render.
  if (props.backgroundSupported === false)
    return (
      <TabBody>
        <p role="status">Background effects are not available on this device.</p>
      </TabBody>
    );
  // Each entry is the value, its label and the tile's look; the two blur strengths share one look
  // and differ by label and value.
  const modes: [string, string, 'none' | 'blur'][] = [
    [VIRTUAL_BACKGROUND_NONE, t('callOptionModal.none'), 'none'],
    [VIRTUAL_BACKGROUND_BLUR, t('callOptionModal.blur'), 'blur'],
    [VIRTUAL_BACKGROUND_MORE_BLUR, t('callOptionModal.more_blur'), 'blur'],
  ];
  return (
    <TabBody>
      <Tiles role="radiogroup" aria-label={t('callOptionModal.background')}>
        {modes.map(([value, label, kind]) => (
          <Tile
            key={value}
            type="button"
            role="radio"
            aria-checked={backgroundType === value}
            $selected={backgroundType === value}
            $kind={kind}
            onClick={() => {
              handleVirtualBackground(value, null);
            }}
          >
            {label}
          </Tile>
        ))}
        {VIRTUAL_BACKGROUND_IMAGES.map((picture, index) => (
          <Tile
            key={picture}
            type="button"
            role="radio"
            aria-checked={backgroundType === picture}
            aria-label={`${t('callOptionModal.background')} ${String(index + 1)}`}
            $selected={backgroundType === picture}
            $kind="picture"
            onClick={() => {
              // The kind says only that it is an image, so the picture goes along as the second
              // argument. It is also what the tile compares with backgroundType to know whether it
              // is selected.
              handleVirtualBackground(VIRTUAL_BACKGROUND_IMAGE, picture);
            }}
          >
            <img src={picture} alt="" />
          </Tile>
        ))}
      </Tiles>
    </TabBody>
  );
}

/**
 * The call's settings, changed without leaving it: languages and the transcript, the devices, the
 * noise filter for the others' microphones, the camera and its background.
 */
export function CallSettingsModal(props: CallSettingsModalProps) {
  const { t } = useTranslate();
  const {
    onClose,
    micAllowed = true,
    cameraAllowed = true,
    isAttendee = false,
    isMobile = false,
    isConference = false,
  } = props;
  // False only for an attendee whose microphone is not allowed. For example, isAttendee true with
  // micAllowed false gives false, while isAttendee false with micAllowed false gives true.
  const micUsable = !(isAttendee && !micAllowed);
  const cameraUsable = !(isAttendee && !cameraAllowed);
  const tabs = settingsTabs({ isMobile, cameraUsable });
  const [chosen, setChosen] = useState<SettingsTab>('language');
  // A permission can be withdrawn while its tab is open. If video was chosen and the camera
  // becomes unusable, video drops out of the list and language is shown instead. The choice itself
  // is kept, so video comes back if the camera does.
  const open = tabs.includes(chosen) ? chosen : 'language';
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement | null>(null);
  // Moves focus into the dialog on mount. The Escape handler sits on the overlay and hears only
  // keys pressed on elements inside it, so without this Escape would do nothing until the user
  // clicked or tabbed in.
  useEffect(() => {
    closeRef.current?.focus();
  }, []);
  // The Record type demands an entry for each tab id, so a new id without a label and icon fails
  // to compile.
  const labels: Record<SettingsTab, [string, ReactNode]> = {
    language: [t('profile.language'), <LanguageTabIcon key="l" />],
    audio: [t('general.audio'), <AudioTabIcon key="a" />],
    video: [t('general.video'), <VideoTabIcon key="v" />],
    background: [t('callOptionModal.background'), <BackgroundTabIcon key="b" />],
    voice_cloning_settings: [t('voice_cloning.voice_preference'), <AudioTabIcon key="c" />],
  };
  // One element with two possible places: beside the title on mobile, above the content otherwise.
  // It is rendered in just one of them, so the ref has a single target.
  const close = (
    <Close ref={closeRef} type="button" aria-label={t('general.close')} onClick={onClose}>
      <CloseIcon />
    </Close>
  );
  return (
    <Overlay
      data-testid="call-settings-overlay"
      onClick={(event) => {
        // Clicks inside the frame bubble up to here too; only one that lands on the backdrop
        // itself has the same target and currentTarget, and only that one closes the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <Frame role="dialog" aria-modal aria-labelledby={titleId} $isMobile={isMobile}>
        <TabColumn $isMobile={isMobile}>
          <Head>
            <h2 id={titleId}>{t('general.settings')}</h2>
            {isMobile ? close : null}
          </Head>
          <TabList role="tablist" aria-orientation="vertical" $isMobile={isMobile}>
            {tabs.map((tab) => (
              <TabRow
                key={tab}
                type="button"
                role="tab"
                aria-selected={open === tab}
                $selected={open === tab}
                onClick={() => {
                  setChosen(tab);
                }}
              >
                {labels[tab][1]}
                <span>{labels[tab][0]}</span>
              </TabRow>
            ))}
          </TabList>
        </TabColumn>
        <Content $isMobile={isMobile} role="tabpanel" aria-label={labels[open][0]}>
          {isMobile ? null : <ContentHead>{close}</ContentHead>}
          {open === 'language' ? (
            <LanguageSettingsTab
              isConference={isConference}
              {...(props.onLanguageChange ? { onLanguageChange: props.onLanguageChange } : {})}
            />
          ) : null}
          {open === 'audio' ? <AudioSettingsTab props={props} micUsable={micUsable} /> : null}
          {open === 'video' ? <VideoSettingsTab props={props} /> : null}
          {open === 'background' ? <BackgroundSettingsTab props={props} /> : null}
        </Content>
      </Frame>
    </Overlay>
  );
}
