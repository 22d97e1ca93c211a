/*
 * Pins down the pure rules behind the conference details pane: share link, invitee lines, merged
 * invitee edits, end time, join window and change detection. The cases that need a conference
 * start from one stored record and spread variations over copies of it, so none depends on
 * another's changes. The current time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { Conference } from '../service/records';
import {
  detailsChanged,
  detailsJoinOpen,
  inviteeLines,
  keepEndAfterStart,
  mergeInviteeEdits,
  shareLinkOf,
  switchesOf,
} from './detailsRules';

const BASE = 'https://app.example.test';
const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * With invite_all_org_users true, unedited values count as unchanged; public_registration is
 * absent, which counts as public.
 */
const conference: Conference = {
  id: 7,
  title: 'Launch',
  start_at: '2027-01-01T13:00:00Z',
  end_at: '2027-01-01T14:00:00Z',
  settings: { invite_all_org_users: true },
};

describe('the conference details rules', () => {
  it.each([
    ['public without a stored link', {}, `${BASE}/#/public/conferences/7/registration`],
    [
      'private',
      { settings: { public_registration: false } },
      `${BASE}/#/conferences/7/registration`,
    ],
    ['with a stored link', { share_link: 'https://share.test/c/7' }, 'https://share.test/c/7'],
    [
      'with a script link',
      { share_link: 'javascript:alert(1)' },
      `${BASE}/#/public/conferences/7/registration`,
    ],
  ])('builds the share link of a conference %s', (_name, extra, link) => {
    // The script link parses as a URL, so it is its protocol, not a parse error, that sends it to
    // the built link.
    expect(shareLinkOf({ ...conference, ...extra }, BASE)).toBe(link);
  });

  it('counts approved registrations and the other invitees', () => {
    const lines = inviteeLines(
      [
        { id: 1, email: 'a@x.test', status: 'pending' },
        { id: 2, email: 'b@x.test', status: 'pending' },
        { id: 3, email: 'c@x.test', status: 'pending' },
        { id: 4, name: 'Dee', email: 'd@x.test', status: 'approved' },
        { id: 5, email: 'e@x.test', status: 'approved' },
      ],
      ['D@x.test ', 'f@x.test'],
    );
    expect(lines).toEqual(['Dee', 'e@x.test', 'f@x.test']);
  });

  it('keeps the unsaved invitee edits on top of the copy an approval sends back', () => {
    const merged = mergeInviteeEdits(
      ['a@x.test', 'b@x.test'],
      ['a@x.test', 'new@x.test'],
      ['a@x.test', 'b@x.test', 'approved@x.test'],
    );
    expect(merged).toEqual(['a@x.test', 'approved@x.test', 'new@x.test']);
  });

  // In the last row 18:00 is a later clock time than 14:00 but a day earlier, so whole instants
  // must be compared.
  it.each([
    ['after the start', '2027-01-01T14:00', '2027-01-01T15:00', '2027-01-01T15:00'],
    ['earlier the same day', '2027-01-01T14:00', '2027-01-01T13:00', '2027-01-01T14:15'],
    ['on an earlier day', '2027-01-02T14:00', '2027-01-01T18:00', '2027-01-02T14:15'],
  ])('keeps an end %s after the start', (_name, start, end, kept) => {
    expect(keepEndAfterStart(Date.parse(start), Date.parse(end))).toBe(Date.parse(kept));
  });

  // The start is 13:00Z, so 12:59:00 is the first open instant, while the end itself is already
  // closed.
  it.each([
    [NOW, false],
    [Date.parse('2027-01-01T12:59:00Z'), true],
    [Date.parse('2027-01-01T14:00:00Z'), false],
  ])('opens the join button from a minute before the start until the end (%#)', (now, open) => {
    expect(detailsJoinOpen(conference, now)).toBe(open);
  });

  const edits = {
    title: 'Launch',
    description: '',
    terms: '',
    start: Date.parse(conference.start_at),
    end: Date.parse('2027-01-01T14:00:00Z'),
    organizers: [{ id: 1 }],
    initialOrganizers: [{ id: 1 }],
    presenters: [],
    initialPresenters: [],
    invitees: ['a@x.test'],
    initialInvitees: ['a@x.test'],
    switches: switchesOf(conference),
    fileChosen: false,
    imageRemoved: false,
  };

  it('sees a change in any edited value, and none when a value is changed back', () => {
    expect(detailsChanged(conference, edits, NOW)).toBe(false);
    expect(detailsChanged(conference, { ...edits, title: 'Launch!' }, NOW)).toBe(true);
    // Both lists hold one invitee, so only comparing the addresses, not the lengths, reveals this
    // change.
    expect(detailsChanged(conference, { ...edits, invitees: ['b@x.test'] }, NOW)).toBe(true);
    expect(detailsChanged(conference, { ...edits, imageRemoved: true }, NOW)).toBe(true);
    expect(
      detailsChanged(
        conference,
        { ...edits, switches: { ...edits.switches, allow_chat: true } },
        NOW,
      ),
    ).toBe(true);
    // A stored invite_all_org_users that is not true is always saved as true.
    expect(detailsChanged({ ...conference, settings: {} }, edits, NOW)).toBe(true);
  });
});
