import { useCallback, useEffect, useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import type { ScreenShareSource } from '../../../core/desktop';
import { CloseIcon } from '../../../kit/icons';
import { isScreenSource } from '../../engine';
import { loadScreenShareSources } from './sourceLoader';

export interface ShareScreenPickerProps {
  readonly onSelect: (sourceId: string) => void;
  readonly onClose: () => void;
}

type Status = 'loading' | 'ready' | 'error';
type Tab = 'screen' | 'window';

const Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: 1000;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.7);
`;

const Panel = styled.div`
  width: 600px;
  max-width: 90vw;
  border-radius: 12px;
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 16px;
  box-sizing: border-box;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Head = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  h2 {
    margin: 0;
    font-size: 18px;
  }
`;

const Bare = styled.button`
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  padding: 4px;
  display: inline-flex;
`;

const Tabs = styled.div`
  display: flex;
  gap: 8px;
`;

const TabButton = styled.button<{ $active: boolean }>`
  border: none;
  border-radius: 6px;
  padding: 6px 12px;
  cursor: pointer;
  color: inherit;
  background: ${({ $active, theme }) =>
    $active ? theme.menu.groupContentBackground : 'transparent'};
`;

const Area = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 16px;
  justify-content: center;
  align-items: center;
  min-height: 200px;
  max-height: 60vh;
  overflow-y: auto;
`;

const turn = keyframes`
  to { transform: rotate(360deg); }
`;

const Spinner = styled.span`
  display: block;
  width: 40px;
  height: 40px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 4px solid rgba(127, 127, 127, 0.3);
  border-top-color: currentColor;
  animation: ${turn} 1s linear infinite;
`;

const Centre = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
`;

const Retry = styled.button`
  border: none;
  border-radius: 6px;
  padding: 8px 16px;
  cursor: pointer;
  color: ${({ theme }) => theme.primaryButton.color};
  background: ${({ theme }) => theme.primaryButton.background};
  &:hover {
    opacity: 0.85;
  }
`;

const Card = styled.button`
  width: calc(50% - 16px);
  border: none;
  border-radius: 8px;
  padding: 8px;
  cursor: pointer;
  color: inherit;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  display: flex;
  flex-direction: column;
  gap: 6px;
  transition:
    transform 0.2s,
    box-shadow 0.2s;
  &:hover,
  &:focus-visible {
    transform: scale(1.05);
    box-shadow: 0 4px 12px rgba(0, 0, 0, 0.35);
  }
`;

const Preview = styled.img`
  width: 100%;
  border-radius: 4px;
`;

const Placeholder = styled.span`
  width: 100%;
  aspect-ratio: 16 / 9;
  border-radius: 4px;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.3);
  span {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    opacity: 0.6;
    padding: 0 8px;
  }
  img {
    width: 48px;
    height: 48px;
  }
`;

const Caption = styled.span`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  min-width: 0;
  img {
    width: 16px;
    height: 16px;
    flex-shrink: 0;
  }
  span {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const hasThumbnail = (source: ScreenShareSource) =>
  typeof source.thumbnail === 'string' && source.thumbnail !== '';

/**
 * The desktop's source picker: asks the host for its screens and windows, survives a host that is
 * slow or answers without previews, and hands the chosen source's id on. The call view closes it.
 */
export function ShareScreenPicker({ onSelect, onClose }: ShareScreenPickerProps) {
  const { t } = useTranslate();
  const [sources, setSources] = useState<ScreenShareSource[]>([]);
  const [status, setStatus] = useState<Status>('loading');
  const [tab, setTab] = useState<Tab>('screen');
  const sequence = useRef(0);
  const mounted = useRef(false);
  const loadsStarted = useRef(0);
  const closeButton = useRef<HTMLButtonElement | null>(null);

  const load = useCallback(() => {
    sequence.current += 1;
    const mine = sequence.current;
    const manualRetries = loadsStarted.current;
    loadsStarted.current += 1;
    const isCurrent = () => mounted.current && sequence.current === mine;
    void loadScreenShareSources(manualRetries, {
      isCurrent,
      onReady: (list) => {
        setSources(list);
        setStatus('ready');
      },
      onError: (best) => {
        setSources(best);
        setStatus('error');
      },
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    load();
    closeButton.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const visible = sources.filter((source) =>
    tab === 'screen' ? isScreenSource(source) : !isScreenSource(source),
  );
  let body;
  if (status === 'loading')
    body = (
      <Centre role="status">
        <Spinner aria-hidden />
        <span>{t('share_screen.loading')}</span>
      </Centre>
    );
  else if (status === 'error' && !visible.some(hasThumbnail))
    body = (
      <Centre>
        <span role="alert">
          {tab === 'screen'
            ? t('share_screen.screen_previews_failed')
            : t('share_screen.window_previews_failed')}
        </span>
        <Retry
          type="button"
          onClick={() => {
            setStatus('loading');
            load();
          }}
        >
          {t('share_screen.try_again')}
        </Retry>
      </Centre>
    );
  else if (visible.length === 0) body = <Centre>{t('share_screen.no_windows')}</Centre>;
  else
    body = visible.map((source) => (
      <Card
        key={source.id}
        type="button"
        aria-label={source.name}
        onClick={() => {
          onSelect(source.id);
        }}
      >
        {source.thumbnail ? (
          <Preview src={source.thumbnail} alt={source.name} />
        ) : (
          <Placeholder>
            {source.appIcon ? <img src={source.appIcon} alt="" /> : <span>{source.name}</span>}
          </Placeholder>
        )}
        <Caption>
          {source.appIcon ? <img src={source.appIcon} alt="" /> : null}
          <span>{source.name}</span>
        </Caption>
      </Card>
    ));

  return (
    <Overlay
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <Panel role="dialog" aria-modal aria-labelledby="share-screen-title">
        <Head>
          <h2 id="share-screen-title">{t('share_screen.select_screen')}</h2>
          <Bare ref={closeButton} type="button" aria-label={t('general.close')} onClick={onClose}>
            <CloseIcon />
          </Bare>
        </Head>
        <Tabs role="tablist">
          {(['screen', 'window'] as const).map((value) => (
            <TabButton
              key={value}
              type="button"
              role="tab"
              aria-selected={tab === value}
              $active={tab === value}
              onClick={() => {
                setTab(value);
              }}
            >
              {value === 'screen' ? t('share_screen.screens') : t('share_screen.windows')}
            </TabButton>
          ))}
        </Tabs>
        <Area role="tabpanel">{body}</Area>
      </Panel>
    </Overlay>
  );
}
