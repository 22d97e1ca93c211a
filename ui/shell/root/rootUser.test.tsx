import { act, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../testing/rest';
import { DeepLinkProvider, FakeDeepLinkClient } from '../../core/deep-links';
import {
  USER_PATHS,
  UserProvider,
  usePushTokenOperations,
  useSessionOperations,
} from '../../core/user';
import { useRootUserOperations, type RootUserOperations } from './rootUser';

setupRestServer(
  apiRoute('get', USER_PATHS.callLanguages, () => HttpResponse.json({ languages: [] })),
);

describe('the root user operations', () => {
  it('stay one object, and the root draws no more, while the user and the push token change', async () => {
    const seen = new Set<RootUserOperations>();
    let renders = 0;
    const handles: {
      push?: ReturnType<typeof usePushTokenOperations>;
      session?: ReturnType<typeof useSessionOperations>;
    } = {};
    function Root() {
      renders += 1;
      seen.add(useRootUserOperations());
      return null;
    }
    function Handles() {
      handles.push = usePushTokenOperations();
      handles.session = useSessionOperations();
      return null;
    }
    render(
      <DeepLinkProvider createClient={() => new FakeDeepLinkClient()}>
        <UserProvider>
          <Handles />
          <Root />
        </UserProvider>
      </DeepLinkProvider>,
    );
    const drawn = renders;
    const root = [...seen][0];
    expect(root?.hasCurrentUser()).toBe(false);

    act(() => {
      handles.session?.handleLoginUser(makeUser({ id: 4, name: 'Ana' }));
      handles.push?.setPushToken('push-1');
    });
    await act(() => Promise.resolve());

    expect(seen.size).toBe(1);
    expect(renders).toBe(drawn);
    // One object throughout, yet it reads the latest user.
    expect(root?.hasCurrentUser()).toBe(true);
  });
});
