import { useTranslate } from '../../../core/catalogues';
import type { CallDetails, CallParticipant } from '../../engine';
import type { ChannelObserver } from '../../../core/realtime';
import type { SpeakerQueueEntry } from '../tile';
import { SidePanelColumn, SidePanelHeader } from '../panels/SidePanelFrame';

export interface ParticipantsPanelProps {
  readonly callInfo: CallDetails;
  readonly callParticipants: readonly CallParticipant[];
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
  readonly translationType?: string;
  readonly canReorderSpeakers?: boolean;
  readonly onReorderSpeakers?: (userIds: readonly (number | string)[]) => void;
  readonly isConferenceHost?: boolean;
  readonly addObserver?: (observer: ChannelObserver) => void;
  readonly removeObserver?: (observer: ChannelObserver) => void;
  readonly setLoading?: (loading: boolean) => void;
  /** Closes the panel. */
  readonly hansleParticipantsBtn: () => void;
}

/** The people of the call, with the admins' actions, and the contacts to invite. */
export function ParticipantsPanel({ hansleParticipantsBtn }: ParticipantsPanelProps) {
  const { t } = useTranslate();
  return (
    <SidePanelColumn aria-labelledby="call-participants-title">
      <SidePanelHeader
        id="call-participants-title"
        title={t('call_modal.participants')}
        onClose={hansleParticipantsBtn}
      />
    </SidePanelColumn>
  );
}
