/*
 * Serves one POST hook that makes a named user say a text in a call. The handler validates the
 * three body fields, hands them to sayAsUser with the service state, and answers with the message
 * id and listeners it returns, or 404 when it returns nothing.
 */
import { sayAsUser } from '../channels/callTranslation';
import { badRequest, notFound, ok, type ServiceRouteModule } from '../routing';
import { testOnly } from './auth';

export const CALL_TRANSLATION_TEST_BASE = '/api/__test__/call_translation';

const fieldOf = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null && !Buffer.isBuffer(body) && Object.hasOwn(body, name)
    ? (body as Record<string, unknown>)[name]
    : undefined;

/** Test hooks of the recognition agent. */
export const callTranslationRoutes: ServiceRouteModule = {
  name: 'call-translation',
  routes: [
    {
      // Test hook: a participant says a text, as the recognition agent would hear it.
      method: 'POST',
      path: `${CALL_TRANSLATION_TEST_BASE}/say`,
      handler: testOnly((context) => {
        const uuid = fieldOf(context.body, 'call_uuid');
        // A numeric string such as "7" is accepted too, while a missing field becomes NaN and
        // fails the integer check below.
        const userId = Number(fieldOf(context.body, 'user_id'));
        const text = fieldOf(context.body, 'text');
        if (typeof uuid !== 'string' || !Number.isInteger(userId) || typeof text !== 'string')
          return badRequest('call_uuid, user_id and text are needed');
        const said = sayAsUser(context.state, uuid, userId, text);
        return said ? ok({ message_id: said.messageId, listeners: said.listeners }) : notFound();
      }),
    },
  ],
};
