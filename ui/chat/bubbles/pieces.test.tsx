/*
 * Checks the parts of a chat bubble at two levels. The helpers for links, picture size and
 * reactions are called directly with plain values, while the other tests draw whole sent or
 * received bubbles through show, which supplies translations, a theme and a reader with id 1. The
 * message builder defaults to sender 2, so a test sets user_id to 1 when it needs the reader's own
 * message. Handlers are mocks, and the tests read either their arguments or the drawn page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import type { ChatMessage, Conversation, MessageReaction } from '../records';
import { ReceivedMessageBubble, SentMessageBubble } from './bubbles';
import { linkParts } from './links';
import { imageDisplaySize } from './media';
import {
  digestReactions,
  estimatedPopoverHeight,
  ownReactionFor,
  reactionsPopoverPlacement,
} from './reactions';

async function show(node: ReactNode) {
  // The table holds just the two texts that the tests look up in English. A key that is absent
  // here is drawn as the key itself, which is why the picker's button is later found as
  // "general.reaction".
  const tolgee = createI18nInstance('en-GB', {
    'en-GB': () =>
      Promise.resolve({
        chat: { message_deleted: 'Message deleted' },
        general: { forwarded: 'Forwarded' },
      }),
  });
  const view = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="light">
        <Reader>{node}</Reader>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  // The runtime shows its fallback until the table is in; the bubble is drawn after that.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return view;
}

/**
 * Spreads the surrounding context value and replaces just its user, so the rest of the context
 * keeps its defaults. The id 1 matters: reactions with user_id 1 count as the reader's own.
 */
function Reader({ children }: { children: ReactNode }) {
  return (
    <UserContext.Provider
      value={{ ...useContext(UserContext), user: { id: 1, name: 'Ada', language: 'English' } }}
    >
      {children}
    </UserContext.Provider>
  );
}

/**
 * The given fields are spread last and win over the defaults. They replace whole top-level values,
 * so passing user_id: 1 leaves user as Bea unless that is passed too.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 3,
  conversation_id: 7,
  user_id: 2,
  user: { id: 2, name: 'Bea' },
  original_message: 'Hallo',
  device_sent_date: '2026-05-10T11:00:00.000Z',
  status: 'translated',
  ...fields,
});

/**
 * Its id matches the conversation_id that message sets by default, and its one participant is the
 * default sender.
 */
const oneToOne: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
};

describe('links in message texts', () => {
  it.each([
    [
      'see https://a.example/x.',
      [
        ['text', 'see '],
        ['link', 'https://a.example/x', 'https://a.example/x'],
        ['text', '.'],
      ],
    ],
    ['www.a.example', [['link', 'www.a.example', 'https://www.a.example/']]],
    ['http://b.example', [['link', 'http://b.example', 'http://b.example/']]],
    ['javascript:alert(1)', [['text', 'javascript:alert(1)']]],
    ['mailto:x@y.z ftp://f.example', [['text', 'mailto:x@y.z ftp://f.example']]],
  ])('%s', (text, parts) => {
    expect(
      linkParts(text).map((part) =>
        part.kind === 'link' ? [part.kind, part.text, part.href] : [part.kind, part.text],
      ),
    ).toEqual(parts);
  });

  it('opens a link in a new window without handing over the page', async () => {
    await show(
      <SentMessageBubble
        message={message({ user_id: 1, original_message: 'go www.a.example' })}
        displayRightClickMenu={vi.fn()}
      />,
    );
    const link = screen.getByRole('link', { name: 'www.a.example' });
    expect(link).toHaveAttribute('href', 'https://www.a.example/');
    expect(link).toHaveAttribute('target', '_blank');
    // With these values the opened page gets no window.opener reference and no Referer header.
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });
});

describe('picture size', () => {
  // In a window 1000 wide the picture is 400 wide, so 1200 by 800 becomes 400 * 800 / 1200 = 800 /
  // 3 high; at 900 it is 300 wide and 200 high. Numeric strings count as numbers. A zero, missing,
  // non-numeric or NaN dimension leaves the height undefined but still gives a width.
  it.each([
    [{ width: 1200, height: 800 }, 1000, 400, 800 / 3],
    [{ width: '1200', height: '800' }, 900, 300, 200],
    [{ width: 0, height: 800 }, 1000, 400, undefined],
    [{ height: 800 }, 1000, 400, undefined],
    [{ width: 'wide', height: 800 }, 1000, 400, undefined],
    [{ width: 1200, height: Number.NaN }, 1000, 400, undefined],
  ])('%o in a window %d wide is %d by %s', (image, windowWidth, width, height) => {
    // toEqual treats an undefined property like an absent one, so these rows accept a result
    // without a height key.
    expect(imageDisplaySize(image, windowWidth)).toEqual({ width, height });
  });
});

