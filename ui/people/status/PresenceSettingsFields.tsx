import { useState, type CSSProperties } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { getPresenceText } from '../indicators';
import {
  DEFAULT_MANUAL_STATUS_DURATION,
  MANUAL_STATUS_DURATIONS,
  PresenceStatus,
  SELECTABLE_PRESENCE_STATUSES,
  type PresenceDuration,
} from '../presence';
import { useOwnStatus } from './useOwnStatus';

const Fields = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h3 {
    margin: 0;
    font-size: 12px;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  hr {
    width: 100%;
    border: none;
    border-top: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  }
  label {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 12px;
  }
`;

const DurationRow = styled.div<{ $dimmed: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 4px;
  opacity: ${({ $dimmed }) => ($dimmed ? 0.45 : 1)};
  select {
    min-width: 160px;
  }
  small {
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export interface PresenceSettingsFieldsProps {
  readonly selectStyles?: CSSProperties;
}

/** The status and how long it lasts, on the account page. */
export function PresenceSettingsFields({ selectStyles }: PresenceSettingsFieldsProps) {
  const { t } = useTranslate();
  const { selectedStatus, until, saving, setStatus } = useOwnStatus();
  // Each showing starts from an hour; the service's stored length is not offered back.
  const [duration, setDuration] = useState<PresenceDuration>(DEFAULT_MANUAL_STATUS_DURATION);
  const available = selectedStatus === PresenceStatus.AVAILABLE;
  return (
    <Fields>
      <h3>{t('presence.title')}</h3>
      <label>
        {t('presence.status')}
        <select
          style={selectStyles}
          value={selectedStatus}
          disabled={saving}
          onChange={(event) => {
            if (event.target.value !== selectedStatus) setStatus(event.target.value, duration);
          }}
        >
          {SELECTABLE_PRESENCE_STATUSES.map((status) => (
            <option key={status} value={status}>
              {getPresenceText(t, status)}
            </option>
          ))}
        </select>
      </label>
      <hr />
      <DurationRow $dimmed={available}>
        <label>
          {t('presence.duration')}
          <select
            style={selectStyles}
            value={duration}
            disabled={saving || available}
            onChange={(event) => {
              const next = event.target.value as PresenceDuration;
              setDuration(next);
              if (!available) setStatus(selectedStatus, next);
            }}
          >
            {MANUAL_STATUS_DURATIONS.map((value) => (
              <option key={value} value={value}>
                {t(`presence.duration_${value}`)}
              </option>
            ))}
          </select>
        </label>
        {until ? <small>{t('presence.until', { time: until })}</small> : null}
      </DurationRow>
    </Fields>
  );
}
