import styled from 'styled-components';
import type { User } from '../../core/user';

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
