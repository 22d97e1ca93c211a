import type { ComponentProps } from 'react';
import { useCallDevices } from '../../call/engine';
import { CallSettingsModal } from '../../call/screen';

const noop = () => undefined;

type CallSettingsModalProps = ComponentProps<typeof CallSettingsModal>;

export type BroadcastSettingsModalProps = Pick<
  CallSettingsModalProps,
  | 'onClose'
  | 'audioInputDevice'
  | 'audioOutputDevice'
  | 'videoInputDevice'
  | 'setSelectedAudioInput'
  | 'setSelectedAudioOutput'
  | 'setSelectedVideoInput'
> & {
  /** The phone layout's settings: full screen, with the conference's own tabs. */
  readonly mobile?: boolean;
};

/**
 * The device settings of a broadcast's attendee: what they hear and which devices they use, with
 * no microphone or camera of their own to send and no virtual background to apply.
 */
export function BroadcastSettingsModal({
  mobile = false,
  ...devices
}: BroadcastSettingsModalProps) {
  const { backgroundType, setBackgoundType } = useCallDevices();
  return (
    <CallSettingsModal
      {...devices}
      micAllowed={false}
      cameraAllowed={false}
      isAttendee
      {...(mobile ? { isConference: true, isMobile: true } : {})}
      backgroundType={backgroundType}
      setBackgoundType={setBackgoundType}
      handleVirtualBackground={noop}
    />
  );
}
