/*
 * Shows a dismissible introduction with three steps. The card holds no state of its own: closing
 * it records the dismissal in local storage and tells the parent, which decides whether to render
 * it.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { CloseIcon } from '../../kit/icons';

/**
 * The relative position anchors the absolutely placed close button to this box.
 */
const Card = styled.section`
  position: relative;
  margin: 8px 16px;
  padding: 14px 16px;
  border: 1px solid ${({ theme }) => theme.first_time_message.background};
  border-radius: 4px;
  background: ${({ theme }) => theme.first_time_message.background};
  box-shadow: 0 0 12px ${({ theme }) => theme.first_time_message.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h3 {
    margin: 0 0 6px;
    font-size: 16px;
    font-weight: 600;
  }
  p {
    margin: 0;
    font-size: 14px;
  }
  b {
    font-weight: 600;
    /* The bare accent is too pale for 14 px text on the light card; a quarter of the text colour
       in it reads on both palettes' cards. */
    color: color-mix(
      in srgb,
      ${({ theme }) => theme.menu.selectedTextColor} 75%,
      ${({ theme }) => theme.menu.primaryTextColor}
    );
  }
`;

const Steps = styled.div`
  display: flex;
  flex-direction: column;
  gap: 5px;
  margin: 8px 0;
`;

/**
 * Hangs 10 px outside the card's top right corner, so clipping the card's overflow would cut it
 * off.
 */
const CloseButton = styled.button`
  position: absolute;
  top: -10px;
  right: -10px;
  background: none;
  border: none;
  padding: 0;
  cursor: pointer;
  color: inherit;
`;

export function FirstTimeUsageCard({
  setShowFirstUseMessage,
}: {
  setShowFirstUseMessage: (shown: boolean) => void;
}) {
  const { t } = useTranslate();
  // Step texts use keys put together at run time: step '2' reads first_time_usage.step2Span and
  // first_time_usage.step2. A search for the full key will not find its use here.
  return (
    <Card aria-labelledby="first-use-title">
      <CloseButton
        type="button"
        aria-label={t('general.close', 'Close')}
        onClick={() => {
          // Both calls are needed: storage keeps the card away on the next mount, the setter
          // removes it now.
          LocalStore.setFirstMessageRead(true);
          setShowFirstUseMessage(false);
        }}
      >
        <CloseIcon width={24} height={24} />
      </CloseButton>
      <h3 id="first-use-title">{t('first_time_usage.title')}</h3>
      <p>{t('first_time_usage.subtitle')}</p>
      <Steps>
        {(['1', '2', '3'] as const).map((step) => (
          <p key={step}>
            <b>{t(`first_time_usage.step${step}Span`)}: </b>
            {t(`first_time_usage.step${step}`)}
          </p>
        ))}
      </Steps>
      <p>{t('first_time_usage.enjoy')}</p>
    </Card>
  );
}
