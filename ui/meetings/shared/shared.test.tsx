/*
 * Exercises the shared meeting pieces: the rule that turns a message's text into a frame address,
 * the full-screen frame that uses it, the close icon and the navigation button. The address cases
 * call the function directly, while the components are rendered inside the section's providers and
 * queried by their accessible names.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderMeetings } from '../testing/renderMeetings';
import { NavigationButton } from './NavigationButton';
import { RoundCloseIcon } from './RoundCloseIcon';
import { updateFrameAddress } from './updateFrameAddress';
import { UpdateMessageFrame } from './UpdateMessageFrame';

describe('the address of an update frame', () => {
  // The prefix is stripped once and in any letter case, so a doubled one leaves a second scheme
  // behind and gives null. `user:pw@…` is refused by the same scheme pattern, because `user:`
  // looks like a scheme, before the URL is ever parsed.
  it.each<[unknown, string | null]>([
    ['news.example.com/post/1?x=1', 'https://news.example.com/post/1?x=1'],
    ['https://news.example.com/post', 'https://news.example.com/post'],
    ['HTTPS://news.example.com', 'https://news.example.com/'],
    ['https://https://news.example.com', null],
    ['javascript:alert(1)', null],
    ['http://news.example.com', null],
    ['//evil.example', null],
    ['/settings', null],
    ['user:pw@news.example.com', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (given, expected) => {
    expect(updateFrameAddress(given)).toBe(expected);
  });
});

describe('the update message frame', () => {
  it('frames the page sandboxed and without a referrer, and closes from the layer and the button', async () => {
    const handleClose = vi.fn();
    await renderMeetings(
      <UpdateMessageFrame
        message={{ access_url: 'news.example.com/post', title: 'What is new' }}
        handleClose={handleClose}
      />,
    );
    const frame = screen.getByTitle('What is new');
    expect(frame).toHaveAttribute('src', 'https://news.example.com/post');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The click handler on the iframe stops propagation; without it this click would bubble to the
    // layer and close it.
    await userEvent.click(frame);
    expect(handleClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('dialog'));
    // The button has no handler of its own, so each of the two clicks bubbles to the layer and
    // closes once. The mock leaves the frame mounted, which lets the second click happen.
    expect(handleClose).toHaveBeenCalledTimes(2);
  });

  it('names the close icon by its title', async () => {
    await renderMeetings(<RoundCloseIcon title="Close picker" titleId="close-picker" />);
    expect(screen.getByRole('img', { name: 'Close picker' })).toBeInTheDocument();
  });
});

describe('the navigation button', () => {
  it('shows its title under the tile and the bar only when selected', async () => {
    const onClick = vi.fn();
    const view = await renderMeetings(
      <NavigationButton title="Meetings" icon={<svg />} selected={false} onClick={onClick} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Meetings' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    // Without a title the label becomes the button's `aria-label`, so it is still found by name
    // although it holds no text.
    view.rerender(<NavigationButton label="Updates" icon={<svg />} selected onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Updates' });
    expect(button).toHaveAttribute('aria-current', 'page');
    expect(button.textContent).toBe('');
    expect(screen.getByTestId('navigation-bar')).toBeInTheDocument();
  });
});
