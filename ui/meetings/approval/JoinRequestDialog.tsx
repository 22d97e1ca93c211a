/*
 * Shows the host one join request and passes the same request object back through `handleApprove`
 * or `handleDeny`. It keeps no open state of its own: after an answer it stays on screen until the
 * caller changes `open` or `user`. The request's id decides when the focus moves to the approve
 * button.
 */
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';

/** One pending request as the host sees it. */
export interface MeetingJoinRequest {
  readonly id: number;
  readonly user: {
    readonly name?: string | null;
    readonly phone_number?: string | null;
    readonly email?: string | null;
  };
}

export interface JoinRequestDialogProps {
  readonly open: boolean;
  /**
   * Null or undefined draws nothing, even while `open` is true.
   */
  readonly user: MeetingJoinRequest | null | undefined;
  readonly handleApprove: (request: MeetingJoinRequest) => void;
  readonly handleDeny: (request: MeetingJoinRequest) => void;
  /**
   * Shows the warning and disables approving; denying stays possible.
   */
  readonly atCapacity: boolean;
}

/**
 * Also the flex container that centres the card. Its level is above the 1000 and 1001 of the kit's
 * own dialogs.
 */
const Veil = styled.div`
  position: fixed;
  inset: 0;
  z-index: 1200;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.5);
`;

/**
 * The minimum stops this flex item from shrinking in a narrow window.
 */
const Dialog = styled.div`
  width: 350px;
  min-width: 350px;
  max-width: 350px;
  border-radius: 4px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.background};
`;

/**
 * No bottom padding, since Actions brings its own 20px.
 */
const Content = styled.div`
  display: flex;
  flex-direction: column;
  gap: 15px;
  padding: 20px 20px 0;
  h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 400;
    line-height: 20px;
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
  p {
    margin: 0;
    font-size: 16px;
    line-height: 22px;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
  strong {
    font-weight: 500;
  }
`;

/**
 * The doubled `&&` outranks the `p` rules in Content, which would otherwise win and draw the
 * warning at 16px in the primary text colour.
 */
const Warning = styled.p`
  && {
    font-size: 13px;
    line-height: 18px;
    color: ${({ theme }) => theme.menu.deleteColor};
  }
`;

const Actions = styled.div`
  display: flex;
  justify-content: center;
  gap: 20px;
  padding: 20px;
  button {
    min-width: 150px;
    padding: 8px 16px;
    border-radius: 4px;
    font: inherit;
    font-size: 16px;
    font-weight: 500;
    text-transform: none;
    cursor: pointer;
  }
`;

const Deny = styled.button`
  border: 1px solid ${({ theme }) => theme.menu.deleteColor};
  color: ${({ theme }) => theme.menu.deleteColor};
  background: transparent;
  &:hover {
    background: ${({ theme }) => theme.primaryButton.removeBackground};
  }
`;

const Approve = styled.button`
  border: none;
  color: #fff;
  background: ${({ theme }) => theme.valid_green};
  &:disabled {
    cursor: not-allowed;
    opacity: 0.6;
    background: ${({ theme }) => theme.menu.avatarBackground};
  }
`;

/** The host's question for one request to join: approve or deny, nothing else. */
export function JoinRequestDialog({
  open,
  user: request,
  handleApprove,
  handleDeny,
  atCapacity,
}: JoinRequestDialogProps) {
  const { t } = useTranslate();
  const approve = useRef<HTMLButtonElement | null>(null);
  // Compared with null rather than tested for truth, so a request with id 0 still gets the focus.
  const requestId = request?.id ?? null;
  // Depends on the id, not the object: a new request refocuses the button, while a fresh copy of
  // the same request leaves the focus where the host put it.
  useEffect(() => {
    if (open && requestId !== null) approve.current?.focus();
  }, [open, requestId]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!open || !request) return null;
  // `||` lets an empty phone number fall through to the email, which `??` would not. With neither,
  // the name stands without parentheses.
  const contact = request.user.phone_number || request.user.email || '';
  return (
    <Veil>
      <Dialog
        role="dialog"
        aria-modal="true"
        aria-labelledby="modal-modal-title"
        aria-describedby="modal-modal-description"
      >
        <Content>
          <h2 id="modal-modal-title">{t('meetings.request_to_join')}</h2>
          <p id="modal-modal-description">
            <strong>
              {request.user.name ?? ''}
              {contact ? ` (${contact})` : ''}
            </strong>{' '}
            {t('meetings.want_to_join')}
          </p>
          {atCapacity ? <Warning>{t('meetings.meeting_at_capacity')}</Warning> : null}
        </Content>
        <Actions>
          <Deny type="button" onClick={() => handleDeny(request)}>
            {t('general.deny')}
          </Deny>
          <Approve
            ref={approve}
            type="button"
            disabled={atCapacity}
            onClick={() => handleApprove(request)}
          >
            {t('meetings.approve')}
          </Approve>
        </Actions>
      </Dialog>
    </Veil>
  );
}
