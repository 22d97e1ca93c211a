import styled from 'styled-components';
import type { ChatPerson } from '../../core/user';
import { DefaultAvatarIcon } from '../icons';

const FIRST_LETTER = /\p{L}/u;

/**
 * The first letter of each of the first two words that have one. Brackets, digits, emoji and
 * other marks are no initials: "(Ada) Lovelace" gives "AL", and "42" gives nothing.
 */
export function nameInitials(name: string | null | undefined): string {
  const letters: string[] = [];
  for (const word of (name ?? '').split(/\s+/)) {
    const letter = FIRST_LETTER.exec(word)?.[0];
    if (letter === undefined) continue;
    // One letter per word even where upper case spells it with two ("ß" is "SS").
    const upper = letter.toUpperCase();
    letters.push(upper.length === letter.length ? upper : letter);
    if (letters.length === 2) break;
  }
  return letters.join('');
}

const Initials = styled.span`
  width: 42px;
  height: 42px;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  font-weight: 600;
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export function renderUserAvatar(person: Partial<ChatPerson> | null | undefined) {
  if (person?.profile_picture) return <img src={person.profile_picture} alt="" />;
  const initials = nameInitials(person?.name);
  // A name without letters has no initials to show: the default face stands in for it.
  if (initials === '') return <DefaultAvatarIcon />;
  return <Initials aria-hidden="true">{initials}</Initials>;
}
