/*
 * Renders EmojiPicture and looks at the resulting elements to tell a drawn picture from a plain
 * character. It covers emoji that have a picture, one that has none, and how title and size reach
 * the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GENDER_OPTIONS } from '../../core/constants';
import { EmojiPicture, emojiPictureFor } from './emojiPictures';

// The reaction bar's emoji, as the chat offers them (the red heart with its emoji selector).
const REACTIONS = ['👍', '🙏', '❤️', '🙂', '😂', '👎'];

describe('emoji pictures', () => {
  // The gender emoji come from the shared constants, so an option added there without a picture
  // fails here; the reactions are a list kept in this file.
  it.each([...REACTIONS, ...GENDER_OPTIONS.map((option) => option.emoji)])(
    'draws %s as a picture, needing no emoji font',
    (emoji) => {
      const { container } = render(<EmojiPicture emoji={emoji} />);
      expect(container.querySelector('svg')).not.toBeNull();
      // An svg alone is not enough: the emoji must not also remain as text beside it.
      expect(container).not.toHaveTextContent(/\p{Extended_Pictographic}/u);
    },
  );

  it('finds the heart with or without its emoji selector, and text-style too', () => {
    const heart = emojiPictureFor('❤️');
    // Without this check, three lookups that all returned null would count as equal below.
    expect(heart).not.toBeNull();
    expect(emojiPictureFor('❤')).toBe(heart);
    expect(emojiPictureFor('❤︎')).toBe(heart);
  });

  it('keeps an emoji it has no picture of as the character, announced only with a title', () => {
    const { container, rerender } = render(<EmojiPicture emoji="🦄" />);
    expect(container.querySelector('svg')).toBeNull();
    // Without a title the character is hidden from screen readers; with one it takes the img role
    // and that name.
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    rerender(<EmojiPicture emoji="🦄" title="unicorn" />);
    expect(screen.getByRole('img', { name: 'unicorn' })).toHaveTextContent('🦄');
  });

  it('is announced by its title and sized by the caller', () => {
    render(<EmojiPicture emoji="👍" title="like" size={18} />);
    const picture = screen.getByRole('img', { name: 'like' });
    expect(picture).toHaveAttribute('width', '18');
    expect(picture).toHaveAttribute('height', '18');
  });
});
