import { useEffect, useMemo, useRef, useState } from 'react';
import { useDropzone, type FileRejection } from 'react-dropzone';
import styled from 'styled-components';
import { apiGet, type CancelHandle } from '../../core/api';
import { FEATURE_FLAGS, VIDEO_TOOL_PROJECT_SLUG } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import { useAuthHasCompleted, type TranslationLanguage } from '../../core/user';
import { LanguageSelect } from '../../kit/language-picker';
import { useNotifications } from '../../kit/toasts';
import {
  Bar,
  BarFill,
  Chip,
  ChipRemove,
  Column,
  DropArea,
  FilePage,
  Header,
  HeaderRow,
  JobRow,
  JobRows,
  Mark,
  PrimaryButton,
  SectionLabel,
  Subtitle,
  fileSizeMb,
} from '../jobs/fileToolParts';
import { ProjectSelect, VIDEO_ACCENT } from '../jobs/ProjectSelect';
import { useToolProject } from '../jobs/useToolProject';
import { useVideoTranslationJobs } from './useVideoTranslationJobs';
import {
  MAX_GLOSSARY_ROWS,
  MAX_GLOSSARY_TEXT,
  MAX_VIDEO_CONTEXT_CHARS,
  MAX_VIDEO_FILES,
  MAX_VIDEO_FILE_BYTES,
  VIDEO_ACCEPT,
  formatVideoDuration,
  groupJobsByFile,
  isVideoJobActive,
  isVideoJobFinal,
  maxTargetLanguages,
  readVideoDuration,
  type VoiceMode,
} from './videoJobs';

// The drop zone's code for a drop that holds more files than it takes.
const TOO_MANY_FILES: string = 'too-many-files';
const LANGUAGES_PATH = '/api/v1/identity/users/video_tool_languages';

interface ChosenVideo {
  readonly key: number;
  readonly file: File;
  /** undefined while it is read; null when it cannot be. */
  readonly duration: number | null | undefined;
}

interface GlossaryEntry {
  readonly id: number;
  readonly term: string;
  readonly translation: string;
}

const Section = styled.section`
  margin-bottom: 20px;
  h3 {
    margin: 0 0 8px;
    font-size: 16px;
  }
`;
const Columns = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 16px;
  @media (max-width: 480px) {
    grid-template-columns: 1fr;
  }
`;
const Modes = styled.div`
  display: grid;
  grid-template-columns: repeat(3, 1fr);
  gap: 8px;
  @media (max-width: 640px) {
    grid-template-columns: 1fr;
  }
  label {
    display: flex;
    flex-direction: column;
    gap: 4px;
    padding: 10px;
    border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
    border-radius: 10px;
    cursor: pointer;
  }
`;
const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  margin-bottom: 6px;
  input {
    flex: 1;
    min-width: 0;
  }
`;
const Hint = styled.small`
  opacity: 0.7;
`;
const Fold = styled.button<{ $open: boolean }>`
  border: none;
  background: none;
  color: inherit;
  font: inherit;
  cursor: pointer;
  &::before {
    content: '▸';
    display: inline-block;
    margin-right: 6px;
    transform: rotate(${({ $open }) => ($open ? 90 : 0)}deg);
    transition: transform 0.2s;
  }
`;

function statusLabelKey(status: string): string | null {
  switch (status) {
    case 'uploading':
    case 'submitted':
    case 'processing':
    case 'completed':
    case 'failed':
    case 'rejected':
      return `video_tool.status_${status}`;
    default:
      return null;
  }
}

function barWidth(status: string): number {
  if (status === 'uploading') return 25;
  if (status === 'submitted') return 50;
  return 80;
}

const MODE_TEXT: Record<VoiceMode, { title: string; hint: string }> = {
  clone: { title: 'video_tool.voice_clone', hint: 'video_tool.voice_clone_hint' },
  ai: { title: 'video_tool.voice_ai', hint: 'video_tool.voice_ai_hint' },
  subtitles: { title: 'video_tool.voice_subtitles', hint: 'video_tool.voice_subtitles_hint' },
};

