/*
 * Checks the update body builder by calling it through one helper that fixes the id, dates,
 * settings and invitees, so each case varies only the title, organizers and picture arguments. The
 * cases cover the refusals, the plain object and the form, including how the form writes null and
 * missing values.
 */
import { describe, expect, it } from 'vitest';
import { buildConferenceUpdate } from './updateBody';

const start = new Date('2027-01-01T13:00:00Z');
const end = new Date('2027-01-01T14:00:00Z');
const settings = { allow_chat: true, invite_all_org_users: true, public_registration: false };
const build = (
  title: string,
  organizers: { id: number }[],
  file: File | null = null,
  remove = false,
) =>
  buildConferenceUpdate(
    7,
    title,
    'About',
    null,
    organizers,
    [{ id: 2 }],
    ['  a@x.test ', { id: 'x', email: 'b@x.test' }, ''],
    start,
    end,
    settings,
    file,
    remove,
  );

describe('the conference update body', () => {
  it.each([
    ['a title of two characters', 'Hi', [{ id: 1 }], 'conferences.title_too_short'],
    ['no organizer', 'Launch', [], 'conferences.insufficient_participants'],
  ])('refuses %s', (_name, title, organizers, key) => {
    expect(build(title, organizers)).toEqual({ refused: key });
  });

  it('sends JSON without a picture change', () => {
    const built = build('Launch', [{ id: 1 }]);
    expect(built).toMatchObject({
      body: {
        id: 7,
        start_at: '2027-01-01T13:00:00.000Z',
        organizer_ids: [1],
        participants_ids: [2],
        allow_chat: true,
        public_registration: false,
      },
    });
  });

  it('sends a form whose header_image is empty when the picture is removed', () => {
    const built = build('Launch', [{ id: 1 }], null, true);
    // Narrows the union for the compiler and fails the test if a plain object comes back.
    if (!('body' in built) || !(built.body instanceof FormData)) throw new Error('no form');
    const form = built.body;
    expect(form.get('header_image')).toBe('');
    expect(form.getAll('organizer_ids[]')).toEqual(['1']);
    // Three invitees go in: the padded string is trimmed, the object gives its email, and the
    // empty string is dropped.
    expect(form.getAll('other_participants[]')).toEqual(['a@x.test', 'b@x.test']);
    expect(form.get('terms_and_conditions')).toBe('');
    // The shared settings leave allow_mic out, and the form still sends it as 'false'.
    expect(form.get('allow_mic')).toBe('false');
    expect([...form.keys()].at(-1)).toBe('header_image');
  });
});
