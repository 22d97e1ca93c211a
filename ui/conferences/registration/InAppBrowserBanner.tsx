/*
 * Shows a dismissible banner whose button copies the current page address, so that the visitor can
 * paste it into another browser. Whether it appears at all is decided by the parent; the banner
 * itself just tracks whether it has been closed.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { copyText } from '../../core/desktop';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';

const Banner = styled.div`
  position: relative;
  margin: 8px 16px 0;
  padding: 16px;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  box-shadow: 0 4px 16px rgb(0 0 0 / 12%);
  h2 {
    margin: 0 0 6px;
    font-size: 16px;
  }
  p {
    margin: 0 0 12px;
  }
`;

/**
 * Hangs 10 px outside the corner of the banner, whose relative position anchors it. The line
 * height equals the 28 px height, which centres the cross vertically.
 */
const Close = styled.button`
  all: unset;
  position: absolute;
  top: -10px;
  right: -10px;
  width: 28px;
  height: 28px;
  border-radius: 50%;
  text-align: center;
  line-height: 28px;
  cursor: pointer;
  background: ${({ theme }) => theme.menu.background};
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

/** Tells a visitor in an app's built-in browser to open the page in their own browser. */
export function InAppBrowserBanner() {
  const { t } = useTranslate();
  const notifications = useNotifications();
  // Kept in memory, so a closed banner is back after a reload.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <Banner role="region" aria-labelledby="in-app-browser-title">
      <h2 id="in-app-browser-title">{t('conferences.in_app_browser_banner_title')}</h2>
      <p>{t('conferences.in_app_browser_banner_body')}</p>
      <PrimaryButton
        type="button"
        onClick={() => {
          // The address is read at the click, and success is announced only when copyText reports
          // that it copied.
          void copyText(location.href).then((copied) => {
            if (copied) notifications.notifySuccess(t('misc.link_copied', 'Link copied'));
          });
        }}
      >
        {t('misc.copy_link', 'Copy link')}
      </PrimaryButton>
      <Close type="button" aria-label={t('general.close', 'Close')} onClick={() => setOpen(false)}>
        ×
      </Close>
    </Banner>
  );
}
