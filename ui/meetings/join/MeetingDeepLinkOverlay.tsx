/*
 * Puts a layer over the page for an opened meeting link and decides whether to show a card first
 * or start joining. The record's origin sets the initial joining state; after that the card's join
 * button is what switches it on. From then on MeetingJoinFlow replaces the card and receives the
 * same record and setter, so it can clear the link's data itself. In a browser the card also
 * offers a desktop probe, which reports its result through the deep-link hook.
 */
import { useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { PLATFORM_SITE_BASE_URL } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { MeetingsIcon } from '../../kit/icons';
import { Button, PrimaryButton } from '../../kit/widgets';
import { RoundCloseIcon } from '../shared';
import { MeetingJoinFlow, type MeetingLinkRecord } from './MeetingJoinFlow';

/** How long the browser's desktop-app probe waits for the app to answer. */
export const DESKTOP_PROBE_MS = 2000;

export interface MeetingDeepLinkOverlayProps {
  /**
   * An omitted fromOutside counts as a link from inside the page, so whoever delivers an outside
   * link has to set it to true or the card is skipped.
   */
  readonly meetingDataFromDeepLink: MeetingLinkRecord & { readonly fromOutside?: boolean };
  /**
   * Null drops the record; the card's close button uses it that way.
   */
  readonly setMeetingDataFromDeepLink: (record: MeetingLinkRecord | null) => void;
  /**
   * True leaves one join button. False shows the web and desktop choices and the download note.
   */
  readonly isDesktopApp: boolean;
}

/**
 * Fills its nearest positioned ancestor rather than the window, so what it covers depends on where
 * it is mounted.
 */
const Layer = styled.div`
  position: absolute;
  inset: 0;
  z-index: 10;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 35px;
  padding: 50px;
  box-sizing: border-box;
  background: ${({ theme }) => theme.menu.background};
`;

/**
 * Positioned so that the close button, which is absolute, sits in this card's corner and not in
 * the layer's.
 */
const Card = styled.section`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 40px;
  padding: 40px;
  border-radius: 4px;
  text-align: center;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;

const Logo = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 50px;
  height: 50px;
  border-radius: 4px;
  color: #fff;
  background: ${({ theme }) => theme.primaryButton.borderColor};
`;

const Titles = styled.div`
  display: flex;
  flex-direction: column;
  gap: 10px;
  h1 {
    margin: 0;
    font-size: 20px;
    line-height: 28px;
    font-weight: 900;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  p {
    margin: 0;
    font-size: 16px;
    line-height: 22px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 20px;
`;

const Note = styled.p`
  margin: 0;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  a {
    font-weight: 500;
    text-decoration: none;
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
  a:hover,
  a:focus-visible {
    text-decoration: underline;
  }
`;

const Close = styled.button`
  position: absolute;
  top: 8px;
  right: 8px;
  padding: 4px;
  border: none;
  border-radius: 50%;
  background: none;
  cursor: pointer;
`;

/**
 * What a meeting link opens above every route. A link the page set after the user's own action
 * goes straight into the joining flow; one that came from outside (the desktop host, the link
 * service) waits on its card for the user's click, so a link alone never joins anybody.
 */
export function MeetingDeepLinkOverlay({
  meetingDataFromDeepLink: record,
  setMeetingDataFromDeepLink,
  isDesktopApp,
}: MeetingDeepLinkOverlayProps) {
  const { t } = useTranslate();
  const { deepLink, setDeepLink, setIsDeepLinkAvailable } = useDeepLink();
  // Read for the initial joining state alone. A later record with a different origin does not
  // change that state while the overlay stays mounted.
  const fromOutside = record.fromOutside === true;
  // Whoever asked for this link themselves (a guest who just signed in, a user who joined by
  // code or from the meetings list) goes on without a second click.
  const [joining, setJoining] = useState(() => !fromOutside);
  // Keeps the hidden frame between clicks, so repeated probes reuse one element instead of adding
  // another to the page each time.
  const probeFrame = useRef<HTMLIFrameElement | null>(null);

  // Comes after the hooks, whose order must not vary between renders. Nothing here sets joining
  // back to false, so the card does not return while this overlay stays mounted.
  if (joining)
    return (
      <MeetingJoinFlow
        meetingDataFromDeepLink={record}
        setMeetingDataFromDeepLink={setMeetingDataFromDeepLink}
      />
    );

  // Clears both the record held by the parent and the link held by the deep-link hook, so neither
  // is left behind without the other.
  const close = () => {
    setMeetingDataFromDeepLink(null);
    setDeepLink('');
  };

  const probeDesktopApp = () => {
    // Marks the link as unavailable after 2000 ms unless the frame's load or error handler cancels
    // the timer first.
    const timer = setTimeout(() => setIsDeepLinkAvailable(false), DESKTOP_PROBE_MS);
    const frame = probeFrame.current ?? document.createElement('iframe');
    frame.hidden = true;
    frame.title = 'desktop-app-probe';
    // Both handlers are assigned anew on each click, so a reused frame works with the current
    // timer and link and not with those of an earlier probe.
    frame.onload = () => {
      clearTimeout(timer);
      setIsDeepLinkAvailable(true);
      // Needs a link and the user's consent before the window is sent to it; declining leaves the
      // card as it is.
      if (deepLink && window.confirm('Do you want to open the desktop app?'))
        window.location.href = deepLink;
    };
    frame.onerror = () => {
      clearTimeout(timer);
      setIsDeepLinkAvailable(false);
      window.open(PLATFORM_SITE_BASE_URL, '__blank', 'noopener,noreferrer');
    };
    // A frame that is already in the page is not appended again; setting its src below starts the
    // next probe.
    if (!probeFrame.current) {
      probeFrame.current = frame;
      document.body.appendChild(frame);
    }
    frame.src = 'about:blank';
  };

  return (
    <Layer data-testid="meeting-link-overlay">
      <Card aria-labelledby="meeting-link-title">
        <Close type="button" aria-label={t('general.close')} onClick={close}>
          <RoundCloseIcon width={28} height={28} aria-hidden="true" />
        </Close>
        <Logo aria-hidden="true">
          <MeetingsIcon width={28} height={28} />
        </Logo>
        <Titles>
          <h1 id="meeting-link-title">{t('login.join_your_talvra_meeting')}</h1>
          <p>{record.title}</p>
        </Titles>
        <Buttons>
          {isDesktopApp ? (
            <PrimaryButton type="button" onClick={() => setJoining(true)}>
              {t('meetings.join_meeting')}
            </PrimaryButton>
          ) : (
            <>
              <PrimaryButton type="button" onClick={() => setJoining(true)}>
                {t('login.continue_web')}
              </PrimaryButton>
              <Button type="button" onClick={probeDesktopApp}>
                {t('login.go_to_desktop')}
              </Button>
            </>
          )}
        </Buttons>
        {isDesktopApp ? null : (
          <Note>
            {t('login.dont_have_app')}{' '}
            <a href={PLATFORM_SITE_BASE_URL} target="_blank" rel="noopener noreferrer">
              {t('login.download_it_now')}
            </a>
          </Note>
        )}
      </Card>
    </Layer>
  );
}
