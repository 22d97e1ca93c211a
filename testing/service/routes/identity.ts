import { STAND_IN_LANGUAGES, type StandInUser } from '../state';
import { ok, withUser, type ServiceRouteModule } from '../routing';
import { standInToolProjects } from './tool-jobs';

// Fields a user may change through the profile update; anything else in the body is ignored.
const UPDATABLE_FIELDS = [
  'name',
  'about',
  'birthdate',
  'gender',
  'cultural_background',
  'country_code',
  'language',
  'call_language',
  'default_mood',
  'block_unknown_users',
  'push_token',
  'push_token_platform',
] as const;

function applyUpdate(user: StandInUser, body: unknown): void {
  if (typeof body !== 'object' || body === null) return;
  const changes = body as Record<string, unknown>;
  for (const field of UPDATABLE_FIELDS) {
    if (Object.hasOwn(changes, field)) (user as Record<string, unknown>)[field] = changes[field];
  }
}

/** The current user, the two language lists, tool access and the channel address. */
export const identityRoutes: ServiceRouteModule = {
  name: 'identity',
  routes: [
    {
      method: 'GET',
      path: '/api/v1/identity/users/current',
      handler: withUser((_context, user) => ok({ user })),
    },
    {
      method: 'PATCH',
      path: '/api/v1/identity/users/update',
      handler: withUser((context, user) => {
        applyUpdate(user, context.body);
        return ok({ user });
      }),
    },
    // Both lists are public: registration offers them before the visitor has a session, and a
    // quick chat's guest, who never has one, picks their chat language from the first.
    {
      method: 'GET',
      path: '/api/v1/identity/users/translation_languages',
      handler: () => ok({ languages: STAND_IN_LANGUAGES }),
    },
    {
      method: 'GET',
      path: '/api/v1/identity/users/call_languages',
      handler: () => ok({ languages: STAND_IN_LANGUAGES }),
    },
    {
      method: 'GET',
      path: '/api/v1/identity/users/platform_subscription',
      handler: withUser(() =>
        ok({
          tool_data: {
            presentations: { enabled: true },
            video_tool: { enabled: true },
            meetings: { enabled: true },
            conferences: { enabled: true },
          },
          tool_project_ids: standInToolProjects(),
        }),
      ),
    },
    {
      method: 'GET',
      path: '/api/v1/identity/users/authentication_token',
      handler: withUser((context, user) =>
        ok({ authentication_token: context.state.issueTokens(user.id).access_token }),
      ),
    },
    {
      method: 'POST',
      path: '/api/v1/identity/users/sign_out',
      handler: withUser((context) => {
        context.state.revokeAccessToken(context.bearer ?? '');
        return ok({});
      }),
    },
    {
      method: 'GET',
      path: '/api/v1/identity/websocket/connection_url',
      handler: withUser((context) => {
        const channelOrigin = context.origin.replace(/^http/, 'ws');
        return ok({
          url: `${channelOrigin}/cable?token=${encodeURIComponent(context.bearer ?? '')}`,
        });
      }),
    },
  ],
};
