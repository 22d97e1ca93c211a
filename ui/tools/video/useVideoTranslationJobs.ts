/*
 * Connects React to the module-level `videoRun`, which holds the jobs and does the work. Job
 * changes come in through a store subscription, while starts, resets and downloads are passed
 * straight on. The hook keeps no state of its own, so screens that use it see the same jobs.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useTranslate } from '../../core/catalogues';
import { videoRun, type GlossaryRow, type VideoJobItem, type VoiceMode } from './videoJobs';

export interface VideoTranslationJobs {
  readonly jobs: readonly VideoJobItem[];
  readonly startTranslation: (
    files: readonly File[],
    sourceLocale: string,
    targetLocales: readonly string[],
    includeSubtitles?: boolean,
    includeSrtExport?: boolean,
    videoContext?: string,
    glossary?: readonly GlossaryRow[],
    voiceMode?: VoiceMode,
  ) => Promise<void>;
  readonly reset: () => void;
  readonly downloadJob: (url: string | null | undefined) => void;
}

/** Binds a screen to the video run, which outlives the screen. */
export function useVideoTranslationJobs(projectId: number | null): VideoTranslationJobs {
  const { t } = useTranslate();
  // React compares snapshots by identity, so `getJobs` has to return the same array until the jobs
  // change.
  const jobs = useSyncExternalStore(videoRun.subscribe, videoRun.getJobs);
  const statusFailed = t('video_tool.status_failed');
  // What `attach` returns serves as the effect's cleanup. It attaches again only when the
  // translated text changes, for example after a language switch.
  useEffect(() => videoRun.attach(statusFailed), [statusFailed]);
  // The texts are translated at the moment of the call, since the run itself cannot use hooks. A
  // null `projectId` is passed on as it is, together with the text for that case.
  const startTranslation = useCallback<VideoTranslationJobs['startTranslation']>(
    (
      files,
      sourceLocale,
      targetLocales,
      includeSubtitles = false,
      includeSrtExport = false,
      videoContext = '',
      glossary = [],
      voiceMode = 'clone',
    ) =>
      videoRun.startTranslation(
        projectId,
        {
          files,
          sourceLocale,
          targetLocales,
          includeSubtitles,
          includeSrtExport,
          videoContext,
          glossary,
          voiceMode,
        },
        {
          noProject: t('video_tool.error_no_project'),
          tooLarge: t('video_tool.error_file_too_large'),
          uploadFailed: t('video_tool.error_upload_failed'),
          statusFailed: t('video_tool.status_failed'),
        },
      ),
    [projectId, t],
  );
  const reset = useCallback(() => videoRun.reset(), []);
  const downloadJob = useCallback(
    (url: string | null | undefined) => videoRun.downloadJob(url),
    [],
  );
  return { jobs, startTranslation, reset, downloadJob };
}
