import { useRef } from 'react';
import { Dialog } from 'radix-ui';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { DialogActions, DialogVeil, dialogCardLook } from '../../kit/widgets';
import { SettingsPageFrame } from '../frame/pageFrame';
import { VoiceCloneOnboarding } from './VoiceCloneOnboarding';
import { useVoiceCloneFlow } from './useVoiceCloneFlow';
import {
  ActiveBadge,
  CardRow,
  FAILURE_RED,
  TextButton,
  VoiceCard,
  VoiceColumn,
  WideButton,
} from './voiceLook';
import { VOICE_CLONE_VIEW_ACTIVE } from './voiceCloneRequests';

export interface VoiceCloningSettingsProps {
  /** The caller's next step, after an activation or the default voice's save. */
  readonly onProceed?: () => void;
  /** Offered as "Set up later"; called once the user has a gender. */
  readonly onSetupLater?: () => void;
  /** The language of the sample and the default-voice preview; the call language otherwise. */
  readonly locale?: string;
  readonly showHeader?: boolean;
}

const View = styled(VoiceColumn)`
  padding: 24px;
`;

const DialogCard = styled(Dialog.Content)`
  ${dialogCardLook}
  z-index: 1001;
  width: min(420px, 100vw - 32px);
  padding: 20px 24px 12px;
  h2 {
    margin: 0 0 12px;
    font-size: 18px;
  }
  p {
    margin: 0 0 16px;
    line-height: 1.45;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
const DialogAction = styled.button<{ $danger?: boolean }>`
  padding: 8px 12px;
  border: none;
  border-radius: 4px;
  background: none;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  color: ${({ theme, $danger = false }) => ($danger ? FAILURE_RED : theme.menu.primaryTextColor)};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

function SwitchToDefaultDialog({
  onCancel,
  onConfirm,
}: {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const { t } = useTranslate();
  const confirmRef = useRef<HTMLButtonElement>(null);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onCancel();
      }}
    >
      <Dialog.Portal>
        <DialogVeil $layer={1000} />
        <DialogCard
          role="alertdialog"
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            confirmRef.current?.focus();
          }}
        >
          <Dialog.Title>
            {t('voice_cloning.switch_to_default_title', 'Switch to default voice?')}
          </Dialog.Title>
          <Dialog.Description>{t('voice_cloning.switch_to_default_body')}</Dialog.Description>
          <DialogActions>
            <DialogAction type="button" onClick={onCancel}>
              {t('general.cancel', 'Cancel')}
            </DialogAction>
            <DialogAction type="button" $danger ref={confirmRef} onClick={onConfirm}>
              {t('general.confirm', 'Confirm')}
            </DialogAction>
          </DialogActions>
        </DialogCard>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The voice of the user's translated speech: a clone of a recorded sample, or the default voice
 * of a gender. Shown by the settings, by onboarding and by the in-call settings.
 */
export function VoiceCloningSettings({
  onProceed,
  onSetupLater,
  locale,
  showHeader = true,
}: VoiceCloningSettingsProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const audioRef = useRef<HTMLAudioElement>(null);
  const flow = useVoiceCloneFlow({ onProceed, onSetupLater, locale, audioRef });

  const content =
    flow.view === VOICE_CLONE_VIEW_ACTIVE ? (
      <View $gap={16}>
        <CardRow>
          <VoiceCard type="button" disabled $selected aria-pressed="true">
            <span className="emoji" aria-hidden="true">
              {'🎙\uFE0F'}
            </span>
            <span className="title">{t('voice_cloning.my_voice', 'My voice')}</span>
            <ActiveBadge>{t('voice_cloning.active', 'Active')}</ActiveBadge>
          </VoiceCard>
          <VoiceCard
            type="button"
            $selected={false}
            aria-haspopup="dialog"
            onClick={() => {
              flow.setSwitchOpen(true);
            }}
          >
            <span className="emoji" aria-hidden="true">
              🔊
            </span>
            <span className="title">{t('voice_cloning.default_voice', 'Default voice')}</span>
            <span className="caption">{t('voice_cloning.brand_voice', 'Based on profile')}</span>
          </VoiceCard>
        </CardRow>
        <TextButton type="button" $accent onClick={flow.onReRecord}>
          {t('voice_cloning.re_record', 'Re-record')}
        </TextButton>
        {onProceed ? (
          <WideButton type="button" onClick={onProceed}>
            Continue
          </WideButton>
        ) : null}
      </View>
    ) : (
      <View $gap={16}>
        {flow.previewUrl ? (
          // The spoken sample sentence, whose text the view shows.
          // eslint-disable-next-line jsx-a11y/media-has-caption
          <audio
            ref={audioRef}
            src={flow.previewUrl}
            hidden
            onEnded={() => {
              flow.setPreviewPlaying(false);
            }}
          />
        ) : null}
        <VoiceCloneOnboarding
          key={flow.viewKey}
          onComplete={flow.onComplete}
          {...(onSetupLater ? { onSetupLater: flow.setupLater } : {})}
          defaultGender={user?.gender ?? null}
          onPreviewGender={flow.onPreviewGender}
          startWithDefaultVoice={flow.startWithDefaultVoice}
          isSaveable={!onProceed}
          myVoicePhase={flow.phase}
          isPreviewPlaying={flow.isPreviewPlaying}
          onTogglePreviewPlay={flow.onTogglePreviewPlay}
          onSoundsGood={flow.onSoundsGood}
          onReRecord={flow.onReRecord}
          initialConsent={flow.consent}
          onConsentChange={flow.setConsent}
        />
      </View>
    );

  return (
    <>
      {showHeader ? (
        <SettingsPageFrame title={t('voice_cloning.onboarding_title', 'How do you want to sound?')}>
          {content}
        </SettingsPageFrame>
      ) : (
        content
      )}
      {flow.switchOpen ? (
        <SwitchToDefaultDialog
          onCancel={() => {
            flow.setSwitchOpen(false);
          }}
          onConfirm={flow.switchToDefault}
        />
      ) : null}
    </>
  );
}