/** Translates up to ten videos into several languages. */
export function VideoTranslationPage() {
  const authHasCompleted = useAuthHasCompleted();
  const { t } = useTranslate();
  const notifications = useNotifications();
  const project = useToolProject(VIDEO_TOOL_PROJECT_SLUG);
  const run = useVideoTranslationJobs(project.projectId);
  const [languages, setLanguages] = useState<readonly TranslationLanguage[]>([]);
  const [maxTargets, setMaxTargets] = useState(maxTargetLanguages(undefined));
  const [videos, setVideos] = useState<readonly ChosenVideo[]>([]);
  const [source, setSource] = useState<string>('');
  const [targets, setTargets] = useState<readonly string[]>([]);
  const [voiceMode, setVoiceMode] = useState<VoiceMode>('clone');
  const [withSubtitles, setWithSubtitles] = useState(false);
  const [withSrt, setWithSrt] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  const [context, setContext] = useState('');
  const [glossary, setGlossary] = useState<readonly GlossaryEntry[]>([]);
  const nextKey = useRef(1);
  const nextRow = useRef(1);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let cancel: CancelHandle | null = null;
    if (languages.length === 0)
      cancel = apiGet<{ languages?: unknown; max_target_languages?: unknown }>(
        LANGUAGES_PATH,
        (response) => {
          if (!mounted.current) return;
          const list = Array.isArray(response.data.languages) ? response.data.languages : [];
          setLanguages(list as TranslationLanguage[]);
          setMaxTargets(maxTargetLanguages(response.data.max_target_languages));
        },
        () => {
          // Without the list the selects stay empty.
        },
      );
    return () => {
      mounted.current = false;
      cancel?.cancel();
    };
    // Asked each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const left = MAX_VIDEO_FILES - videos.length;
  const addVideos = (accepted: readonly File[], rejected: readonly FileRejection[]) => {
    if (rejected.some((one) => one.errors.some((error) => error.code === TOO_MANY_FILES))) {
      notifications.notifyError(t('video_tool.files_limit_left', { left, max: MAX_VIDEO_FILES }));
      return;
    }
    if (rejected.length > 0) notifications.notifyError(t('video_tool.invalid_file'));
    if (accepted.some((file) => file.size > MAX_VIDEO_FILE_BYTES))
      notifications.notifyError(t('video_tool.error_file_too_large'));
    const fitting = accepted.filter((file) => file.size <= MAX_VIDEO_FILE_BYTES).slice(0, left);
    const added = fitting.map((file) => ({ key: nextKey.current++, file, duration: undefined }));
    setVideos((chosen) => [...chosen, ...added]);
    for (const video of added)
      void readVideoDuration(video.file).then((duration) => {
        if (!mounted.current) return;
        setVideos((chosen) =>
          chosen.map((one) => (one.key === video.key ? { ...one, duration } : one)),
        );
      });
  };
  const { getRootProps, getInputProps, isDragActive } = useDropzone({
    accept: VIDEO_ACCEPT as Record<string, string[]>,
    maxFiles: Math.max(1, left),
    multiple: true,
    onDrop: addVideos,
  });

  const nameOf = (locale: string) =>
    languages.find((language) => language.locale === locale)?.name ?? locale;
  const offeredTargets = useMemo(
    () =>
      languages.filter(
        (language) => language.locale !== source && !targets.includes(language.locale),
      ),
    [languages, source, targets],
  );

  if (!authHasCompleted) return <FilePage />;

  const offerSubtitles = FEATURE_FLAGS.VIDEO_SUBTITLES;
  const modes: VoiceMode[] = offerSubtitles ? ['clone', 'ai', 'subtitles'] : ['clone', 'ai'];
  const canTranslate =
    videos.length > 0 &&
    source !== '' &&
    targets.length > 0 &&
    videos.every((video) => video.duration !== undefined);
  const allFinal = run.jobs.length > 0 && run.jobs.every((job) => isVideoJobFinal(job.status));

  const resetChoices = () => {
    run.reset();
    setVideos([]);
    setSource('');
    setTargets([]);
    setVoiceMode('clone');
    setWithSubtitles(false);
    setWithSrt(false);
    setUnfolded(false);
    setContext('');
    setGlossary([]);
  };

  return (
    <FilePage>
      <Column $width={680}>
        <Header>
          <HeaderRow>
            <h2>{t('video_tool.title')}</h2>
            {project.isMultiple && (
              <ProjectSelect
                projects={project.projects}
                value={project.projectId}
                onChange={project.setSelectedId}
                accent={VIDEO_ACCENT}
              />
            )}
          </HeaderRow>
          <Subtitle>{t('video_tool.subtitle')}</Subtitle>
        </Header>
        {run.jobs.length === 0 ? (
          <>
            <Section aria-labelledby="video-tool-videos">
              <SectionLabel>
                <h3 id="video-tool-videos">{t('video_tool.videos_label')}</h3>
                <span>
                  {t('video_tool.videos_count', { count: videos.length, max: MAX_VIDEO_FILES })}
                </span>
              </SectionLabel>
              <ul>
                {videos.map((video) => {
                  const duration =
                    video.duration === undefined
                      ? t('video_tool.duration_reading')
                      : (formatVideoDuration(video.duration) ?? t('video_tool.duration_unknown'));
                  return (
                    <Row as="li" key={video.key}>
                      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
                        <strong>{video.file.name}</strong>
                        <br />
                        <Hint>{`${fileSizeMb(video.file.size)} MB · ${duration}`}</Hint>
                      </span>
                      <ChipRemove
                        type="button"
                        aria-label={`${t('video_tool.remove_file')}: ${video.file.name}`}
                        onClick={() =>
                          setVideos((chosen) => chosen.filter((one) => one.key !== video.key))
                        }
                      >
                        ×
                      </ChipRemove>
                    </Row>
                  );
                })}
              </ul>
              {left > 0 && (
                <DropArea
                  {...getRootProps({ 'aria-label': t('video_tool.videos_label') })}
                  $active={isDragActive}
                  $accent={VIDEO_ACCENT}
                >
                  <input {...getInputProps()} data-testid="video-file-input" />
                  {isDragActive ? (
                    <strong>{t('video_tool.drop_active')}</strong>
                  ) : videos.length === 0 ? (
                    <>
                      <strong>{t('video_tool.drop_files', { max: MAX_VIDEO_FILES })}</strong>
                      <span>{t('video_tool.drop_hint')}</span>
                    </>
                  ) : (
                    <>
                      <strong>{t('video_tool.add_more_videos')}</strong>
                      <span>{t('video_tool.drop_more_hint', { left })}</span>
                    </>
                  )}
                </DropArea>
              )}
            </Section>
            <Section aria-labelledby="video-tool-languages">
              <h3 id="video-tool-languages">{t('video_tool.languages_label')}</h3>
              <Columns>
                <div>
                  <SectionLabel>{t('video_tool.translate_from')}</SectionLabel>
                  <LanguageSelect
                    callLanguage
                    value={source}
                    placeholder={t('video_tool.select_language')}
                    valuesList={languages}
                    aria-label={t('video_tool.translate_from')}
                    setValue={(locale) => {
                      setSource(locale);
                      setTargets((chosen) => chosen.filter((one) => one !== locale));
                    }}
                  />
                </div>
                <div>
                  <SectionLabel>
                    <span>{t('video_tool.translate_to')}</span>
                    <span>
                      {t('video_tool.languages_count', { count: targets.length, max: maxTargets })}
                    </span>
                  </SectionLabel>
                  {targets.length < maxTargets && (
                    <LanguageSelect
                      callLanguage
                      value=""
                      aria-label={t('video_tool.translate_to')}
                      placeholder={
                        targets.length > 0
                          ? t('video_tool.add_language')
                          : t('video_tool.select_language')
                      }
                      valuesList={offeredTargets}
                      setValue={(locale) =>
                        setTargets((chosen) =>
                          chosen.includes(locale) || chosen.length >= maxTargets
                            ? chosen
                            : [...chosen, locale],
                        )
                      }
                    />
                  )}
                  <ul aria-label={t('video_tool.translate_to')}>
                    {targets.map((locale) => (
                      <Chip key={locale}>
                        {nameOf(locale)}
                        <ChipRemove
                          type="button"
                          aria-label={`${t('video_tool.remove_language')}: ${nameOf(locale)}`}
                          onClick={() =>
                            setTargets((chosen) => chosen.filter((one) => one !== locale))
                          }
                        >
                          ×
                        </ChipRemove>
                      </Chip>
                    ))}
                  </ul>
                </div>
              </Columns>
            </Section>
            <Section aria-labelledby="video-tool-output">
              <h3 id="video-tool-output">{t('video_tool.output_label')}</h3>
              <Modes role="radiogroup" aria-labelledby="video-tool-output">
                {modes.map((mode) => (
                  <label key={mode}>
                    <span>
                      <input
                        type="radio"
                        name="video-tool-voice"
                        checked={voiceMode === mode}
                        onChange={() => setVoiceMode(mode)}
                      />{' '}
                      <strong>{t(MODE_TEXT[mode].title)}</strong>
                    </span>
                    <Hint>{t(MODE_TEXT[mode].hint)}</Hint>
                  </label>
                ))}
              </Modes>
              {offerSubtitles && voiceMode !== 'subtitles' && (
                <>
                  <Row>
                    <label>
                      <input
                        type="checkbox"
                        checked={withSubtitles}
                        onChange={(event) => setWithSubtitles(event.target.checked)}
                      />{' '}
                      {t('video_tool.with_subtitles')}{' '}
                      <Hint>{t('video_tool.subtitles_option_hint')}</Hint>
                    </label>
                  </Row>
                  <Row>
                    <label>
                      <input
                        type="checkbox"
                        checked={withSrt}
                        onChange={(event) => setWithSrt(event.target.checked)}
                      />{' '}
                      {t('video_tool.with_srt_export')}{' '}
                      <Hint>{t('video_tool.srt_export_tooltip')}</Hint>
                    </label>
                  </Row>
                </>
              )}
            </Section>
            <Section>
              <Fold
                type="button"
                $open={unfolded}
                aria-expanded={unfolded}
                onClick={() => setUnfolded((open) => !open)}
              >
                {t('video_tool.context_glossary_toggle')}
              </Fold>
              {unfolded && (
                <div>
                  <label htmlFor="video-tool-context">
                    <strong>{t('video_tool.video_context_label')}</strong>
                  </label>
                  <textarea
                    id="video-tool-context"
                    rows={3}
                    style={{ width: '100%', boxSizing: 'border-box' }}
                    value={context}
                    placeholder={t('video_tool.video_context_placeholder')}
                    onChange={(event) =>
                      setContext(event.target.value.slice(0, MAX_VIDEO_CONTEXT_CHARS))
                    }
                  />
                  <Hint>{`${context.length}/${MAX_VIDEO_CONTEXT_CHARS}`}</Hint>
                  <h4>{t('video_tool.glossary_label')}</h4>
                  <Hint>{t('video_tool.glossary_helper')}</Hint>
                  {glossary.map((row) => (
                    <Row key={row.id}>
                      <input
                        aria-label={t('video_tool.glossary_term_placeholder')}
                        placeholder={t('video_tool.glossary_term_placeholder')}
                        maxLength={MAX_GLOSSARY_TEXT}
                        value={row.term}
                        onChange={(event) => {
                          const term = event.target.value;
                          setGlossary((rows) =>
                            rows.map((one) => (one.id === row.id ? { ...one, term } : one)),
                          );
                        }}
                      />
                      <span aria-hidden="true">→</span>
                      <input
                        aria-label={t('video_tool.glossary_target_placeholder')}
                        placeholder={t('video_tool.glossary_target_placeholder')}
                        maxLength={MAX_GLOSSARY_TEXT}
                        value={row.translation}
                        onChange={(event) => {
                          const translation = event.target.value;
                          setGlossary((rows) =>
                            rows.map((one) => (one.id === row.id ? { ...one, translation } : one)),
                          );
                        }}
                      />
                      <ChipRemove
                        type="button"
                        aria-label={t('video_tool.glossary_remove_term')}
                        onClick={() =>
                          setGlossary((rows) => rows.filter((one) => one.id !== row.id))
                        }
                      >
                        ×
                      </ChipRemove>
                    </Row>
                  ))}
                  <button
                    type="button"
                    disabled={glossary.length >= MAX_GLOSSARY_ROWS}
                    onClick={() =>
                      setGlossary((rows) => [
                        ...rows,
                        { id: nextRow.current++, term: '', translation: '' },
                      ])
                    }
                  >
                    {t('video_tool.glossary_add_term')}
                  </button>
                </div>
              )}
            </Section>
            <PrimaryButton
              type="button"
              $accent={VIDEO_ACCENT}
              disabled={!canTranslate}
              onClick={() => {
                void run.startTranslation(
                  videos.map((video) => video.file),
                  source,
                  targets,
                  withSubtitles,
                  withSrt,
                  context,
                  glossary,
                  voiceMode,
                );
              }}
            >
              {t('video_tool.translate')}
            </PrimaryButton>
          </>
        ) : (
          <>
            {groupJobsByFile(run.jobs).map((group) => (
              <Section key={group.fileKey} aria-label={group.filename}>
                <h3>{group.filename}</h3>
                <JobRows>
                  {group.jobs.map((job) => {
                    const labelKey = statusLabelKey(job.status);
                    const label = labelKey ? t(labelKey) : null;
                    const active = isVideoJobActive(job.status);
                    return (
                      <JobRow key={job.id} $active={active}>
                        <span>{`${nameOf(job.sourceLang)} → ${nameOf(job.targetLang)}`}</span>
                        {job.status === 'completed' ? (
                          <>
                            <Mark aria-hidden="true">✓</Mark>
                            <span>{label}</span>
                            {job.download_url && (
                              <button
                                type="button"
                                aria-label={t('video_tool.download_title')}
                                title={t('video_tool.download_title')}
                                onClick={() => run.downloadJob(job.download_url)}
                              >
                                ⤓
                              </button>
                            )}
                            {job.srt_download_url && (
                              <button
                                type="button"
                                aria-label={t('video_tool.download_srt')}
                                title={t('video_tool.download_srt')}
                                onClick={() => run.downloadJob(job.srt_download_url)}
                              >
                                SRT
                              </button>
                            )}
                          </>
                        ) : job.status === 'failed' || job.status === 'rejected' ? (
                          <>
                            <Mark aria-hidden="true">!</Mark>
                            <span role="status">{job.error_message || label}</span>
                          </>
                        ) : active ? (
                          <>
                            <span role="status">{label}</span>
                            <Bar
                              role="progressbar"
                              aria-label={nameOf(job.targetLang)}
                              aria-valuenow={barWidth(job.status)}
                              aria-valuemin={0}
                              aria-valuemax={100}
                            >
                              <BarFill
                                $accent={VIDEO_ACCENT}
                                style={{ width: `${barWidth(job.status)}%` }}
                              />
                            </Bar>
                            <Hint>{t('video_tool.processing_note')}</Hint>
                          </>
                        ) : null}
                      </JobRow>
                    );
                  })}
                </JobRows>
              </Section>
            ))}
            {allFinal && (
              <>
                <p>{t('video_tool.queue_complete')}</p>
                <PrimaryButton type="button" $accent={VIDEO_ACCENT} onClick={resetChoices}>
                  {t('video_tool.translate_another')}
                </PrimaryButton>
              </>
            )}
          </>
        )}
      </Column>
    </FilePage>
  );
}
