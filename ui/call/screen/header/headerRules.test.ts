/*
 * Pins the text rules of the header with tables of inputs and expected strings: how elapsed
 * seconds are written, and which source gives the title.
 */
import { describe, expect, it } from 'vitest';
import { callHeaderTitle, formatCallTimer } from './headerRules';

describe('the call timer', () => {
  // Fractions are dropped, not rounded: 245.9 becomes 245, which is 4 minutes and 5 seconds. 3599
  // and 3600 mark the edge where the hours appear.
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [59, '00:59'],
    [245.9, '04:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatCallTimer(seconds)).toBe(text);
  });
});

describe('the call title', () => {
  const base = { id: 1, uuid: 'u' };
  // The two agent identities cover both filters, one matched anywhere in the identity and one by
  // prefix, so a plain call lists only Bea and Cy.
  const room = [
    { identity: '2', name: 'Bea' },
    { identity: 'stt-agent', name: 'stt' },
    { identity: 'agent_talvra|1|de', name: 'agent' },
    { identity: '3', name: 'Cy' },
  ];

  it.each([
    ['a conference', { conference_id: 5, conference: { title: 'Summit' } }, 'Summit'],
    ['a meeting', { meeting_id: 4, meeting_name: 'Standup' }, 'Standup'],
    ['a group', { group: { name: 'Friends' } }, 'Friends'],
    ['a plain call', {}, 'Bea, Cy'],
  ])('names %s', (_kind, details, title) => {
    expect(callHeaderTitle({ ...base, ...details }, room)).toBe(title);
  });

  it('takes the title of the conference being joined when the call has none', () => {
    expect(callHeaderTitle({ ...base, conference_id: 5 }, [], 'Joined')).toBe('Joined');
  });

  it('is empty before anyone else joins a plain call', () => {
    expect(callHeaderTitle(base, [])).toBe('');
  });
});
