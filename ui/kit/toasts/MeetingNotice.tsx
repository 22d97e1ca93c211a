/*
 * Draws the content of a meeting notice: a badge with the caller's icon, a sentence saying what
 * started and who started it, a privacy link and a close button. It keeps no state and no timer,
 * so whoever shows it decides how long it stays and removes it through `onClose`. The surface and
 * text colours come from the theme, so it has to be rendered under a theme provider.
 */
import type { MouseEvent, ReactNode } from 'react';
import styled, { keyframes } from 'styled-components';
import { PUBLIC_SITE_URL } from '../../core/constants';

/**
 * The type below is derived from this list, and each entry is printed as it stands: `AI Summary`
 * reads "Meeting AI Summary started".
 */
export const MEETING_NOTICE_KINDS = ['Recording', 'Transcription', 'AI Summary'] as const;
export type MeetingNoticeKind = (typeof MEETING_NOTICE_KINDS)[number];

/** The privacy page of the product's site; the notice tells people their meeting is processed. */
export const PRIVACY_PAGE_URL = `${PUBLIC_SITE_URL.replace(/\/+$/, '')}/privacy/`;

/**
 * The translucent `rgba(239, 68, 68, …)` values below are this same red in decimal, so they have
 * to change with it.
 */
const NOTICE_RED = '#ef4444';

/**
 * Animates the notice's own box. The toast around it is centred with a transform, which an
 * animated transform on that same element would override.
 */
const growIn = keyframes`
  from { opacity: 0; transform: scale(0.92); }
  to { opacity: 1; transform: scale(1); }
`;

const Notice = styled.div`
  display: flex;
  align-items: center;
  gap: 14px;
  min-width: 380px;
  max-width: 480px;
  box-sizing: border-box;
  padding: 16px 18px;
  border-radius: 12px;
  border: 1px solid rgba(239, 68, 68, 0.3);
  background: ${({ theme }) => theme.callComponent.participantsListBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font-size: 14px;
  line-height: 20px;
  box-shadow: 0 12px 32px rgba(0, 0, 0, 0.35);
  animation: ${growIn} 0.3s ease-out;
`;

const Badge = styled.span`
  flex: 0 0 40px;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(239, 68, 68, 0.15);
  color: ${NOTICE_RED};
`;

const Sentence = styled.p`
  flex: 1;
  margin: 0;
`;

const PrivacyLink = styled.a`
  color: ${NOTICE_RED};
  text-decoration: underline;
`;

const CloseButton = styled.button`
  flex: 0 0 28px;
  width: 28px;
  height: 28px;
  border-radius: 50%;
  border: none;
  cursor: pointer;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(239, 68, 68, 0.2);
  color: ${NOTICE_RED};
`;

export interface MeetingNoticeProps {
  readonly kind: MeetingNoticeKind;
  /**
   * Null, undefined and an empty string all leave out the " by …" part.
   */
  readonly name?: string | null;
  readonly icon: ReactNode;
  readonly onClose: () => void;
}

/** "Meeting Recording started by Ada." with the privacy link; fixed English, not catalogue texts. */
export function MeetingNotice({ kind, name, icon, onClose }: MeetingNoticeProps) {
  // Keeps a click on the link from reaching handlers further up; the link still opens, since the
  // default action is not prevented.
  const stopHere = (event: MouseEvent) => event.stopPropagation();
  return (
    <Notice role="status">
      <Badge aria-hidden="true">{icon}</Badge>
      <Sentence>
        {`Meeting ${kind} started`}
        {name ? (
          <>
            {' by '}
            <strong>{name}</strong>
          </>
        ) : null}
        {'. Read more about the '}
        <PrivacyLink
          href={PRIVACY_PAGE_URL}
          target="_blank"
          rel="noopener noreferrer"
          onClick={stopHere}
        >
          Privacy Policy
        </PrivacyLink>
        .
      </Sentence>
      <CloseButton type="button" aria-label="Close" onClick={onClose}>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path
            d="M1 1l10 10M11 1L1 11"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </CloseButton>
    </Notice>
  );
}
