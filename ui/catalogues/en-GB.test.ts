/*
 * Guards the English text table against accidental change. The JSON is read in two forms: nested,
 * to check groups, subgroups and depth, and flattened to dotted keys, to check the key set, the
 * counts, the formatting and some exact wordings. The expected shape lives in the constants here
 * and in the key-set fixture, so adding or removing a text means updating the fixture, the size of
 * its group and the total together. Several tests gather their faults in a list, so that one run
 * reports them all.
 */
import { describe, expect, it, vi } from 'vitest';
import { flattenCatalogue, icuMessageFormatter, type CatalogueTable } from '../core/catalogues';
import { INTERFACE_LANGUAGES } from '../core/languages';
import english from './en-GB.json';
import { CATALOGUE_KEY_SET, TOP_LEVEL_TEXT } from './key-set.fixture';

/**
 * The wider type lets groups be looked up by any string; a value is then a text or a group, which
 * is why the tests check typeof before reading members.
 */
const table: CatalogueTable = english;
const flat = flattenCatalogue(table);

const GROUPS = [
  'general',
  'misc',
  'context_menu',
  'authentication',
  'login',
  'register',
  'validate_code',
  'onboarding',
  'onboardingPage',
  'first_time_usage',
  'welcome',
  'welcome_component',
  'gender_selector',
  'set_call_language',
  'info_modal',
  'link',
  'request_notifications_modal',
  'chat',
  'chats',
  'chat_details',
  'new_chat',
  'add_members',
  'members',
  'forward',
  'message_mood',
  'reactions',
  'quick_chat',
  'style_selector',
  'request_translation_modal',
  'link_inbox',
  'contacts',
  'contact',
  'contacts_filter',
  'block_contacts',
  'block_user',
  'blocked_contacts',
  'presence',
  'referrals',
  'refferal_modal',
  'call',
  'callOptionModal',
  'call_modal',
  'call_status',
  'calls',
  'share_screen',
  'live_settings',
  'meetings',
  'meeting_onboard',
  'meeting',
  'conferences',
  'tools_menu',
  'translatePage',
  'live_conversation',
  'live_feed',
  'presentation_tool',
  'video_tool',
  'self_translate',
  'speech',
  'speech_container',
  'settings',
  'profile',
  'profile_delete',
  'delete_account_modal',
  'voice_cloning',
  'language_names',
];

/**
 * Groups not listed here may hold texts only. The order of the names is free, as both sides are
 * sorted before they are compared.
 */
const SUBGROUPS: Record<string, readonly string[]> = {
  authentication: [
    'error',
    'main',
    'onboarding',
    'otp',
    'password',
    'password_req',
    'phone',
    'set_password',
  ],
  call: ['participants'],
  chat: ['files', 'group', 'media'],
  onboarding: ['call'],
  profile: ['call'],
  self_translate: ['clear_screen_popup'],
};

// Names that hold a dot and stand beside a text whose key is their first part.
const DOTTED_NAMES: readonly (readonly [group: string, name: string])[] = [
  ['chat', 'report.enter_your_message'],
  ['live_settings', 'talvra_voice.subtitle'],
  ['live_settings', 'incoming_voice.subtitle'],
  ['live_settings', 'mode.off'],
  ['live_settings', 'mode.off_description'],
  ['live_settings', 'mode.realtime_description'],
  ['live_settings', 'mode.sequential'],
  ['live_settings', 'mode.sequential_description'],
  ['live_settings', 'style.subtitle'],
  ['self_translate', 'conversation.pause_listening'],
  ['self_translate', 'conversation.resume_listening'],
];

/**
 * Counts flat keys, so entries inside subgroups belong to their outer group: the 66 of
 * authentication include those of its eight subgroups.
 */
const GROUP_SIZES: Record<string, number> = {
  general: 115,
  misc: 21,
  context_menu: 6,
  authentication: 66,
  first_time_usage: 9,
  gender_selector: 5,
  info_modal: 8,
  link: 1,
  login: 37,
  onboarding: 5,
  onboardingPage: 10,
  register: 8,
  request_notifications_modal: 2,
  set_call_language: 1,
  validate_code: 1,
  welcome: 2,
  welcome_component: 11,
  chat: 57,
  chats: 4,
  chat_details: 12,
  new_chat: 30,
  add_members: 1,
  members: 1,
  forward: 1,
  message_mood: 8,
  reactions: 4,
  quick_chat: 17,
  style_selector: 2,
  request_translation_modal: 3,
  link_inbox: 1,
  contacts: 11,
  contact: 1,
  contacts_filter: 5,
  block_contacts: 10,
  block_user: 1,
  blocked_contacts: 1,
  presence: 18,
  referrals: 2,
  refferal_modal: 6,
  call: 15,
  callOptionModal: 5,
  call_modal: 110,
  call_status: 5,
  calls: 2,
  live_settings: 15,
  share_screen: 10,
  meeting: 1,
  meeting_onboard: 18,
  meetings: 133,
  conferences: 130,
  presentation_tool: 29,
  self_translate: 22,
  speech: 1,
  speech_container: 2,
  tools_menu: 4,
  translatePage: 15,
  video_tool: 64,
  live_conversation: 26,
  live_feed: 29,
  settings: 46,
  profile: 46,
  profile_delete: 1,
  delete_account_modal: 14,
  voice_cloning: 45,
  language_names: 126,
};

