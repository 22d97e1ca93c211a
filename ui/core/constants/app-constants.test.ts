/*
 * Guards the shared constants against accidental edits, reading them both as named exports and
 * through the collected AppConstants object. It checks that the two views agree, that look-alike
 * values keep their own names, and that ordered lists, switches and page settings have their
 * expected values. A deliberate change to one of these values has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import * as constants from './index';
import {
  ACCOUNT_KIND_BUSINESS,
  API_BASE_URL,
  AppConstants,
  CONFERENCES_PROJECT_SLUG,
  FEATURE_FLAGS,
  GENDER_OPTIONS,
  IDENTITY_WEB_API_KEY,
  INTERFACE_LANGUAGES,
  MEETING_ACCESS_ERROR_TEXTS,
  MESSAGE_TONE_LIST,
  MOOD_BUSINESS,
  SECTION_CONFERENCES,
  TOOL_CONVERSATION,
  TOOL_LIVE_FEED,
  TOOL_TRANSLATE,
  WEB_APP_BASE_URL,
} from './index';

describe('AppConstants', () => {
  it('carries every constant under the same name as its own export', () => {
    const standalone = constants as Record<string, unknown>;
    for (const [name, value] of Object.entries(AppConstants)) {
      // Compares by identity, so a list or map must be the very same object in both places; an
      // equal copy fails. The name is passed as the message to show which constant differs.
      expect(standalone[name], name).toBe(value);
    }
    // Object.isFrozen looks at the top level only, so this says nothing about lists or records
    // held inside.
    expect(Object.isFrozen(AppConstants)).toBe(true);
  });

  it('keeps the two upper-case tool tabs apart from the lower-case ones', () => {
    // The mixed case is part of the values: changing "TOOLS_LIVE_FEED" to lower case for
    // consistency would fail here.
    expect([TOOL_TRANSLATE, TOOL_CONVERSATION, TOOL_LIVE_FEED]).toEqual([
      'tools_translate',
      'TOOLS_CONVERSATION',
      'TOOLS_LIVE_FEED',
    ]);
  });

  it('keeps values shared by two meanings in separate constants', () => {
    expect(SECTION_CONFERENCES).toBe('conferences');
    expect(CONFERENCES_PROJECT_SLUG).toBe('conferences');
    expect(MOOD_BUSINESS).toBe('business');
    expect(ACCOUNT_KIND_BUSINESS).toBe('business');
    // Equal values could tempt someone to merge a pair; this demands all four names while allowing
    // other keys beside them.
    expect(Object.keys(AppConstants)).toEqual(
      expect.arrayContaining([
        'SECTION_CONFERENCES',
        'CONFERENCES_PROJECT_SLUG',
        'MOOD_BUSINESS',
        'ACCOUNT_KIND_BUSINESS',
      ]),
    );
  });

  it('lists the tones in their fixed order and the gender options with their labels', () => {
    expect(MESSAGE_TONE_LIST).toEqual([
      'romantic',
      'humorous',
      'casual',
      'neutral',
      'supportive',
      'business',
      'formal',
    ]);
    // Only value and key are compared, in order, so an option may carry further fields without
    // failing this check.
    expect(GENDER_OPTIONS.map((option) => [option.value, option.key])).toEqual([
      ['male', 'gender_selector.male'],
      ['female', 'gender_selector.female'],
      ['non-binary', 'gender_selector.non_binary'],
      ['prefer_not_to_say', 'gender_selector.prefer_not_to_say'],
    ]);
  });

  it('fixes the build-time switches and maps access errors to their texts', () => {
    // The whole record is compared, so a newly added switch has to be listed here as well.
    expect(FEATURE_FLAGS).toEqual({
      VOICE_CLONING_IN_CALL: false,
      VIDEO_SUBTITLES: true,
      CONFERENCE_REQUEST_TO_SPEAK: false,
    });
    expect(MEETING_ACCESS_ERROR_TEXTS.get('ACCESS1018')).toBe(
      'meeting_onboard.meeting_not_open_title',
    );
    expect(AppConstants.INTERFACE_LANGUAGES).toBe(INTERFACE_LANGUAGES);
  });
});

describe('page settings', () => {
  it('default to the page origin, with the API base ending in one slash', () => {
    // An origin carries no trailing slash, so the base is expected with exactly one added, while
    // the web app base stays without.
    expect(API_BASE_URL).toBe(`${location.origin}/`);
    expect(WEB_APP_BASE_URL).toBe(location.origin);
  });

  it('hold no secret unless configured', () => {
    expect(IDENTITY_WEB_API_KEY).toBe('');
  });
});
