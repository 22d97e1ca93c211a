/*
 * Pins down how failed requests become texts for the user, and above all which source wins when a
 * reply offers several. The general mapper is tried with caller-supplied maps, the join mapper
 * with its built-in choices. Both get the same fake translator and hand-made error objects, so no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { mapApiErrorToMessage, meetingJoinErrorText, type ErrorMappingOptions } from './apiErrors';

/**
 * The brackets mark a translated key, so a server text passed through untranslated can be told
 * apart from it.
 */
const translate = (key: string) => `<${key}>`;
/**
 * Gives the error shape of an answered request; a plain Error without a response stands for one
 * that got no answer.
 */
const reply = (status: number, data: unknown) => ({ response: { status, data } });

describe('mapApiErrorToMessage', () => {
  // The order of validationMessageMap matters: a text containing both fragments takes the entry
  // written first.
  const maps: ErrorMappingOptions = {
    errorCodeMap: { ACCESS1011: 'meetings.delete_series_room_blocked' },
    statusMap: { 403: 'meetings.delete_not_authorized' },
    validationMessageMap: {
      'too short': 'meetings.title_too_short',
      participant: 'meetings.insufficient_participants',
    },
  };

  // Read together, the cases give the order of precedence: mapped code, mapped status, matching
  // fragment, first list text, message, fallback. In the fragment case "participant" occurs
  // earlier in the text, but "too short" was inserted first and wins. The last case uses toString
  // because a bare property lookup would find the one each object inherits.
  it.each<[string, unknown, ErrorMappingOptions, string]>([
    [
      'the code before the list',
      reply(422, { error_code: 'ACCESS1011', errors: ['Title is too short'] }),
      maps,
      '<meetings.delete_series_room_blocked>',
    ],
    [
      'the status without a mapped code',
      reply(403, { error_code: 'ACCESS9999' }),
      maps,
      '<meetings.delete_not_authorized>',
    ],
    [
      'the first matching fragment, in insertion order',
      reply(422, { errors: ['Start is wrong', 'needs a participant, title too short'] }),
      maps,
      '<meetings.title_too_short>',
    ],
    [
      'the first text untranslated when nothing matches',
      reply(422, { errors: ['Start is wrong', 'End is wrong'] }),
      maps,
      'Start is wrong',
    ],
    [
      'items that are not texts passed over',
      reply(422, { errors: [{ field: 'x' }, 7], message: 'Nope' }),
      maps,
      'Nope',
    ],
    [
      'an empty list passed over for the message',
      reply(422, { errors: [], message: 'Nope' }),
      {},
      'Nope',
    ],
    [
      'a list that is not a list passed over',
      reply(422, { errors: 'bad', message: 'Nope' }),
      {},
      'Nope',
    ],
    [
      'a message that is not a text passed over',
      reply(500, { message: { text: 'x' } }),
      {},
      '<general.something_wrong>',
    ],
    ['the fallback for an empty body', reply(500, ''), {}, '<general.something_wrong>'],
    [
      'a caller fallback',
      reply(500, {}),
      { fallbackKey: 'meetings.no_access_error' },
      '<meetings.no_access_error>',
    ],
    [
      'the network text without a reply',
      new Error('Network Error'),
      maps,
      '<general.network_error>',
    ],
    [
      'a map key that is only an inherited name',
      reply(500, { error_code: 'toString' }),
      maps,
      '<general.something_wrong>',
    ],
  ])('gives %s', (_case, error, options, expected) => {
    // The case name is used in the test title alone.
    expect(mapApiErrorToMessage(error, translate, options)).toBe(expected);
  });
});

describe('meetingJoinErrorText', () => {
  // ACCESS1007 appears twice because status 429 changes its text. ACCESS1011 has no join text and
  // falls back to the general one, as does an error without a reply, which the other mapper
  // reports as a network error.
  it.each<[unknown, string]>([
    [reply(429, { error_code: 'ACCESS1007' }), '<meeting_onboard.too_many_attempts>'],
    [reply(422, { error_code: 'ACCESS1007' }), '<meeting_onboard.invalid_meeting_id_or_code>'],
    [reply(422, { error_code: 'ACCESS1008' }), '<meeting_onboard.meeting_has_ended>'],
    [reply(422, { error_code: 'ACCESS1010' }), '<meeting_onboard.meeting_cancelled>'],
    [
      reply(422, { error_code: 'ACCESS1018', opens_at: '2026-03-05T10:00:00Z' }),
      '<meeting_onboard.meeting_not_open_title>',
    ],
    [reply(422, { error_code: 'ACCESS1012' }), '<meeting_onboard.waiting_for_host_title>'],
    [reply(422, { error_code: 'ACCESS1015' }), '<meeting_onboard.meeting_unavailable>'],
    [reply(422, { error_code: 'ACCESS1011' }), '<general.something_wrong>'],
    [new Error('offline'), '<general.something_wrong>'],
  ])('%j', (error, expected) => {
    expect(meetingJoinErrorText(error, translate)).toBe(expected);
  });
});
