import styled from 'styled-components';
import { AuthErrorText, OtpCodeInput } from '../../auth';
import { useTranslate } from '../../core/catalogues';
import type { User } from '../../core/user';
import { PrimaryButton } from '../../kit/widgets';
import { SettingsText } from '../frame/pageFrame';

/** What a form's submit handler needs of its event. */
export type SubmitLike = { preventDefault(): void };

/** A step of a linking dialog. */
export const LinkingForm = styled.form`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/** The updated user of a linking reply, or nothing when the reply has none. */
export function replyUser(response: { data?: unknown }): User | null {
  const user = (response.data as { user?: unknown } | undefined)?.user;
  return typeof user === 'object' && user !== null ? (user as User) : null;
}

/** Whether the service says the address or number can be linked. */
export function replyCanLink(response: { data?: unknown }): boolean {
  return (response.data as { can_link?: unknown } | undefined)?.can_link === true;
}

export interface LinkCodeStepProps {
  readonly intro: string;
  readonly submitText: string;
  readonly code: string;
  readonly setCode: (code: string) => void;
  /** The last code was refused: red boxes and the wrong-code line until one is accepted. */
  readonly wrongCode: boolean;
  readonly onSubmit: (event: SubmitLike) => void;
}

/** The code step of a linking dialog: six boxes, the wrong-code line and the validate button. */
export function LinkCodeStep({
  intro,
  submitText,
  code,
  setCode,
  wrongCode,
  onSubmit,
}: LinkCodeStepProps) {
  const { t } = useTranslate();
  return (
    <LinkingForm onSubmit={onSubmit}>
      <SettingsText>{intro}</SettingsText>
      <OtpCodeInput
        value={code}
        onChange={setCode}
        onComplete={() => undefined}
        error={wrongCode}
      />
      {wrongCode ? <AuthErrorText>{t('login.wrong_validation_code')}</AuthErrorText> : null}
      <PrimaryButton type="submit" disabled={code.length !== 6}>
        {submitText}
      </PrimaryButton>
    </LinkingForm>
  );
}
