/*
 * Takes one presentation file and a set of target languages, then shows one row per job until
 * every row has ended. The file and the languages live in component state, while the jobs come
 * from usePresentationJobs, and the number of jobs decides what is drawn: the setup at zero, the
 * rows otherwise. The translate button hands both choices to run.startTranslation. Once all rows
 * have ended, a last button empties the run and the choices, which brings the setup back. Until
 * authHasCompleted is true, only an empty FilePage is drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { useDropzone } from 'react-dropzone';
import { PRESENTATIONS_PROJECT_SLUG } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import {
  useAuthHasCompleted,
  useLanguageOperations,
  useTranslationLanguages,
} from '../../core/user';
import { LanguageSelect } from '../../kit/language-picker';
import { useNotifications } from '../../kit/toasts';
import { openToolResult } from '../jobs/directRequests';
import { PRESENTATION_ACCENT, ProjectSelect } from '../jobs/ProjectSelect';
import { useToolProject } from '../jobs/useToolProject';
import {
  Bar,
  BarFill,
  Chip,
  ChipRemove,
  Column,
  DropArea,
  FileLine,
  FilePage,
  Header,
  HeaderRow,
  JobRow,
  JobRows,
  Mark,
  PrimaryButton,
  SectionLabel,
  Setup,
  Subtitle,
  fileSizeMb,
} from '../jobs/fileToolParts';
import {
  MAX_PRESENTATION_LANGUAGES,
  PRESENTATION_ACCEPT,
  presentationJobProgress,
  presentationJobStatusText,
} from './presentationJobs';
import { usePresentationJobs } from './usePresentationJobs';

/** Translates one .pptx file into up to five languages, one job per language. */
export function PresentationTranslationPage() {
  const authHasCompleted = useAuthHasCompleted();
  const { t } = useTranslate();
  const notifications = useNotifications();
  const list = useTranslationLanguages();
  const languageOperations = useLanguageOperations();
  // The selected project's id goes straight into usePresentationJobs, so a choice made in
  // ProjectSelect reaches the run with the next render. The selector itself is drawn only when
  // project.isMultiple is true.
  const project = useToolProject(PRESENTATIONS_PROJECT_SLUG);
  const run = usePresentationJobs(project.projectId);
  // Only the setup reads this file. The job view takes its heading from run.fileName, so it does
  // not depend on this state.
  const [file, setFile] = useState<File | null>(null);
  // Language names, not codes, in the order they were picked, which is also the order
  // startTranslation receives. The picker disappears at MAX_PRESENTATION_LANGUAGES, and its setter
  // checks the limit and duplicates again on the current list, so two quick picks from one render
  // cannot pass the limit or add a name twice.
  const [languages, setLanguages] = useState<readonly string[]>([]);

  useEffect(() => {
    // A list that is already filled is used as it is, without another request.
    if (list.length === 0) languageOperations.getTranslationsLanguages();
    // Asked once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With multiple off, dropping two files at once rejects both instead of keeping the first, so
  // such a drop ends in the error notice below.
  const { getRootProps, getInputProps, isDragActive } = useDropzone({
    accept: PRESENTATION_ACCEPT as Record<string, string[]>,
    maxFiles: 1,
    multiple: false,
    onDrop: (accepted, rejected) => {
      // One rejected file refuses the whole drop. The return comes before setFile, so a file
      // chosen earlier stays chosen.
      if (rejected.length > 0) {
        notifications.notifyError(t('presentation_tool.invalid_file'));
        return;
      }
      // A drop can bring no accepted file, in which case first is undefined and the current choice
      // stays.
      const first = accepted[0];
      if (first) setFile(first);
    },
  });

  // Leaves out the names already chosen: with German, French and Spanish in the list and French
  // chosen, the picker offers German and Spanish. Removing the French chip changes languages, so
  // French is offered again.
  const offered = useMemo(
    () => list.filter((language) => !languages.includes(language.name)),
    [list, languages],
  );

  // This return has to stay below every hook call. React needs the same hooks in the same order on
  // each render, and an earlier return would change their number once authHasCompleted turns true.
  if (!authHasCompleted) return <FilePage />;

  // The length check is needed because every() is true for an empty array, which would count a run
  // that has not begun as ended. A failed job counts as ended too: completed, failed, completed
  // gives true, while one pending row keeps it false.
  const allEnded =
    run.jobs.length > 0 &&
    run.jobs.every((job) => job.status === 'completed' || job.status === 'failed');

  return (
    <FilePage>
      <Column>
        <Header>
          <HeaderRow>
            <h2>{t('presentation_tool.title')}</h2>
            {project.isMultiple && (
              <ProjectSelect
                projects={project.projects}
                value={project.projectId}
                onChange={project.setSelectedId}
                accent={PRESENTATION_ACCENT}
              />
            )}
          </HeaderRow>
          <Subtitle>{t('presentation_tool.subtitle')}</Subtitle>
        </Header>
        {run.jobs.length === 0 ? (
          <Setup>
            <DropArea
              {...getRootProps({ 'aria-label': t('presentation_tool.drop_file') })}
              $active={isDragActive}
              $accent={PRESENTATION_ACCENT}
            >
              <input {...getInputProps()} data-testid="presentation-file-input" />
              {file ? (
                <>
                  <strong>{file.name}</strong>
                  <span>{`${fileSizeMb(file.size)} MB`}</span>
                </>
              ) : (
                <>
                  <strong>
                    {isDragActive
                      ? t('presentation_tool.drop_file_active')
                      : t('presentation_tool.drop_file')}
                  </strong>
                  <span>{t('presentation_tool.drop_hint')}</span>
                </>
              )}
            </DropArea>
            <div>
              <SectionLabel>
                <span>{t('presentation_tool.languages_label')}</span>
                <span>{t('presentation_tool.languages_count', { count: languages.length })}</span>
              </SectionLabel>
              <ul aria-label={t('presentation_tool.languages_label')}>
                {languages.map((name) => (
                  <Chip key={name}>
                    {name}
                    <ChipRemove
                      type="button"
                      aria-label={`${t('video_tool.remove_language')}: ${name}`}
                      onClick={() => setLanguages((chosen) => chosen.filter((one) => one !== name))}
                    >
                      ×
                    </ChipRemove>
                  </Chip>
                ))}
              </ul>
              {languages.length < MAX_PRESENTATION_LANGUAGES && (
                <LanguageSelect
                  value=""
                  placeholder={t('presentation_tool.add_language')}
                  valuesList={offered}
                  setValue={(name) =>
                    setLanguages((chosen) =>
                      chosen.includes(name) || chosen.length >= MAX_PRESENTATION_LANGUAGES
                        ? chosen
                        : [...chosen, name],
                    )
                  }
                />
              )}
            </div>
            <PrimaryButton
              type="button"
              $accent={PRESENTATION_ACCENT}
              disabled={!file || languages.length === 0}
              onClick={() => {
                // The button is already disabled without a file; the check narrows File | null to
                // File for the call.
                if (file) run.startTranslation(file, languages);
              }}
            >
              {t('presentation_tool.translate')}
            </PrimaryButton>
          </Setup>
        ) : (
          <section aria-label={run.fileName ?? ''}>
            <FileLine>
              <span aria-hidden="true">📄</span>
              <strong>{run.fileName}</strong>
            </FileLine>
            <JobRows>
              {run.jobs.map((job, index) => {
                // Pending rows are not marked active. The last branch of the row below, with the
                // status text and progress bar, takes whatever is not completed, failed or
                // pending, so a new status would land there unless it gets its own branch.
                const active = job.status === 'uploading' || job.status === 'processing';
                // The index in the key keeps rows distinct even if a language occurred twice. A
                // completed row offers its download button only when it has a downloadUrl, and a
                // failed row falls back to the default text when its error is null or empty.
                return (
                  <JobRow key={`${job.language}-${index}`} $active={active}>
                    <span>{job.language}</span>
                    {job.status === 'completed' ? (
                      <>
                        <Mark aria-hidden="true">✓</Mark>
                        <span>{t('presentation_tool.complete')}</span>
                        {job.downloadUrl && (
                          <button
                            type="button"
                            onClick={() => openToolResult(job.downloadUrl)}
                            aria-label={`${t('presentation_tool.download')}: ${job.language}`}
                          >
                            {t('presentation_tool.download')}
                          </button>
                        )}
                      </>
                    ) : job.status === 'failed' ? (
                      <>
                        <Mark aria-hidden="true">!</Mark>
                        <span role="status">
                          {job.error || t('presentation_tool.error_default')}
                        </span>
                      </>
                    ) : job.status === 'pending' ? (
                      <span>{t('presentation_tool.waiting')}</span>
                    ) : (
                      <>
                        <span role="status">{presentationJobStatusText(job, t)}</span>
                        <Bar
                          role="progressbar"
                          aria-valuenow={presentationJobProgress(job)}
                          aria-valuemin={0}
                          aria-valuemax={100}
                          aria-label={job.language}
                        >
                          <BarFill
                            $accent={PRESENTATION_ACCENT}
                            style={{ width: `${presentationJobProgress(job)}%` }}
                          />
                        </Bar>
                      </>
                    )}
                  </JobRow>
                );
              })}
            </JobRows>
            {allEnded && (
              <>
                <p>{t('presentation_tool.queue_complete')}</p>
                <PrimaryButton
                  type="button"
                  $accent={PRESENTATION_ACCENT}
                  onClick={() => {
                    // Emptying the run brings run.jobs back to length zero, and that is what
                    // switches the page from the rows to the setup.
                    run.reset();
                    // The page stays mounted through the switch, so without these two resets the
                    // setup would reopen with the previous file and languages still chosen.
                    setFile(null);
                    setLanguages([]);
                  }}
                >
                  {t('presentation_tool.translate_another')}
                </PrimaryButton>
              </>
            )}
          </section>
        )}
      </Column>
    </FilePage>
  );
}
