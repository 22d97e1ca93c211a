/*
 * Renders each sign-in icon bare and then with a title, to check its size, view box and accessible
 * name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppleLogoIcon,
  ArrowLeftIcon,
  BackArrowIcon,
  GoogleLogoIcon,
  MicrosoftLogoIcon,
} from './icons';

describe('sign-in icons', () => {
  // ArrowLeftIcon is defined without a view box, so its row expects one made from its size: 20 by
  // 12 gives "0 0 20 12".
  it.each([
    [ArrowLeftIcon, '20', '12', '0 0 20 12'],
    [MicrosoftLogoIcon, '24', '24', '0 0 24 24'],
    [GoogleLogoIcon, '20', '20', '0 0 24 24'],
    [AppleLogoIcon, '20', '20', '0 0 24 24'],
    [BackArrowIcon, '24', '24', '0 0 24 24'],
  ])(
    '%#: draws at its size, decorative without a title and named by one',
    (Icon, width, height, viewBox) => {
      const { container, rerender } = render(<Icon />);
      const picture = container.querySelector('svg')!;
      expect(picture).toHaveAttribute('width', width);
      expect(picture).toHaveAttribute('height', height);
      expect(picture).toHaveAttribute('viewBox', viewBox);
      expect(picture).toHaveAttribute('aria-hidden', 'true');
      rerender(<Icon title="Sign in" width={30} />);
      // Role queries skip aria-hidden elements, so finding the picture also proves that the title
      // removed that attribute.
      expect(screen.getByRole('img', { name: 'Sign in' })).toHaveAttribute('width', '30');
    },
  );
});
