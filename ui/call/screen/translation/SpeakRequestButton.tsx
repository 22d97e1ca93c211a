/*
 * Renders one button for sequential translation, chosen by the speak status, and reports the press
 * through the matching handler. It holds no state of its own: the status and queue count come in
 * as props, so the button changes only when the parent passes a new status.
 */
import styled from 'styled-components';
import type { TranslationMode } from '../../../core/constants';
import { useTranslate } from '../../../core/catalogues';
import { PrimaryButton } from '../../../kit/widgets';
import { SPEAK_STATUSES, type SpeakStatus } from './useSpeakQueue';

/**
 * The child selector stretches whichever button is the direct child, so the states share one width
 * and minimum height.
 */
const Band = styled.div`
  min-height: 80px;
  display: flex;
  align-items: center;
  padding: 0 12px;
  & > button {
    width: 100%;
    min-height: 56px;
  }
`;
const Lines = styled.span`
  display: flex;
  flex-direction: column;
  align-items: center;
`;
const Dim = styled.span`
  font-size: 12px;
  opacity: 0.8;
`;
const Finish = styled.button`
  border: none;
  border-radius: 8px;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  background: ${({ theme }) => theme.finishSpeakBtn.background};
  color: ${({ theme }) => theme.finishSpeakBtn.color};
`;

export interface SpeakRequestButtonProps {
  readonly translationType: TranslationMode;
  readonly canRequestSpeak?: boolean;
  readonly speakStatus: SpeakStatus;
  /**
   * Null and 0 both hide the count; with 2 the waiting button adds the number and the translated
   * "ahead" text.
   */
  readonly ahedUsers: number | null;
  readonly handleRequestSpeak: () => void;
  /**
   * Called from the waiting button, where a press withdraws the request.
   */
  readonly handleStopSpeakingWithoutSend: () => void;
  /**
   * Called from the finish button, which appears for any status other than ENDED or REQUESTED.
   */
  readonly handleStopSpeaking: () => void;
}

/** The button of the sequential turns: ask for the floor, wait (or cancel), finish. */
export function SpeakRequestButton({
  translationType,
  canRequestSpeak = true,
  speakStatus,
  ahedUsers,
  handleRequestSpeak,
  handleStopSpeakingWithoutSend,
  handleStopSpeaking,
}: SpeakRequestButtonProps) {
  const { t } = useTranslate();
  // This return has to stay below useTranslate: hooks must run in the same order on every render,
  // even when the mode or permission changes and nothing is drawn.
  if (translationType !== 'sequential' || !canRequestSpeak) return null;
  return (
    <Band data-testid="speak-band">
      {speakStatus === SPEAK_STATUSES.ENDED ? (
        <PrimaryButton type="button" onClick={handleRequestSpeak}>
          🎙 {t('call_modal.tap_to_speak')}
        </PrimaryButton>
      ) : speakStatus === SPEAK_STATUSES.REQUESTED ? (
        <PrimaryButton type="button" onClick={handleStopSpeakingWithoutSend}>
          <Lines>
            <span>
              {t('call_modal.wait_to_speak')}{' '}
              {typeof ahedUsers === 'number' && ahedUsers !== 0 ? (
                <b>
                  , {ahedUsers} {t('call_modal.ahead')}.
                </b>
              ) : null}
            </span>
            <Dim>{t('call_modal.tap_to_cancel')}</Dim>
          </Lines>
        </PrimaryButton>
      ) : (
        <Finish type="button" onClick={handleStopSpeaking}>
          ■ {t('call_modal.finish_speaking')}
        </Finish>
      )}
    </Band>
  );
}
