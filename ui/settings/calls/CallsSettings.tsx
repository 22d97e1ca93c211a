import { useEffect, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import {
  useCallDevices,
  useMenuDevices,
  useMenuDevicesSetters,
  useShownCall,
  VIRTUAL_BACKGROUND_IMAGES,
  type MenuDevice,
} from '../../call/engine';
import { useTranslate } from '../../core/catalogues';
import {
  TRANSLATION_MODE_DISABLED,
  VIRTUAL_BACKGROUND_BLUR,
  VIRTUAL_BACKGROUND_MORE_BLUR,
  VIRTUAL_BACKGROUND_NONE,
} from '../../core/constants';
import { getDesktopBridge, hasDesktopBridge } from '../../core/desktop';
import { useWebSocket } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import { useCallTranslationLanguages, useCurrentUser, useSessionOperations } from '../../core/user';
import { getLanguageSync, publishCallLanguageChange } from '../../core/windows';
import { ChevronRightIcon } from '../../kit/icons';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import {
  SettingsBox,
  SettingsDivider,
  SettingsPageFrame,
  SettingsSection,
} from '../frame/pageFrame';
import { LanguagePickerField } from '../frame/LanguagePickerField';
import {
  activeDeviceId,
  isSafariAgent,
  listedDevice,
  offeredDevices,
  type DeviceKind,
} from './deviceChoice';
import { useMediaDeviceLists } from './useMediaDeviceLists';

const DeviceRow = styled.label`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 10px 16px;
  > svg {
    flex-shrink: 0;
  }
  > .label {
    flex-shrink: 0;
    min-width: 110px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
const SelectShell = styled.span`
  position: relative;
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  select {
    width: 100%;
    appearance: none;
    padding: 6px 32px 6px 4px;
    border: none;
    outline: none;
    box-shadow: none;
    background: ${({ theme }) => theme.menu.groupContentBackground};
    color: ${({ theme }) => theme.menu.primaryTextColor};
    font: inherit;
    font-size: 16px;
    font-weight: 500;
    text-overflow: ellipsis;
    cursor: pointer;
  }
  select:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
  option:hover,
  option:checked {
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;
const Indicator = styled.span`
  position: absolute;
  right: 6px;
  display: inline-flex;
  pointer-events: none;
`;

/** The device selects' dropdown indicator: a right chevron. */
export function SelectDropdownIndicator() {
  return (
    <Indicator aria-hidden="true">
      <ChevronRightIcon />
    </Indicator>
  );
}

const Tiles = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 10px;
`;
const Tile = styled.button<{ $chosen: boolean; $blur: number }>`
  position: relative;
  width: 140px;
  height: 100px;
  padding: 0;
  border-radius: 6px;
  overflow: hidden;
  border: 1px solid
    ${({ theme, $chosen }) => ($chosen ? theme.sidebar.selectedIconColor : 'transparent')};
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font: inherit;
  font-size: 14px;
  cursor: pointer;
  box-shadow: ${({ $blur }) =>
    $blur > 0 ? `inset 0 0 ${String($blur * 14)}px rgba(0, 0, 0, 0.55)` : 'none'};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
    display: block;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

const iconProps = {
  width: 20,
  height: 20,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  'aria-hidden': true,
} as const;
const MicrophoneIcon = () => (
  <svg {...iconProps}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
  </svg>
);
const SpeakerIcon = () => (
  <svg {...iconProps}>
    <path d="M4 9h4l5-4v14l-5-4H4z" />
    <path d="M17 9a4 4 0 0 1 0 6" />
  </svg>
);
const CameraIcon = () => (
  <svg {...iconProps}>
    <rect x="3" y="6" width="13" height="12" rx="2" />
    <path d="M16 10l5-3v10l-5-3" />
  </svg>
);

interface DeviceSelectProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly devices: readonly MenuDevice[];
  readonly shown: MenuDevice | null;
  readonly onChoose: (deviceId: string) => void;
}

function DeviceSelect({ icon, label, devices, shown, onChoose }: DeviceSelectProps) {
  const offered = offeredDevices(devices);
  return (
    <DeviceRow>
      {icon}
      <span className="label">{label}</span>
      <SelectShell>
        <select
          value={shown && offered.includes(shown) ? shown.deviceId : ''}
          onChange={(event) => {
            onChoose(event.target.value);
          }}
        >
          {shown && offered.includes(shown) ? null : <option value="" disabled hidden />}
          {offered.map((device) => (
            <option key={device.deviceId} value={device.deviceId}>
              {device.label || device.deviceId}
            </option>
          ))}
        </select>
        <SelectDropdownIndicator />
      </SelectShell>
    </DeviceRow>
  );
}

function showsBackgrounds(): boolean {
  if (hasDesktopBridge()) return true;
  return typeof navigator === 'undefined' || !isSafariAgent(navigator.userAgent);
}

/** The call language (saved on request), the devices calls use and the camera's background. */
export function CallsSettings() {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const session = useSessionOperations();
  const languages = useCallTranslationLanguages();
  const notifications = useNotifications();
  const { sendTranslationEnabledMessage } = useWebSocket();
  const { activeCallRef } = useShownCall();
  const devices = useCallDevices();
  const menu = useMenuDevices();
  const menuSetters = useMenuDevicesSetters();
  const lists = useMediaDeviceLists();

  const saved = user?.call_language ?? '';
  const listed = (locale: string) => languages.some((entry) => entry.locale === locale);
  const [chosen, setChosen] = useState<string | null>(() => (listed(saved) ? saved : null));
  // A new user record or language list shows the saved language again.
  const [seen, setSeen] = useState({ user, languages });
  if (seen.user !== user || seen.languages !== languages) {
    setSeen({ user, languages });
    setChosen(listed(saved) ? saved : null);
  }

  // A call language saved in another window wins over an unsaved choice here.
  useEffect(() => {
    const take = (language: unknown) => {
      if (typeof language === 'string') setChosen(language);
    };
    const removeBroadcast = getLanguageSync().onLanguageChanged(take);
    const removeHost = getDesktopBridge()?.onLanguageChanged?.(take);
    return () => {
      removeBroadcast();
      removeHost?.();
    };
  }, []);

  // The stored background is the one the tiles show.
  const { setBackgoundType } = devices;
  useEffect(() => {
    let stored: string | null = null;
    try {
      stored = LocalStore.getCallVirtualBg();
    } catch {
      stored = null;
    }
    if (stored) setBackgoundType(stored);
  }, [setBackgoundType]);

  const activeInput = activeDeviceId('audioinput', lists.audioinput, devices.selectedAudioInput);
  const activeOutput = activeDeviceId(
    'audiooutput',
    lists.audiooutput,
    devices.selectedAudioOutput,
  );
  const activeCamera = activeDeviceId('videoinput', lists.videoinput, devices.selectedVideoInput);
  const inputDevice = listedDevice(lists.audioinput, activeInput);
  const outputDevice = listedDevice(lists.audiooutput, activeOutput);
  const cameraDevice = listedDevice(lists.videoinput, activeCamera);
  const { setSelectedMenuAudioInput, setSelectedMenuAudioOutput, setSelectedMenuVideoInput } =
    menuSetters;
  useEffect(() => {
    setSelectedMenuAudioInput(inputDevice);
  }, [inputDevice, setSelectedMenuAudioInput]);
  useEffect(() => {
    setSelectedMenuAudioOutput(outputDevice);
  }, [outputDevice, setSelectedMenuAudioOutput]);
  useEffect(() => {
    setSelectedMenuVideoInput(cameraDevice);
  }, [cameraDevice, setSelectedMenuVideoInput]);

  const choose = (kind: DeviceKind, deviceId: string) => {
    if (kind === 'audioinput') {
      LocalStore.setInputDevice(deviceId);
      devices.setSelectedAudioInput(deviceId);
    } else if (kind === 'audiooutput') {
      LocalStore.setOutputDevice(deviceId);
      devices.setSelectedAudioOutput(deviceId);
    } else {
      LocalStore.setVideoInputDevice(deviceId);
      devices.setSelectedVideoInput(deviceId);
    }
  };
  const chooseBackground = (value: string) => {
    devices.setBackgoundType(value);
    LocalStore.setCallVirtualBg(value);
  };

  const showSave = chosen !== null && chosen !== saved;
  const save = () => {
    if (chosen === null) return;
    const locale = chosen;
    session.updateUser(
      { call_language: locale },
      () => {
        // Announced only once the service has it.
        publishCallLanguageChange(locale);
        // A translated call running in this page takes up the new language.
        const call = activeCallRef.current?.details;
        const type = call?.translation_type;
        if (call?.uuid && type && (type as string) !== TRANSLATION_MODE_DISABLED)
          sendTranslationEnabledMessage(call.uuid, true, type);
        notifications.notifySuccess(t('profile.profile_updated', 'Profile updated'));
      },
      () => {
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
      },
    );
  };

  const modes = [
    { value: VIRTUAL_BACKGROUND_NONE, text: t('callOptionModal.none', 'None'), blur: 0 },
    { value: VIRTUAL_BACKGROUND_BLUR, text: t('callOptionModal.blur', 'Light Blur'), blur: 1 },
    {
      value: VIRTUAL_BACKGROUND_MORE_BLUR,
      text: t('callOptionModal.more_blur', 'Deep Blur'),
      blur: 2,
    },
  ];
  const backgroundTitle = t('settings.background', 'Background');
  return (
    <SettingsPageFrame
      title={t('general.calls', 'Calls')}
      action={
        showSave ? <PrimaryButton onClick={save}>{t('general.save', 'Save')}</PrimaryButton> : null
      }
    >
      <SettingsSection
        title={t('settings.language', 'Language')}
        description={t('settings.chat_settings_call_language_text')}
      >
        <SettingsBox>
          <LanguagePickerField
            languages={languages}
            value={chosen ?? ''}
            byLocale
            onChoose={setChosen}
          />
        </SettingsBox>
      </SettingsSection>
      <SettingsSection title={t('general.audio', 'Audio')}>
        <SettingsBox>
          <DeviceSelect
            icon={<MicrophoneIcon />}
            label={t('general.microphone', 'Microphone')}
            devices={lists.audioinput}
            shown={menu.selectedMenuAudioInput}
            onChoose={(id) => {
              choose('audioinput', id);
            }}
          />
          {lists.audiooutput.length > 0 ? (
            <>
              <SettingsDivider />
              <DeviceSelect
                icon={<SpeakerIcon />}
                label={t('settings.speaker', 'Speaker')}
                devices={lists.audiooutput}
                shown={menu.selectedMenuAudioOutput}
                onChoose={(id) => {
                  choose('audiooutput', id);
                }}
              />
            </>
          ) : null}
        </SettingsBox>
      </SettingsSection>
      <SettingsSection title={t('general.camera', 'Camera')}>
        <SettingsBox>
          <DeviceSelect
            icon={<CameraIcon />}
            label={t('general.camera', 'Camera')}
            devices={lists.videoinput}
            shown={menu.selectedMenuVideoInput}
            onChoose={(id) => {
              choose('videoinput', id);
            }}
          />
        </SettingsBox>
      </SettingsSection>
      {showsBackgrounds() ? (
        <SettingsSection title={backgroundTitle}>
          <Tiles role="radiogroup" aria-label={backgroundTitle}>
            {modes.map((mode) => (
              <Tile
                key={mode.value}
                type="button"
                role="radio"
                aria-checked={devices.backgroundType === mode.value}
                $chosen={devices.backgroundType === mode.value}
                $blur={mode.blur}
                onClick={() => {
                  chooseBackground(mode.value);
                }}
              >
                {mode.text}
              </Tile>
            ))}
            {VIRTUAL_BACKGROUND_IMAGES.map((picture) => (
              <Tile
                key={picture}
                type="button"
                role="radio"
                aria-checked={devices.backgroundType === picture}
                $chosen={devices.backgroundType === picture}
                $blur={0}
                onClick={() => {
                  chooseBackground(picture);
                }}
              >
                <img src={picture} alt={`${picture}alt`} />
              </Tile>
            ))}
          </Tiles>
        </SettingsSection>
      ) : null}
    </SettingsPageFrame>
  );
}
