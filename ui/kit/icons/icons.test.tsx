/*
 * Checks the icon set through rendered DOM, relying on every icon sharing one contract: hidden
 * from assistive technology without a title, named by it otherwise, resizable without changing its
 * drawing, and open to extra attributes and a ref. The first test sweeps the module's exports, so
 * a new icon joins it by its name alone; the others use a few representative icons.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as Icons from './index';
import { ChatCircleIcon, DragHandleIcon, SearchIcon, VerticalDotsIcon } from './index';

/**
 * The factory needs excluding by name because "createIcon" itself ends in "Icon". An export with
 * any other ending is not swept.
 */
const iconComponents = Object.entries(Icons).filter(
  ([name]) => name !== 'createIcon' && (name.endsWith('Icon') || name.endsWith('Illustration')),
) as [string, typeof SearchIcon][];

describe('icons', () => {
  it.each(iconComponents)(
    '%s is decorative without a title and announced by one',
    (_name, Icon) => {
      const { container, rerender } = render(<Icon />);
      const picture = container.querySelector('svg')!;
      expect(picture).toHaveAttribute('aria-hidden', 'true');
      expect(picture).not.toHaveAccessibleName();

      rerender(<Icon title="Picture" />);
      expect(screen.getByRole('img', { name: 'Picture' })).toBe(container.querySelector('svg'));
    },
  );

  it('keeps a caller-given title id and hands out the drawn element', () => {
    const ref = createRef<SVGSVGElement>();
    render(<SearchIcon title="Search" titleId="search-title" ref={ref} />);
    expect(ref.current).toBeInstanceOf(SVGSVGElement);
    expect(ref.current).toHaveAttribute('aria-labelledby', 'search-title');
    expect(document.getElementById('search-title')).toHaveTextContent('Search');
  });

  it.each([
    [SearchIcon, '21', '21', '0 0 21 21'],
    [ChatCircleIcon, '80', '80', '0 0 80 80'],
    [VerticalDotsIcon, '800', '800', '0 0 24 24'],
  ])(
    'draws at its nominal size until the caller resizes it (%#)',
    (Icon, width, height, viewBox) => {
      const { container, rerender } = render(<Icon />);
      // The same node is checked again after the rerender, so the resize must update this element
      // rather than replace it.
      const picture = container.querySelector('svg')!;
      expect(picture).toHaveAttribute('width', width);
      expect(picture).toHaveAttribute('height', height);
      expect(picture).toHaveAttribute('viewBox', viewBox);

      rerender(<Icon width={16} height={14} />);
      expect(picture).toHaveAttribute('width', '16');
      expect(picture).toHaveAttribute('height', '14');
      expect(picture).toHaveAttribute('viewBox', viewBox);
    },
  );

  it('passes other attributes through and gives each instance its own ids', () => {
    const { container } = render(
      <>
        <DragHandleIcon data-testid="handle" style={{ color: 'red' }} opacity={0.5} />
        <Icons.CheckedCircleIcon />
        <Icons.CheckedCircleIcon />
      </>,
    );
    expect(screen.getByTestId('handle')).toHaveAttribute('opacity', '0.5');
    const maskIds = [...container.querySelectorAll('mask')].map((mask) => mask.id);
    // Only the two checked circles draw a mask, so an id shared between them would shrink the set
    // to 1.
    expect(new Set(maskIds).size).toBe(2);
  });
});
