import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useAuthText } from '../i18n';
import { accentText } from '../kit/parts';
import { DialogVeil } from '../../kit/widgets';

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

export function CulturalBackgroundInfoModal({ openModal }: { openModal: () => void }) {
  const t = useAuthText();
  return (
    <InfoDialog title={t('profile.cultural_background')} onClose={openModal}>
      <p>{t('onboardingPage.cultural_bg_intro')}</p>
      <p>
        {[1, 2, 3, 4]
          .map((n) => `• ${t(`onboardingPage.cultural_bg_item${String(n)}`)}`)
          .join('\n')}
      </p>
      <p>{t('onboardingPage.cultural_bg_info')}</p>
    </InfoDialog>
  );
}

/** The settings' details dialog, as far as onboarding opens it. */
export function InfoModal({ openModal, infoType }: { openModal: () => void; infoType: string }) {
  const t = useAuthText();
  if (infoType !== 'details') return null;
  return (
    <InfoDialog title={t('general.details')} onClose={openModal}>
      <p>{t('info_modal.intro')}</p>
      <p>{t('info_modal.info_item1')}</p>
      <p>{t('info_modal.info_item2')}</p>
      <p>{t('info_modal.info1')}</p>
      <p>{t('info_modal.info2')}</p>
    </InfoDialog>
  );
}
