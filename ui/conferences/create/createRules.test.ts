/*
 * Checks the pure rules behind the create form: default start, end correction, the condition for
 * creating, and the request body in its two shapes. The date cases use local times, because the
 * rules work with local hours and days. The body cases start from one shared set of values and
 * override just what each case needs, so a JSON and a multipart result can be compared.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCreateConferenceBody,
  canCreate,
  defaultConferenceStart,
  keepCreateEndAfterStart,
  type CreateConferenceValues,
} from './createRules';

/**
 * Without an offset the text is read as local time, so the expected results hold in whichever time
 * zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('the create form rules', () => {
  // Covers both sides of the half hour. At 10:29:59 the seconds are cleared and 29 is below 30,
  // giving 10:30; exactly 10:30 already moves on to 11:00. At 23:45 the hour becomes 24, which
  // rolls over to midnight of the next day.
  it.each([
    ['2099-03-01T10:00:20', '2099-03-01T10:30:00'],
    ['2099-03-01T10:29:59', '2099-03-01T10:30:00'],
    ['2099-03-01T10:30:00', '2099-03-01T11:00:00'],
    ['2099-03-01T23:45:00', '2099-03-02T00:00:00'],
  ])('starts a form opened at %s at %s', (now, start) => {
    expect(defaultConferenceStart(new Date(now)).getTime()).toBe(at(start));
  });

  // The day is compared before the time. An end at 12:00 on the previous day becomes the start
  // itself, while 09:00 against a 10:00 start on the same day gives 10:15.
  it.each([
    [
      'an end on an earlier day becomes the start',
      '2099-03-02T10:00',
      '2099-03-01T12:00',
      '2099-03-02T10:00',
    ],
    [
      'a same-day end before the start moves 15 minutes past it',
      '2099-03-01T10:00',
      '2099-03-01T09:00',
      '2099-03-01T10:15',
    ],
    ['a later end stays', '2099-03-01T10:00', '2099-03-01T11:00', '2099-03-01T11:00'],
  ])('%s', (_name, start, end, expected) => {
    expect(keepCreateEndAfterStart(at(start), at(end))).toBe(at(expected));
  });

  // The title is measured untrimmed, so `' a '` counts as three characters and passes, while
  // `'ab'` fails with two. A good title with no presenter fails as well.
  it.each([
    ['abc', 1, true],
    [' a ', 1, true],
    ['ab', 1, false],
    ['Launch', 0, false],
  ])('title %j with %i presenters can be created: %s', (title, count, expected) => {
    expect(
      canCreate(
        title,
        Array.from({ length: count }, (_, id) => ({ id })),
      ),
    ).toBe(expected);
  });
});

/**
 * The times are in UTC, so `toISOString` returns the same texts everywhere. Organizer 1 and
 * presenter 2 differ, which would expose swapped id lists.
 */
const values: CreateConferenceValues = {
  title: 'Launch',
  description: 'Plans',
  terms: '',
  start: new Date('2099-03-01T10:30:00.000Z'),
  end: new Date('2099-03-01T11:30:00.000Z'),
  organizers: [{ id: 1 }],
  presenters: [{ id: 2 }],
  invitees: [],
  switches: {
    allow_chat: true,
    allow_polls: true,
    allow_in_person_joining: false,
    auto_approve_participants: false,
  },
  projectId: null,
  headerImage: null,
};

describe('the create request body', () => {
  it('goes as JSON without a picture, with invitees only when there are some', () => {
    // `toEqual` fails on extra keys with a value, so this also proves that `other_participants`
    // and `project_id` are left out when there is nothing to send.
    expect(buildCreateConferenceBody(values)).toEqual({
      title: 'Launch',
      description: 'Plans',
      terms_and_conditions: '',
      start_at: '2099-03-01T10:30:00.000Z',
      end_at: '2099-03-01T11:30:00.000Z',
      participants_ids: [2],
      organizer_ids: [1],
      allow_mic: false,
      allow_camera: false,
      allow_chat: true,
      allow_polls: true,
      allow_in_person_joining: false,
      auto_approve_participants: false,
      invite_all_org_users: true,
      public_registration: true,
    });
    expect(
      buildCreateConferenceBody({ ...values, invitees: ['a@x.test'], projectId: 4 }),
    ).toMatchObject({ other_participants: ['a@x.test'], project_id: 4 });
  });

  it('goes as multipart with a picture, texts for switches and no empty invitees', () => {
    const picture = new File(['x'], 'head.png', { type: 'image/png' });
    // The blank invitee trims to an empty text and is skipped, so four invitees leave three
    // entries.
    const body = buildCreateConferenceBody({
      ...values,
      invitees: [' a@x.test ', '  ', { email: 'b@x.test' }, { name: 'Cy' }],
      headerImage: picture,
    });
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    // Keys are listed in the order they were appended, and a repeated key appears once per entry.
    // `project_id` is absent because the shared values hold null.
    expect([...form.keys()]).toEqual([
      'title',
      'description',
      'terms_and_conditions',
      'start_at',
      'end_at',
      'organizer_ids[]',
      'participants_ids[]',
      'other_participants[]',
      'other_participants[]',
      'other_participants[]',
      'allow_mic',
      'allow_camera',
      'allow_chat',
      'allow_polls',
      'allow_in_person_joining',
      'auto_approve_participants',
      'invite_all_org_users',
      'public_registration',
      'header_image',
    ]);
    // One case for each branch of `inviteeText`: a trimmed text, an e-mail, and a name where no
    // e-mail is given.
    expect(form.getAll('other_participants[]')).toEqual(['a@x.test', 'b@x.test', 'Cy']);
    // Form fields carry text, so the booleans arrive as words.
    expect(form.get('allow_chat')).toBe('true');
    expect(form.get('allow_mic')).toBe('false');
    expect((form.get('header_image') as File).name).toBe('head.png');
  });
});
