/*
 * Provides a small modal dialog and the explanatory texts shown in it. `InfoModal` picks title and
 * content by `infoType` and wraps them in `InfoDialog`, which handles layout and closing. None of
 * them keeps an open state: a dialog is open for as long as its parent renders it, and the close
 * callback asks the parent to stop.
 */
import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useAuthText } from '../i18n';
import { accentText } from '../kit/parts';
import { DialogVeil } from '../../kit/widgets';
import { WEB_APP_BASE_URL } from '../../core/constants';
import { getDesktopBridge } from '../../core/desktop';

/**
 * The width leaves a margin on narrow screens: in a 360px viewport the card is 328px wide, 16px
 * from each side. From 432px upwards it stays at 400px.
 */
const Card = styled(Dialog.Content)`
  position: fixed;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  width: min(400px, calc(100vw - 32px));
  padding: 20px;
  border-radius: 16px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  display: flex;
  flex-direction: column;
  gap: 12px;
`;
const Head = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
`;
const Title = styled(Dialog.Title)`
  margin: 0;
  font-size: 18px;
`;
/**
 * `pre-line` keeps line breaks that are part of a text, while runs of spaces still collapse.
 */
const Body = styled.div`
  font-size: 14px;
  white-space: pre-line;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  p {
    margin: 0 0 8px;
  }
`;
const Close = styled.button`
  border: none;
  background: none;
  color: ${accentText};
  cursor: pointer;
`;

/** A small dimmed-screen dialog; Escape and the close button both call `onClose`. */
export function InfoDialog({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const t = useAuthText();
  // `open` is fixed to true, so Radix cannot hide the dialog by itself. Each request to close
  // arrives as `onOpenChange(false)` and is passed to `onClose`; if the parent ignores it, the
  // dialog stays. The explicit undefined `aria-describedby` tells Radix that the card has no
  // description element.
  return (
    <Dialog.Root open onOpenChange={(open) => (open ? undefined : onClose())}>
      <Dialog.Portal>
        <DialogVeil />
        <Card aria-describedby={undefined}>
          <Head>
            <Title>{title}</Title>
            <Dialog.Close asChild>
              <Close type="button">{t('general.close')}</Close>
            </Dialog.Close>
          </Head>
          <Body>{children}</Body>
        </Card>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export type InfoModalType = 'cultural' | 'details' | 'link_phone';

const BulletList = styled.ul`
  margin: 0 0 8px;
  padding-left: 20px;
`;
const OpenWebApp = styled.button`
  align-self: center;
  padding: 10px 18px;
  border: none;
  border-radius: 10px;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  background: ${({ theme }) => theme.primaryButton.background};
  color: ${({ theme }) => theme.primaryButton.color};
`;

/**
 * The explanations of the profile screens: why the app asks for the details or the cultural
 * background (any other type shows the latter), and, in the desktop app, where phone linking
 * happens. `openModal` is called to close it.
 */
export function InfoModal({ openModal, infoType }: { openModal: () => void; infoType: string }) {
  const t = useAuthText();
  if (infoType === 'details')
    return (
      <InfoDialog title={t('general.details')} onClose={openModal}>
        <p>{t('info_modal.intro')}</p>
        <BulletList>
          <li>{t('info_modal.info_item1')}</li>
          <li>{t('info_modal.info_item2')}</li>
        </BulletList>
        <p>{t('info_modal.info1')}</p>
        <p>{t('info_modal.info2')}</p>
      </InfoDialog>
    );
  if (infoType === 'link_phone') {
    const openWebApp = () => {
      // The function is taken off the bridge and called on its own, so it must not depend on
      // `this`. The optional chaining covers both a page without a bridge and a bridge without
      // this function.
      const open = getDesktopBridge()?.openExternalUrl;
      // Outside the desktop app nothing opens, and the dialog stays on screen because `openModal`
      // is not reached.
      if (!open) {
        console.error('[InfoModal] The web app can only be opened from the desktop app');
        return;
      }
      // The result is not awaited, so the dialog closes at once, whether or not the page has
      // opened yet.
      void open(WEB_APP_BASE_URL);
      openModal();
    };
    return (
      <InfoDialog title={t('info_modal.link_phone_details')} onClose={openModal}>
        <p>{t('info_modal.link_phone_text')}</p>
        <OpenWebApp type="button" onClick={openWebApp}>
          {t('info_modal.link_phone_open_web')}
        </OpenWebApp>
      </InfoDialog>
    );
  }
  // Reached by every value other than the two above, which is why `infoType` can be a plain
  // string. The numbers build the translation keys, from `cultural_bg_item1` to
  // `cultural_bg_item4`, so a further item needs both a number here and its text.
  return (
    <InfoDialog title={t('profile.cultural_background')} onClose={openModal}>
      <p>{t('onboardingPage.cultural_bg_intro')}</p>
      <BulletList>
        {[1, 2, 3, 4].map((n) => (
          <li key={n}>{t(`onboardingPage.cultural_bg_item${String(n)}`)}</li>
        ))}
      </BulletList>
      <p>{t('onboardingPage.cultural_bg_info')}</p>
    </InfoDialog>
  );
}

/** The cultural-background explanation. */
export function CulturalBackgroundInfoModal({ openModal }: { openModal: () => void }) {
  return <InfoModal openModal={openModal} infoType="cultural" />;
}
