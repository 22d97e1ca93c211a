/*
 * Connects a React screen to the shared presentation run. It subscribes to the run's state, passes
 * on the selected project, and counts the screen as attached while mounted, so leaving pauses the
 * polling without discarding the run.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslate } from '../../core/catalogues';
import { presentationRun, type PresentationTranslationJob } from './presentationJobs';

export interface PresentationJobs {
  readonly jobs: readonly PresentationTranslationJob[];
  readonly isProcessing: boolean;
  readonly fileName: string | null;
  readonly startTranslation: (file: File, languageNames: readonly string[]) => void;
  readonly reset: () => void;
}

/** Binds a screen to the presentation run, which outlives the screen. */
export function usePresentationJobs(projectId: number | null): PresentationJobs {
  const { t } = useTranslate();
  const state = useSyncExternalStore(presentationRun.subscribe, presentationRun.getState);
  const chosenBefore = useRef(false);
  useEffect(() => {
    presentationRun.setProjectId(projectId, !chosenBefore.current);
    // Stays false while the project is null, so the first real project still counts as a first
    // choice and cannot redirect a running job list.
    if (projectId !== null) chosenBefore.current = true;
  }, [projectId]);
  useEffect(() => presentationRun.attach(), []);
  const startTranslation = useCallback(
    (file: File, languageNames: readonly string[]) => {
      // Set again without the first-choice flag, because the effect's earlier call may have been
      // ignored during a run.
      presentationRun.setProjectId(projectId);
      presentationRun.startTranslation(
        file,
        languageNames,
        t('presentation_tool.error_no_project'),
      );
    },
    [projectId, t],
  );
  const reset = useCallback(() => presentationRun.reset(), []);
  return {
    jobs: state.jobs,
    isProcessing: state.isProcessing,
    fileName: state.fileName,
    startTranslation,
    reset,
  };
}
