/*
 * Holds the recording, AI summary and transcript state of a meeting call, and supplies the
 * handlers that change them. The state starts from the call's own flags, is then moved by messages
 * on the call channels, and also by the replies to the user's own requests. A ref beside the state
 * remembers which features were on, so that notices are raised only for a feature that has just
 * been switched on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { updateMeetingCallSettings } from '../../engine';
import { apiPost } from '../../../core/api';
import { ChannelObserver, useWebSocket } from '../../../core/realtime';
import { useTranslate } from '../../../core/catalogues';
import { useNotifications } from '../../../kit/toasts';

type Id = number | string;

/** What a meeting call says of its recording and features when it is loaded. */
export interface MeetingCallFlags {
  readonly uuid?: string | null;
  readonly meeting_id?: Id | null;
  readonly recording_in_progress?: boolean | null;
  readonly ai_summary_enabled?: boolean | null;
  readonly transcript_export_enabled?: boolean | null;
  readonly recording_started_by?: string | null;
  readonly ai_summary_started_by?: string | null;
  readonly transcript_export_started_by?: string | null;
}

export const recordingPath = (meetingId: Id, action: 'start' | 'stop'): string =>
  `/api/v1/meetings/recordings/${encodeURIComponent(String(meetingId))}/${action}`;

