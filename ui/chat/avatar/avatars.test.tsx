/*
 * Pins down how a person's name becomes initials and what the avatar draws from them. The name
 * cases call nameInitials directly, while the drawing cases render inside the theme provider and
 * show the order of preference: picture, then initials, then a default face.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../kit/theme';
import { nameInitials, renderUserAvatar } from './avatars';

describe('nameInitials', () => {
  // Words without a letter are skipped and take up no initial, so "42 Ada" gives "A". "ß" stays as
  // it is, where plain upper-casing would make it two letters.
  it.each([
    ['  (Ada) Lovelace', 'AL'],
    ['Ada Lovelace Byron', 'AL'],
    ['ada', 'A'],
    ['42', ''],
    ['42 Ada', 'A'],
    ['🙂 Ada 🎉 Lovelace', 'AL'],
    ['"Ada" -- Lovelace!', 'AL'],
    ['Łukasz Ćwik', 'ŁĆ'],
    ['éva ßeta', 'Éß'],
    ['Анна Каренина', 'АК'],
    ['李 小龙', '李小'],
    ['...', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('takes %j as %j', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

describe('renderUserAvatar', () => {
  const draw = (person: Parameters<typeof renderUserAvatar>[0]) =>
    render(<AppThemeProvider theme="dark">{renderUserAvatar(person)}</AppThemeProvider>).container;

  it('shows the initials of a name with letters', () => {
    expect(draw({ name: '(Ada) Lovelace' }).textContent).toBe('AL');
  });

  it.each([['42'], ['🙂'], ['']])('shows the default face for %j, never a made-up mark', (name) => {
    const avatar = draw({ name });
    expect(avatar.textContent).toBe('');
    expect(avatar.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it('prefers the picture', () => {
    expect(
      draw({ name: 'Ada', profile_picture: 'https://pictures.test/ada.png' }).querySelector('img'),
    ).toHaveAttribute('src', 'https://pictures.test/ada.png');
  });
});