describe('reactions', () => {
  const r = (id: number, userId: number, reaction: string): MessageReaction => ({
    id,
    user_id: userId,
    reaction,
  });
  // The total counts reactions, while the chip's width follows the distinct emojis. Two equal
  // thumbs-up give one picture, total 2 and width 45; three different emojis give the first two
  // pictures, total 3 and width 70.
  it.each([
    [[r(1, 2, '👍'), r(2, 3, '👍')], ['👍'], 2, 45],
    [[r(1, 2, '👍'), r(2, 3, '❤️')], ['👍', '❤️'], 2, 70],
    [[r(1, 2, '👍'), r(2, 3, '❤️'), r(3, 4, '😂')], ['👍', '❤️'], 3, 70],
  ])('summarises %j', (reactions, shown, total, width) => {
    expect(digestReactions(reactions)).toMatchObject({ shown, total, chipWidth: width });
  });

  it('places the popover left of a chip near the right edge, 8 px away', () => {
    const chip = { left: 600, right: 640, top: 100, bottom: 125 };
    // To the right there are 740 - 640 = 100 px, less than the popover's 250, and to the left 600,
    // so it goes left at 600 - 8 - 250 = 342. The row count affects the top alone, which is not
    // compared here.
    expect(reactionsPopoverPlacement(chip, { width: 740, height: 900 }, 2).left).toBe(
      600 - 8 - 250,
    );
    // Five rows would need 40 + 62 * 5 + 20 = 370 px, which is capped at 300.
    expect(estimatedPopoverHeight(5)).toBe(300);
  });

  it('finds the reader’s own thumbs-up even when someone else gave one first', () => {
    // Both entries carry the same emoji, so a search by emoji alone would return id 1. The user id
    // has to match as well as the key.
    const reactions = [r(1, 9, '👍'), r(2, 1, '👍')];
    expect(ownReactionFor(reactions, 1, 'like')?.id).toBe(2);
  });

  it('removes the reader’s own reaction from the picker instead of adding another', async () => {
    const react = vi.fn();
    const remove = vi.fn();
    await show(
      <ReceivedMessageBubble
        message={message({ reactions: [r(5, 9, '👍'), r(6, 1, '👍')] })}
        translation={undefined}
        selectedConversation={oneToOne}
        displayRightClickMenu={vi.fn()}
        handleReactToMessage={react}
        handleRemoveOwnMessageReaction={remove}
      />,
    );
    // The element's id is built from the message id, 3 by default. The pointer enters first
    // because the picker's button is awaited after that.
    fireEvent.mouseEnter(document.getElementById('message-3') as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'general.reaction' }));
    await userEvent.click(screen.getByRole('button', { name: 'like' }));
    // Reaction 6 is the reader's, in conversation 7 on message 3. The function is the picker's
    // callback that closes its bar.
    expect(remove).toHaveBeenCalledWith(6, 7, 3, expect.any(Function));
    expect(react).not.toHaveBeenCalled();
  });
});