const CALL_CHANNELS = ['CallChannel', 'ConferenceCallChannel'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty name is treated like a missing one.
 */
const nameOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Gives the service's own value for a feature, or null when the reply has no boolean there, which
 * lets the caller fall back on the requested value.
 */
const echoed = (data: unknown, field: string): boolean | null => {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'boolean' ? value : null;
};

/**
 * The recording of a meeting call and its two features (AI summary, transcript export): their
 * state, taken from the call each time another call is shown, and the switches of the call's menu.
 */
export function useMeetingCallFeatures(call: MeetingCallFlags | null) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [isRecording, setIsRecording] = useState(false);
  const [isRecordingLoading, setIsRecordingLoading] = useState(false);
  const [aiSummaryEnabled, setAiSummaryEnabled] = useState(false);
  const [transcriptExportEnabled, setTranscriptExportEnabled] = useState(false);
  // A ref blocks a second click at once; the loading state would change only with the next render,
  // too late for two clicks in a row.
  const loading = useRef(false);
  const socket = useWebSocket();
  // The features as last known, so a channel update tells only of one that has just come on.
  const knownFeatures = useRef({ aiSummary: false, transcript: false });

  const uuid = call?.uuid ?? null;
  // Setting state while rendering makes React render again before anything of the previous call is
  // shown. The uuid check ends the loop, and it also means that new flags on the same call do not
  // overwrite the switches.
  if (uuid !== shownFor) {
    setShownFor(uuid);
    setIsRecording(call?.recording_in_progress === true);
    setAiSummaryEnabled(call?.ai_summary_enabled === true);
    setTranscriptExportEnabled(call?.transcript_export_enabled === true);
  }

  const callAiSummary = call?.ai_summary_enabled === true;
  const callTranscript = call?.transcript_export_enabled === true;
  // Unlike the state above, the ref also follows changed flags of the same call, so a reload does
  // not lead to a second notice.
  useEffect(() => {
    knownFeatures.current = { aiSummary: callAiSummary, transcript: callTranscript };
  }, [uuid, callAiSummary, callTranscript]);

  // The call's channel tells of recordings started or stopped and of features switched by
  // someone else in the call.
  useEffect(() => {
    if (uuid === null) return undefined;
    const onMessage = (message: unknown) => {
      if (!isRecord(message) || message.call_uuid !== uuid) return;
      if (message.type === 'recording_started' || message.type === 'recording_stopped') {
        // A message without a boolean leaves the recording state as it was.
        if (typeof message.recording_in_progress === 'boolean')
          setIsRecording(message.recording_in_progress);
        const by = nameOf(message.triggered_by);
        // Only a start with a known name is announced; a stop changes the state silently.
        if (message.type === 'recording_started' && by) notifications.notifyRecordingStarted(by);
        return;
      }
      if (message.type !== 'meeting_settings_updated' || !isRecord(message.settings)) return;
      // Anything but true, including an absent field, counts as off.
      const aiSummary = message.settings.ai_summary_enabled === true;
      const transcript = message.settings.transcript_export_enabled === true;
      const by = nameOf(message.updated_by);
      // The comparison has to come before the ref is updated. With transcript known as off and an
      // update saying on, one notice is raised; repeating the same update raises none.
      if (transcript && !knownFeatures.current.transcript)
        notifications.notifyTranscriptionStarted(by);
      if (aiSummary && !knownFeatures.current.aiSummary) notifications.notifyAiSummaryStarted(by);
      knownFeatures.current = { aiSummary, transcript };
      setAiSummaryEnabled(aiSummary);
      setTranscriptExportEnabled(transcript);
    };
    // The instances are kept because the cleanup must remove the very observers that were added.
    const observers = CALL_CHANNELS.map((channel) => new ChannelObserver(channel, onMessage));
    for (const observer of observers) socket.add_observer(observer);
    return () => {
      for (const observer of observers) socket.remove_observer(observer);
    };
  }, [uuid, socket, notifications]);

  // Whoever enters a meeting call hears, once per call, what it already records or offers.
  const noticesShownFor = useRef<string | null>(null);
  // Calls without a meeting id return before they are marked, so the notices can still follow if
  // the id arrives later. The mark is set before notifying, so a new object for the same call
  // stays quiet.
  useEffect(() => {
    if (!call?.uuid || call.meeting_id === null || call.meeting_id === undefined) return;
    if (noticesShownFor.current === call.uuid) return;
    noticesShownFor.current = call.uuid;
    if (call.recording_in_progress) notifications.notifyRecordingStarted(call.recording_started_by);
    if (call.transcript_export_enabled)
      notifications.notifyTranscriptionStarted(call.transcript_export_started_by);
    if (call.ai_summary_enabled) notifications.notifyAiSummaryStarted(call.ai_summary_started_by);
  }, [call, notifications]);

  const meetingId = call?.meeting_id ?? null;
  const handleRecordBtn = useCallback(() => {
    if (meetingId === null || loading.current) return;
    loading.current = true;
    setIsRecordingLoading(true);
    // Fixes the direction at the click, so the path, the new state and the error text all agree
    // even if a channel message changes the state meanwhile.
    const stopping = isRecording;
    const done = () => {
      loading.current = false;
      setIsRecordingLoading(false);
    };
    apiPost(
      recordingPath(meetingId, stopping ? 'stop' : 'start'),
      {},
      () => {
        // The state flips only once the service has accepted; after a failure it stays, and `done`
        // allows another try either way.
        setIsRecording(!stopping);
        done();
      },
      () => {
        notifications.notifyError(
          t(stopping ? 'call_modal.recording_stop_failed' : 'call_modal.recording_start_failed'),
        );
        done();
      },
    );
  }, [meetingId, isRecording, notifications, t]);

  // Sends only the switched field, so the other feature is not part of the request.
  const switchFeature = useCallback(
    (field: 'ai_summary_enabled' | 'transcript_export_enabled', on: boolean) => {
      if (meetingId === null) return;
      const body =
        field === 'ai_summary_enabled'
          ? { ai_summary_enabled: on }
          : { transcript_export_enabled: on };
      updateMeetingCallSettings(
        meetingId,
        body,
        (response) => {
          // The service has the last word: asking for on and getting false back leaves the switch
          // off, while a reply without the field keeps on.
          const flag = echoed(response.data, field) ?? on;
          if (field === 'ai_summary_enabled') {
            // Recording the new value here keeps a channel update that arrives after this reply
            // from announcing the user's own switch.
            knownFeatures.current = { ...knownFeatures.current, aiSummary: flag };
            setAiSummaryEnabled(flag);
          } else {
            knownFeatures.current = { ...knownFeatures.current, transcript: flag };
            setTranscriptExportEnabled(flag);
          }
        },
        () => {
          // The switch was never moved ahead of the reply, so a failure needs no rollback.
          notifications.notifyError(t('call_modal.settings_update_failed'));
        },
      );
    },
    [meetingId, notifications, t],
  );

  return {
    isRecording,
    setIsRecording,
    isRecordingLoading,
    aiSummaryEnabled,
    transcriptExportEnabled,
    handleRecordBtn,
    onToggleAiSummary: (on: boolean) => switchFeature('ai_summary_enabled', on),
    onToggleTranscriptExport: (on: boolean) => switchFeature('transcript_export_enabled', on),
  };
}
