/*
 * Joins the shared presence record and the status update request into one object for the
 * interface. The chosen status and its end are derived from the record on each render, and the
 * only local state is the saving flag. A change goes to the server first; the record in the answer
 * is then put into presenceStore, so nothing is shown as set before the server has accepted it.
 */
import { useState } from 'react';
import { apiPatch, logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useNotifications } from '../../kit/toasts';
import {
  PresenceStatus,
  presenceStore,
  useOwnPresence,
  type OwnPresenceRecord,
  type PresenceDuration,
} from '../presence';

export const USER_STATUS_UPDATE_PATH = '/api/v1/identity/user_status/update';

/** When a set status ends, in the interface language: the time alone when it is today. */
export function formatStatusExpiry(
  expiresAt: string,
  locale: string,
  now: Date = new Date(),
): string {
  const end = new Date(expiresAt);
  // An unreadable date has to leave here, because Intl's format throws a RangeError on it.
  if (Number.isNaN(end.getTime())) return '';
  // Calendar days in the local time zone are compared, not a span of 24 hours: at 23:00, an end at
  // 01:00 is already another day and is shown with weekday and date.
  const sameDay =
    end.getFullYear() === now.getFullYear() &&
    end.getMonth() === now.getMonth() &&
    end.getDate() === now.getDate();
  const options: Intl.DateTimeFormatOptions = sameDay
    ? { hour: '2-digit', minute: '2-digit' }
    : { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' };
  // A malformed language tag makes the constructor throw; the runtime's default locale then serves
  // instead.
  try {
    return new Intl.DateTimeFormat(locale, options).format(end);
  } catch {
    return end.toLocaleString();
  }
}

export interface OwnStatus {
  readonly own: OwnPresenceRecord | null;
  readonly selectedStatus: string;
  readonly until: string | null;
  readonly saving: boolean;
  readonly setStatus: (status: string, duration: PresenceDuration) => void;
}

/** The status the user chose, when it ends, and the way to change it. */
export function useOwnStatus(): OwnStatus {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const own = useOwnPresence();
  const [saving, setSaving] = useState(false);
  const selectedStatus = own?.manual_status ?? PresenceStatus.AVAILABLE;
  const expiry = own?.manual_status_expires_at;
  // An end time left on an available status is ignored, so until is null there.
  const until =
    selectedStatus !== PresenceStatus.AVAILABLE && expiry
      ? formatStatusExpiry(expiry, LocalStore.getInterfaceLanguage() ?? 'en-GB')
      : null;

  const setStatus = (status: string, duration: PresenceDuration) => {
    setSaving(true);
    apiPatch(
      USER_STATUS_UPDATE_PATH,
      { status, duration },
      (response) => {
        setSaving(false);
        const record = response.data;
        // The null test is needed because typeof null is also 'object'. An answer without a record
        // leaves the store as it was.
        if (typeof record === 'object' && record !== null)
          presenceStore.setOwn(record as OwnPresenceRecord);
      },
      (error) => {
        setSaving(false);
        logRequestError('Updating the own status', error);
        notifications.notifyError(t('presence.update_failed'));
      },
    );
  };

  return { own, selectedStatus, until, saving, setStatus };
}
