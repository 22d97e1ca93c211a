/*
 * Guards how often chat bubbles are drawn when the current user's data changes. It renders a short
 * timeline under the real UserProvider, counts commits with a Profiler, and drives the provider
 * from outside through operations captured by a helper component. A push token change must cause
 * no commit in the timeline, while a changed user must cause one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../testing/rest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { DeepLinkProvider, FakeDeepLinkClient } from '../../core/deep-links';
import {
  USER_PATHS,
  UserProvider,
  usePushTokenOperations,
  useSessionOperations,
  type User,
} from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import type { ChatMessage, Conversation } from '../records';
import { ReceivedMessageBubble, SentMessageBubble } from './bubbles';

setupRestServer(
  apiRoute('get', USER_PATHS.callLanguages, () => HttpResponse.json({ languages: [] })),
);

const ada = makeUser({ id: 1, name: 'Ada', language: 'English' });
const bea = { id: 2, name: 'Bea' };
const conversation: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [bea],
};
/**
 * The sender's record follows from the id: 1 gives ada and anything else gives bea.
 */
const message = (id: number, userId: number): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: userId,
  user: userId === ada.id ? ada : bea,
  original_message: `Message ${id}`,
  device_sent_date: '2026-05-10T11:00:00.000Z',
  status: 'translated',
});
/**
 * Built once, so each bubble keeps the same message object for the whole test. The conversation
 * and the menu mock are stable too, which leaves context changes as the reason for a new commit.
 */
const timeline = [message(1, 2), message(2, 1), message(3, 2), message(4, 1)];

/** A conversation's bubbles under the page's real current-user provider, their commits counted. */
async function showTimeline() {
  const commits = vi.fn();
  const handles: {
    push?: ReturnType<typeof usePushTokenOperations>;
    session?: ReturnType<typeof useSessionOperations>;
  } = {};
  // Hooks run only inside a component, so this one draws nothing and hands the provider's
  // operations out to the test. It sits beside the Profiler, not within it, so its own renders are
  // not counted.
  function Handles() {
    handles.push = usePushTokenOperations();
    handles.session = useSessionOperations();
    return null;
  }
  const menu = vi.fn();
  render(
    <TolgeeProvider tolgee={createI18nInstance('en-GB')} fallback="Loading...">
      <AppThemeProvider theme="light">
        <DeepLinkProvider createClient={() => new FakeDeepLinkClient()}>
          <UserProvider>
            <Handles />
            <Profiler id="timeline" onRender={commits}>
              {timeline.map((item) =>
                item.user_id === ada.id ? (
                  <SentMessageBubble key={item.id} message={item} displayRightClickMenu={menu} />
                ) : (
                  <ReceivedMessageBubble
                    key={item.id}
                    message={item}
                    translation={undefined}
                    selectedConversation={conversation}
                    displayRightClickMenu={menu}
                  />
                ),
              )}
            </Profiler>
          </UserProvider>
        </DeepLinkProvider>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  // Waits for the last bubble, because the fallback may be shown first.
  await screen.findByText('Message 4');
  const signIn = (user: User) => {
    act(() => {
      handles.session?.handleLoginUser(user);
    });
  };
  // Signing in changes the user and may itself redraw the bubbles, so it comes before the counter
  // is cleared. In the other order those commits would be charged to the push token.
  signIn(ada);
  commits.mockClear();
  return {
    commits,
    setPushToken: (token: string | null) => {
      // act flushes the resulting updates before it returns, so a check that follows directly
      // would see a commit if there were one.
      act(() => {
        handles.push?.setPushToken(token);
      });
    },
    signIn,
  };
}

describe('the bubbles and the current user', () => {
  it('do not draw again when only the push token changes', async () => {
    const view = await showTimeline();
    view.setPushToken('push-1');
    view.setPushToken('push-2');
    view.setPushToken(null);
    expect(view.commits).not.toHaveBeenCalled();

    // The count is live: a change of the reader does reach the bubbles.
    view.signIn({ ...ada, name: 'Ada L.' });
    // The new user keeps id 1 but is another object with another name.
    await waitFor(() => expect(view.commits).toHaveBeenCalled());
  });
});