/**
 * Fixture names are joined to their group as they stand, so an entry of a subgroup has to be
 * listed with its dot, such as otp.resend_timer under authentication.
 */
function expectedKeys(): string[] {
  const keys = Object.entries(CATALOGUE_KEY_SET).flatMap(([group, names]) =>
    names.map((name) => `${group}.${name}`),
  );
  return [...keys, TOP_LEVEL_TEXT];
}

/**
 * Counts the texts at every depth straight from the nested table, without the flattening code, so
 * that the two results can be compared.
 */
function countEntries(node: CatalogueTable): number {
  return Object.values(node).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? 1 : countEntries(value)),
    0,
  );
}

function placeholdersOf(text: string): string[] {
  // Matches only innermost braces: 'Resend code in {countdown}s' gives ['countdown']. An ICU
  // plural with nested braces gives the inner text instead, which then fails the check for
  // lower-case names.
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1] ?? '');
}

describe('the English table', () => {
  it('holds the groups and the one top-level text, nothing else', () => {
    const topLevel = Object.entries(table);
    const groups = topLevel.filter(([, value]) => typeof value === 'object').map(([name]) => name);
    const texts = topLevel.filter(([, value]) => typeof value === 'string').map(([name]) => name);
    // GROUPS is copied because sort works in place and would reorder the shared constant.
    expect(groups.sort()).toEqual([...GROUPS].sort());
    expect(texts).toEqual([TOP_LEVEL_TEXT]);
  });

  it('holds only texts and objects, no empty text, subgroups only where allowed and no deeper level', () => {
    const faults: string[] = [];
    for (const [group, members] of Object.entries(table)) {
      if (typeof members === 'string') continue;
      for (const [name, value] of Object.entries(members)) {
        if (typeof value === 'string') continue;
        if (typeof value !== 'object' || Array.isArray(value)) {
          faults.push(`${group}.${name} is neither text nor group`);
          continue;
        }
        // A group missing from SUBGROUPS falls back to an empty list, so any object inside it is
        // reported.
        if (!(SUBGROUPS[group] ?? []).includes(name))
          faults.push(`${group}.${name} is not a subgroup`);
        for (const [inner, text] of Object.entries(value)) {
          if (typeof text !== 'string') faults.push(`${group}.${name}.${inner} is nested too deep`);
        }
      }
    }
    for (const [key, text] of flat) {
      if (text === '') faults.push(`${key} is empty`);
    }
    expect(faults).toEqual([]);
    // The loop above catches subgroups that are not allowed; this comparison also catches an
    // allowed one that has vanished from the table.
    const subgroups = Object.fromEntries(
      Object.entries(table).flatMap(([group, members]) => {
        if (typeof members === 'string') return [];
        const nested = Object.entries(members).filter(([, value]) => typeof value === 'object');
        return nested.length > 0 ? [[group, nested.map(([name]) => name).sort()]] : [];
      }),
    );
    expect(subgroups).toEqual(
      Object.fromEntries(Object.entries(SUBGROUPS).map(([g, s]) => [g, [...s].sort()])),
    );
  });

  it.each(DOTTED_NAMES)(
    'keeps %s.%s as one name beside the text of its first part',
    (group, name) => {
      const members = table[group];
      // Narrows the type for the lines below and names the missing group instead of failing on an
      // undefined member.
      if (typeof members !== 'object') throw new Error(`${group} missing`);
      expect(typeof members[name]).toBe('string');
      // For 'mode.off_description' this looks up 'mode'. As that key already holds a text, it
      // cannot also be an object with the entry 'off_description', hence the dot inside the name.
      expect(typeof members[name.slice(0, name.indexOf('.'))]).toBe('string');
    },
  );

  it('never flattens two entries to one key', () => {
    // Two entries with the same flat key would leave one in the map and make it smaller than the
    // count. A subgroup 'mode' holding 'off' beside a name 'mode.off' would clash like this.
    expect(flat.size).toBe(countEntries(table));
  });

  it('carries exactly the key set, group sizes included', () => {
    // Both directions are compared, so a failure lists the missing and the surplus keys by name
    // rather than just a wrong number.
    const missing = expectedKeys().filter((key) => !flat.has(key));
    const extra = [...flat.keys()].filter((key) => !expectedKeys().includes(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    const sizes: Record<string, number> = {};
    for (const key of flat.keys()) {
      if (key === TOP_LEVEL_TEXT) continue;
      // Cuts at the first dot, so 'chat.report.enter_your_message' counts for 'chat'. The
      // top-level text has no group and is skipped above.
      const group = key.slice(0, key.indexOf('.'));
      sizes[group] = (sizes[group] ?? 0) + 1;
    }
    expect(sizes).toEqual(GROUP_SIZES);
    // The group sizes add up to 1418; the top-level text makes it 1419.
    expect(flat.size).toBe(1419);
  });

  it('leaves out the keys that screens always call with an English default', () => {
    for (const key of [
      'general.download',
      'general.remind_me_later',
      'general.tools',
      'call_modal.more',
      'call_modal.start_record',
    ]) {
      expect(flat.has(key)).toBe(false);
    }
  });

  it('names every interface language by its own English name', () => {
    const names = new Set(INTERFACE_LANGUAGES.map((entry) => entry.name));
    const group = table.language_names;
    if (typeof group !== 'object') throw new Error('language_names missing');
    // Comparing sets ignores order but fails in both directions: a language without an entry and
    // an entry without a language. A new interface language therefore needs its text here too.
    expect(new Set(Object.keys(group))).toEqual(names);
    for (const [name, text] of Object.entries(group)) expect(text).toBe(name);
  });

  it('uses only simple lower-case placeholders and formats every text without failing', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const faults: string[] = [];
    for (const [key, text] of flat) {
      const names = placeholdersOf(text);
      // Anything but the letters a to z is a fault, which covers digits, underscores, capitals and
      // an empty pair of braces.
      if (names.some((name) => !/^[a-z]+$/.test(name)))
        faults.push(`${key}: placeholder ${names.join(',')}`);
      // Each placeholder is filled with its own name in angle brackets, so a swapped or unfilled
      // one shows in the result: {countdown} becomes <countdown>.
      const params = Object.fromEntries(names.map((name) => [name, `<${name}>`]));
      let formatted: unknown;
      try {
        formatted = icuMessageFormatter.format({ translation: text, language: 'en-GB', params });
      } catch (error) {
        faults.push(`${key}: ${String(error)}`);
        // A text that throws is recorded once, and the remaining texts are still checked.
        continue;
      }
      // In ICU messages two apostrophes stand for one, so the expected text is reduced in the same
      // way. A single apostrophe right before a brace would quote it and leave the placeholder
      // unfilled, which the comparison below reports.
      let expected = text.replace(/''/g, "'");
      // A string pattern replaces only the first match. A placeholder used twice is also listed
      // twice in names, so each turn fills the next occurrence.
      for (const name of names) expected = expected.replace(`{${name}}`, `<${name}>`);
      if (formatted !== expected) faults.push(`${key}: formats as ${JSON.stringify(formatted)}`);
    }
    expect(faults).toEqual([]);
    consoleError.mockRestore();
  });

  // The wordings are compared character by character. Leading spaces, the space and line break at
  // the end of one text, and the marks %1$s and %@ are part of what is expected, so trimming or
  // tidying the table breaks these rows.
  it.each([
    ['general.something_wrong', 'Something wrong'],
    ['chat.report', 'Report'],
    ['chat.report.enter_your_message', 'Enter your message above this text. \n'],
    ['live_settings.mode', 'Mode'],
    ['live_settings.mode.off', 'Off'],
    ['link_inbox.no_messages', ' There are currently no messages.'],
    [
      'request_notifications_modal.info',
      '  Would you like to enable push notifications for talvra? You will be notified of new messages and calls.',
    ],
    ['call.nth_speaker', '%1$sth to speak'],
    ['call_modal.ordinal_to_speak', '%@ to speak'],
    ['call_modal.stop_record', 'Stop'],
    ['authentication.otp.resend_timer', 'Resend code in {countdown}s'],
    ['conferences.live_feed', 'Real Time'],
    ['general.your_name', 'Your Name'],
    [TOP_LEVEL_TEXT, 'Your notifications inbox is currently empty.'],
  ])('gives %s its quoted wording', (key, text) => {
    expect(flat.get(key)).toBe(text);
  });

  it('never answers a key with its own flat key', () => {
    // Such a text would show the user a bare key. Language names pass although they repeat their
    // entry name, because the flat key also carries the group in front.
    expect([...flat].filter(([key, text]) => text === key)).toEqual([]);
  });
});