describe('reaction pictures', () => {
  const r = (id: number, userId: number, reaction: string): MessageReaction => ({
    id,
    user_id: userId,
    reaction,
  });
  // Without an emoji font the characters would be empty boxes: the app's own reactions are drawn.
  const characters = /[\u{1F300}-\u{1FAFF}\u2764]/u;
  // The text drawn as characters: a picture's title is its name, not drawn.
  const drawnText = (element: Element | null | undefined) => {
    // Works on a deep copy, because removing pictures from the live tree would take away nodes
    // that React still manages. A null or undefined element gives an empty string.
    const copy = element?.cloneNode(true) as Element | undefined;
    copy?.querySelectorAll('svg').forEach((picture) => {
      picture.remove();
    });
    return copy?.textContent ?? '';
  };

  it('draws the chip, the reactors and the tabs with pictures, keeping their names', async () => {
    const { baseElement } = await show(
      <ReceivedMessageBubble
        message={message({ reactions: [r(5, 2, '👍'), r(6, 1, '❤️')] })}
        translation={undefined}
        selectedConversation={oneToOne}
        displayRightClickMenu={vi.fn()}
      />,
    );
    // The chip's label is built from the shown emojis and the total, so the name holds the
    // characters although the chip draws pictures.
    const chip = screen.getByRole('button', { name: '👍 ❤️ 2' });
    expect(chip.querySelectorAll('svg')).toHaveLength(2);
    expect(drawnText(chip)).not.toMatch(characters);
    await userEvent.click(chip);
    const tabs = await screen.findAllByRole('tab');
    // The three tabs are the one for all reactions and one per distinct emoji. The pattern has no
    // g flag, so test keeps no position between calls and can be reused for each tab.
    expect(tabs.map((tab) => characters.test(drawnText(tab)))).toEqual([false, false, false]);
    expect(screen.getByRole('tab', { name: '👍 1' })).toBeTruthy();
    // The heart is titled on its tab and again in the reader's row, and getByRole would throw on
    // more than one match.
    expect(screen.getAllByRole('img', { name: '❤️' }).length).toBeGreaterThan(0);
    // The popover is a portal into document.body, outside the render container, so it is searched
    // for from baseElement.
    expect(drawnText(baseElement.querySelector('[data-reactions-popover]'))).not.toMatch(
      characters,
    );
  });

  it('offers the six reactions of the picker as pictures under their names', async () => {
    await show(
      <ReceivedMessageBubble
        message={message()}
        translation={undefined}
        selectedConversation={oneToOne}
        displayRightClickMenu={vi.fn()}
        handleReactToMessage={vi.fn()}
        handleRemoveOwnMessageReaction={vi.fn()}
      />,
    );
    fireEvent.mouseEnter(document.getElementById('message-3') as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'general.reaction' }));
    const bar = screen.getByRole('toolbar');
    // Counts pictures inside buttons, one for each entry of the picker's menu.
    expect(bar.querySelectorAll('button svg')).toHaveLength(6);
    expect(drawnText(bar)).not.toMatch(characters);
    expect(screen.getByRole('button', { name: 'haha' })).toBeTruthy();
  });
});

describe('bubble content', () => {
  it('shows a deleted message’s notice once, without status or reactions', async () => {
    // The message keeps its "translated" status and a reaction, so the checks below show that
    // deletion hides them rather than that there was nothing to draw.
    await show(
      <SentMessageBubble
        message={message({
          user_id: 1,
          deleted: true,
          reactions: [{ id: 1, user_id: 2, reaction: '👍' }],
        })}
        displayRightClickMenu={vi.fn()}
      />,
    );
    expect(screen.getAllByText('Message deleted')).toHaveLength(1);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('👍')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('marks a read message (%s) with the read colour', async (read, marked) => {
    const { container } = await show(
      <SentMessageBubble message={message({ user_id: 1, read })} displayRightClickMenu={vi.fn()} />,
    );
    // The mark is the presence of the data-read attribute, whatever its value, so an unread
    // message must not carry it at all.
    expect(container.querySelector('[data-read]') !== null).toBe(marked);
  });

  it('shows a forwarded reply with its quote and a file card that downloads under its name', async () => {
    await show(
      <ReceivedMessageBubble
        message={message({
          forwarded: true,
          message_parent: message({
            id: 1,
            original_message: 'Earlier',
            user: { id: 1, name: 'Ada' },
          }),
          document: { url: 'https://files.example/plan.pdf', name: 'plan.pdf', size: 2048 },
        })}
        translation={undefined}
        selectedConversation={oneToOne}
        displayRightClickMenu={vi.fn()}
      />,
    );
    expect(screen.getByText('Forwarded')).toBeInTheDocument();
    expect(screen.getByText('Earlier')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'plan.pdf' })).toBeInTheDocument();
    // The size is divided by 1000, not 1024: 2048 bytes are 2.048, rounded to 2.05.
    expect(screen.getByText('2.05 Kb')).toBeInTheDocument();
    // A string name must equal the whole accessible name, while this pattern also accepts a button
    // whose name has more around the file name.
    expect(screen.getByRole('button', { name: /plan\.pdf/ })).toBeInTheDocument();
  });
});
