/*
 * Renders the sent and received bubbles and the document card with real theme and translation
 * providers, and checks what a reader would find in the page. Small builders supply a plain
 * message, group and translation, and each case overrides only the fields it is about. The cases
 * cover markup in user text, records with wrongly typed fields, the sender heading, the delivery
 * mark and the layout of pictures.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider, type CatalogueTable } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import type { ChatDocument, ChatMessage, Conversation } from '../records';
import { ReceivedMessageBubble, SentMessageBubble } from './bubbles';
import { DocumentCard } from './DocumentCard';

/**
 * Would create an image and a bold element if any component inserted it as HTML.
 */
const MARKUP = '<img src=x onerror="window.hacked=1"><b>bold</b>';

/**
 * Renders a node with the given texts as the English table. With the default empty table,
 * components show the fallbacks written in their code, such as "Sent".
 */
async function show(node: ReactNode, table: CatalogueTable = {}) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve(table) });
  const view = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">{node}</AppThemeProvider>
    </TolgeeProvider>,
  );
  // The runtime shows its fallback until the table is in; the bubble is drawn after that.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return view;
}

/**
 * Overrides are untyped and the result is cast, so a case can pass fields that ChatMessage would
 * not allow.
 */
const message = (fields: Record<string, unknown> = {}) =>
  ({
    id: 3,
    conversation_id: 7,
    user_id: 2,
    user: { id: 2, name: 'Bea' },
    original_message: 'Hallo',
    device_sent_date: '2026-05-10T11:00:00.000Z',
    status: 'sent',
    ...fields,
  }) as unknown as ChatMessage;

const group = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  group: { id: 1, name: 'Team' },
  other_participants: [{ id: 2, name: 'Bea' }],
} as Conversation;

/**
 * Accepts any value as the translation, which lets a case pass an object where a text belongs.
 */
const translationOf = (text: unknown) => ({
  user_id: 1,
  translation: text as string,
  translation_language: 'English',
  created_at: '',
  read_at: null,
});

describe('message bubbles', () => {
  it('shows markup in texts, names and file names as plain text', async () => {
    const { container } = await show(
      <>
        <SentMessageBubble
          message={message({ original_message: MARKUP })}
          displayRightClickMenu={vi.fn()}
        />
        <ReceivedMessageBubble
          message={message({ user: { id: 2, name: `${MARKUP}name` } })}
          translation={translationOf(`${MARKUP}translated`)}
          selectedConversation={group}
          displayRightClickMenu={vi.fn()}
        />
        <DocumentCard file={{ name: `${MARKUP}.pdf` }} />
      </>,
    );
    // Each text carries its own suffix, so getByText finds exactly one element and shows which
    // place failed.
    for (const text of [MARKUP, `${MARKUP}name`, `${MARKUP}translated`, `${MARKUP}.pdf`])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector('img, b')).toBeNull();
  });

  it('draws records whose fields have the wrong types without throwing', async () => {
    // The bubbles compare flags with true, so the texts "no" and "yes" count as unset: the message
    // is neither deleted nor read.
    const odd = message({
      original_message: { text: 'x' },
      user: { id: 2, name: ['Bea'] },
      translated_from_language: 5,
      device_sent_date: null,
      deleted: 'no',
      read: 'yes',
    });
    // With other_participants null the bubble falls back to an empty list, so the call chat has no
    // second participant and shows no sender.
    const conversation = { ...group, group: null, is_call_chat: true, other_participants: null };
    await show(
      <>
        <SentMessageBubble message={odd} displayRightClickMenu={vi.fn()} />
        <ReceivedMessageBubble
          message={odd}
          translation={translationOf({ text: 'y' })}
          selectedConversation={conversation as unknown as Conversation}
          displayRightClickMenu={vi.fn()}
        />
        <DocumentCard file={{ name: 7, size: '9' } as unknown as ChatDocument} />
      </>,
      { chat: { message_deleted: 'Message deleted' } },
    );
    expect(screen.getByRole('img', { name: 'Sent' })).toBeInTheDocument();
    // The table supplies this wording, so a bubble wrongly drawn as deleted would show it and fail
    // here.
    expect(screen.queryByText('Message deleted')).toBeNull();
  });

  // Group is set to null in the last two cases, which leaves quick_chat as the only reason for a
  // heading.
  it.each([
    ['a group', group, true],
    [
      'a quick chat, where guests are told apart by name',
      { ...group, group: null, quick_chat: true },
      true,
    ],
    ['a one-to-one chat', { ...group, group: null }, false],
  ])('heads a received message in %s with its sender: %s', async (_case, conversation, shown) => {
    await show(
      <ReceivedMessageBubble
        message={message({ user: { id: 2, name: 'Gus the guest' } })}
        translation={translationOf('Hello')}
        selectedConversation={conversation}
        displayRightClickMenu={vi.fn()}
      />,
    );
    expect(screen.queryByText('Gus the guest') !== null).toBe(shown);
  });

  // The title follows the read flag, not the status; the status only picks the icon. "Seen" comes
  // from the table passed below, which proves the catalogue wording wins over the fallback "Read".
  it.each([
    ['sent', false, 'Sent'],
    ['sent', true, 'Seen'],
    ['translated', true, 'Seen'],
    ['processing', false, 'Sent'],
  ])('titles the mark of a "%s" message (read: %s) "%s"', async (status, read, title) => {
    await show(
      <SentMessageBubble message={message({ status, read })} displayRightClickMenu={vi.fn()} />,
      { general: { read: 'Seen' } },
    );
    expect(screen.getByRole('img', { name: title })).toBeInTheDocument();
  });
});

describe('a picture in a bubble', () => {
  const picture = {
    image: { url: 'https://files.example/p/cat.png', name: 'cat.png', width: 1200, height: 800 },
    original_message: 'A caption',
  };

  it.each([
    ['own', false],
    ['received', true],
  ])(
    'keeps its drawn size in the flow above the caption on the %s side',
    async (_side, received) => {
      await show(
        received ? (
          <ReceivedMessageBubble
            message={message(picture)}
            translation={translationOf('A caption')}
            selectedConversation={group}
            displayRightClickMenu={vi.fn()}
          />
        ) : (
          <SentMessageBubble message={message(picture)} displayRightClickMenu={vi.fn()} />
        ),
      );
      const img = screen.getByRole('img', { name: 'cat.png' });
      const opener = img.closest('button');
      expect(opener).not.toBeNull();
      const style = getComputedStyle(opener as HTMLElement);
      // Absolute position and 32px are the corner download button's styles. On the picture's own
      // button they would take it out of the flow and let the caption slide under the image.
      expect(style.position).not.toBe('absolute');
      expect(style.width).not.toBe('32px');
      expect(style.height).not.toBe('32px');
      // The width is set inline from imageDisplaySize, so it can be read without any layout.
      expect(img.style.width).toBe('400px');
    },
  );

  it('lays only the download button over the received picture', async () => {
    await show(
      <ReceivedMessageBubble
        message={message(picture)}
        translation={translationOf('A caption')}
        selectedConversation={group}
        displayRightClickMenu={vi.fn()}
      />,
    );
    const download = screen.getByRole('button', { name: 'Download cat.png' });
    expect(getComputedStyle(download).position).toBe('absolute');
    expect(getComputedStyle(download).width).toBe('32px');
    // The download button must sit beside the picture's button, not around the image, or a click
    // on the picture would start a download.
    expect(download.contains(screen.getByRole('img', { name: 'cat.png' }))).toBe(false);
  });
});
