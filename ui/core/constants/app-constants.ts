/*
 * Gathers the fixed strings, numbers and switches that the UI shares, and derives types from the
 * string groups. Each `as const` group does three jobs: `ValueOf` turns its values into a union
 * type, a destructuring export offers its members by name, and a spread at the bottom copies them
 * into `AppConstants`. A member added to a group therefore reaches the type and the record by
 * itself, but must be added to the destructuring list to become a named export. Keys have to be
 * unique across groups, since a later spread silently replaces an earlier key of the same name.
 */
import { INTERFACE_LANGUAGES } from '../languages';
import { PLATFORM_SITE_BASE_URL, WEB_APP_BASE_URL } from './settings';

/**
 * Union of the property values of an object type. It gives literals because the groups are
 * declared `as const`: `ValueOf<typeof THEMES>` is 'dark' | 'light'. Without `as const` the values
 * would widen to `string`, and the derived types would accept any text.
 */
type ValueOf<T> = T[keyof T];

/** Main sections of the home screen; three are also settings categories. */
export const MAIN_SECTIONS = {
  SECTION_CHATS: 'chats',
  SECTION_CALLS: 'calls',
  SECTION_TOOLS: 'tools',
  SECTION_CONTACTS: 'contacts',
  SECTION_MEETINGS: 'meetings',
  SECTION_CONFERENCES: 'conferences',
  SECTION_PROFILE: 'profile',
  SECTION_SETTINGS: 'settings',
} as const;
export type MainSection = ValueOf<typeof MAIN_SECTIONS>;
/**
 * Destructuring keeps the literal type of each member, so `SECTION_CHATS` has the type 'chats' and
 * not `string`. `SettingsCategory` relies on this when it uses `typeof SECTION_CHATS`.
 */
export const {
  SECTION_CHATS,
  SECTION_CALLS,
  SECTION_TOOLS,
  SECTION_CONTACTS,
  SECTION_MEETINGS,
  SECTION_CONFERENCES,
  SECTION_PROFILE,
  SECTION_SETTINGS,
} = MAIN_SECTIONS;

// Two tabs are upper case on purpose; comparisons are exact.
export const TOOL_TABS = {
  TOOL_TRANSLATE: 'tools_translate',
  TOOL_PRESENTATIONS: 'tools_presentations',
  TOOL_VIDEO_TRANSLATION: 'tools_video_translation',
  TOOL_CONVERSATION: 'TOOLS_CONVERSATION',
  TOOL_LIVE_FEED: 'TOOLS_LIVE_FEED',
} as const;
/**
 * The letter case is part of the type: 'TOOLS_LIVE_FEED' is accepted and 'tools_live_feed' is not.
 * A tab value that is lower-cased on its way, for instance in a route, no longer matches.
 */
export type ToolTab = ValueOf<typeof TOOL_TABS>;
export const {
  TOOL_TRANSLATE,
  TOOL_PRESENTATIONS,
  TOOL_VIDEO_TRANSLATION,
  TOOL_CONVERSATION,
  TOOL_LIVE_FEED,
} = TOOL_TABS;

/** Tool product keys: they index the user's tool projects. */
export const TOOL_PROJECT_SLUGS = {
  PRESENTATIONS_PROJECT_SLUG: 'presentations',
  VIDEO_TOOL_PROJECT_SLUG: 'video_tool',
  CONFERENCES_PROJECT_SLUG: 'conferences',
} as const;
/**
 * The slug 'conferences' is the same text as `SECTION_CONFERENCES`, so the compiler accepts either
 * constant where the other is meant. Changing one string does not change the other.
 */
export type ToolProjectSlug = ValueOf<typeof TOOL_PROJECT_SLUGS>;
export const { PRESENTATIONS_PROJECT_SLUG, VIDEO_TOOL_PROJECT_SLUG, CONFERENCES_PROJECT_SLUG } =
  TOOL_PROJECT_SLUGS;

/** Settings categories besides the chats, calls and contacts sections. */
export const SETTINGS_CATEGORIES = {
  SETTINGS_ACCOUNT: 'account',
  SETTINGS_INTERFACE_LANGUAGES: 'interface_languages',
  SETTINGS_APPEARANCE: 'appearance',
  SETTINGS_HELP: 'help',
  SETTINGS_VOICE_CLONING: 'voice_cloning',
} as const;
/**
 * Eight values: the five of `SETTINGS_CATEGORIES` plus three main sections that keep their section
 * strings. Looping over `SETTINGS_CATEGORIES` alone therefore misses 'chats', 'calls' and
 * 'contacts'.
 */
export type SettingsCategory =
  | ValueOf<typeof SETTINGS_CATEGORIES>
  | typeof SECTION_CHATS
  | typeof SECTION_CALLS
  | typeof SECTION_CONTACTS;
export const {
  SETTINGS_ACCOUNT,
  SETTINGS_INTERFACE_LANGUAGES,
  SETTINGS_APPEARANCE,
  SETTINGS_HELP,
  SETTINGS_VOICE_CLONING,
} = SETTINGS_CATEGORIES;

/**
 * Stands apart from the filters below, so `ContactsFilter` does not admit 'invite'. A variable
 * that can hold the invite tab as well as a filter needs a wider type.
 */
export const CONTACTS_TAB_INVITE = 'invite';

export const CONTACTS_FILTERS = {
  CONTACTS_FILTER_ALL: 'all',
  CONTACTS_FILTER_TEAM: 'team',
  CONTACTS_FILTER_OTHERS: 'others',
} as const;
export type ContactsFilter = ValueOf<typeof CONTACTS_FILTERS>;
export const { CONTACTS_FILTER_ALL, CONTACTS_FILTER_TEAM, CONTACTS_FILTER_OTHERS } =
  CONTACTS_FILTERS;

export const CONTACT_IDENTIFIER_KINDS = {
  CONTACT_IDENTIFIER_PHONE: 'phone',
  CONTACT_IDENTIFIER_EMAIL: 'email',
} as const;
export type ContactIdentifierKind = ValueOf<typeof CONTACT_IDENTIFIER_KINDS>;
export const { CONTACT_IDENTIFIER_PHONE, CONTACT_IDENTIFIER_EMAIL } = CONTACT_IDENTIFIER_KINDS;

/** Tones of a chat message and of a call's translation style, in the order every list shows. */
export const MESSAGE_TONES = {
  MOOD_ROMANTIC: 'romantic',
  MOOD_HUMOROUS: 'humorous',
  MOOD_CASUAL: 'casual',
  MOOD_NEUTRAL: 'neutral',
  MOOD_SUPPORTIVE: 'supportive',
  MOOD_BUSINESS: 'business',
  MOOD_FORMAL: 'formal',
} as const;
export type MessageTone = ValueOf<typeof MESSAGE_TONES>;
export const {
  MOOD_ROMANTIC,
  MOOD_HUMOROUS,
  MOOD_CASUAL,
  MOOD_NEUTRAL,
  MOOD_SUPPORTIVE,
  MOOD_BUSINESS,
  MOOD_FORMAL,
} = MESSAGE_TONES;
/**
 * `Object.values` returns the members in the order they are written, so this list runs from
 * 'romantic' to 'formal' and moving a line in `MESSAGE_TONES` moves the tone in the list. The
 * array is shared by its importers; freezing it makes a sort or push in one of them throw instead
 * of changing the order for the others.
 */
export const MESSAGE_TONE_LIST: readonly MessageTone[] = Object.freeze(
  Object.values(MESSAGE_TONES),
);

/** REST `error_code` values of meeting and conference access. */
export const MEETING_ACCESS_ERRORS = {
  MEETING_CODE_INVALID_ERROR: 'ACCESS1007',
  MEETING_ENDED_ERROR: 'ACCESS1008',
  MEETING_CANCELLED_ERROR: 'ACCESS1010',
  SERIES_ROOM_BLOCKED_ERROR: 'ACCESS1011',
  WAITING_FOR_HOST_ERROR: 'ACCESS1012',
  MEETING_UNAVAILABLE_ERROR: 'ACCESS1015',
  MEETING_NOT_OPEN_ERROR: 'ACCESS1018',
} as const;
/**
 * Checks the keys while the text map below is built, so a code outside this group does not compile
 * there. A new code without a text does compile, and its lookup gives undefined. The map is
 * exported with plain `string` keys, which lets callers look up a raw `error_code` without a cast.
 */
export type MeetingAccessError = ValueOf<typeof MEETING_ACCESS_ERRORS>;
export const {
  MEETING_CODE_INVALID_ERROR,
  MEETING_ENDED_ERROR,
  MEETING_CANCELLED_ERROR,
  SERIES_ROOM_BLOCKED_ERROR,
  WAITING_FOR_HOST_ERROR,
  MEETING_UNAVAILABLE_ERROR,
  MEETING_NOT_OPEN_ERROR,
} = MEETING_ACCESS_ERRORS;

/** Catalogue key that callers show for each meeting access error. */
export const MEETING_ACCESS_ERROR_TEXTS: ReadonlyMap<string, string> = new Map<
  MeetingAccessError,
  string
>([
  [MEETING_CODE_INVALID_ERROR, 'meeting_onboard.invalid_meeting_id_or_code'],
  [MEETING_ENDED_ERROR, 'meeting_onboard.meeting_has_ended'],
  [MEETING_CANCELLED_ERROR, 'meeting_onboard.meeting_cancelled'],
  [SERIES_ROOM_BLOCKED_ERROR, 'meetings.delete_series_room_blocked'],
  [WAITING_FOR_HOST_ERROR, 'meeting_onboard.waiting_for_host_title'],
  [MEETING_UNAVAILABLE_ERROR, 'meeting_onboard.meeting_unavailable'],
  [MEETING_NOT_OPEN_ERROR, 'meeting_onboard.meeting_not_open_title'],
]);

/** Longest wait before trying a not-yet-open meeting again (15 minutes). */
export const MAX_OPENS_AT_WAIT_MS = 900_000;
export const MEETING_STARTED_STATUS = 'meeting_started';
export const MEETING_ENDED_STATUS = 'meeting_ended';
export const MEETING_DISPLAY_ID_LENGTH = 9;
export const MEETING_PASSCODE_LENGTH = 6;
/**
 * One minute, in milliseconds like the wait above: the longest wait spans 900,000 / 60,000 = 15 of
 * these intervals.
 */
export const MEETING_STATUS_REFRESH_MS = 60_000;
/**
 * A number of days, not a calendar year. From one date to the same date a year later is 365 days,
 * but 366 when 29 February lies between, which is one more than this.
 */
export const MAX_SERIES_SPAN_DAYS = 365;

export const CALL_SETTINGS_TABS = {
  CALL_SETTINGS_TAB_AUDIO: 'audio',
  CALL_SETTINGS_TAB_VIDEO: 'video',
  CALL_SETTINGS_TAB_BACKGROUND: 'background',
  CALL_SETTINGS_TAB_LANGUAGE: 'language',
  CALL_SETTINGS_TAB_VOICE_CLONING: 'voice_cloning_settings',
} as const;
/**
 * The voice cloning tab is 'voice_cloning_settings', whereas the settings category is
 * 'voice_cloning'. The two strings are not interchangeable, and the separate types catch a mix-up.
 */
export type CallSettingsTab = ValueOf<typeof CALL_SETTINGS_TABS>;
export const {
  CALL_SETTINGS_TAB_AUDIO,
  CALL_SETTINGS_TAB_VIDEO,
  CALL_SETTINGS_TAB_BACKGROUND,
  CALL_SETTINGS_TAB_LANGUAGE,
  CALL_SETTINGS_TAB_VOICE_CLONING,
} = CALL_SETTINGS_TABS;

/** Feature switches fixed at build time. */
export const FEATURE_FLAGS: Readonly<{
  /**
   * The annotation widens each switch to `boolean` instead of the literal set below. Code that
   * tests a switch is thus type-checked for both outcomes, and flipping a value needs no change of
   * type. The object is frozen, so a switch cannot be turned at run time.
   */
  VOICE_CLONING_IN_CALL: boolean;
  VIDEO_SUBTITLES: boolean;
  CONFERENCE_REQUEST_TO_SPEAK: boolean;
}> = Object.freeze({
  VOICE_CLONING_IN_CALL: false,
  VIDEO_SUBTITLES: true,
  CONFERENCE_REQUEST_TO_SPEAK: false,
});

/**
 * No background is the non-empty string 'normal', which is truthy. Code that asks whether an
 * effect is on has to compare with `VIRTUAL_BACKGROUND_NONE`; a plain truth test would count it as
 * an effect.
 */
export const VIRTUAL_BACKGROUND_MODES = {
  VIRTUAL_BACKGROUND_NONE: 'normal',
  VIRTUAL_BACKGROUND_BLUR: 'blur',
  VIRTUAL_BACKGROUND_MORE_BLUR: 'moreBlur',
  VIRTUAL_BACKGROUND_IMAGE: 'image',
} as const;
export type VirtualBackgroundMode = ValueOf<typeof VIRTUAL_BACKGROUND_MODES>;
export const {
  VIRTUAL_BACKGROUND_NONE,
  VIRTUAL_BACKGROUND_BLUR,
  VIRTUAL_BACKGROUND_MORE_BLUR,
  VIRTUAL_BACKGROUND_IMAGE,
} = VIRTUAL_BACKGROUND_MODES;

export const THEMES = { THEME_DARK: 'dark', THEME_LIGHT: 'light' } as const;
export type AppTheme = ValueOf<typeof THEMES>;
export const { THEME_DARK, THEME_LIGHT } = THEMES;

export const NEW_CONVERSATION_KINDS = {
  NEW_CONVERSATION_CHAT: 'chat',
  NEW_CONVERSATION_GROUP: 'group',
  NEW_CONVERSATION_QUICK_CHAT: 'quick_chat',
} as const;
/**
 * 'chat' is singular here, while the main section is 'chats', so a kind cannot be used as a
 * section name.
 */
export type NewConversationKind = ValueOf<typeof NEW_CONVERSATION_KINDS>;
export const { NEW_CONVERSATION_CHAT, NEW_CONVERSATION_GROUP, NEW_CONVERSATION_QUICK_CHAT } =
  NEW_CONVERSATION_KINDS;

export const MEMBER_PANEL_STEPS = {
  MEMBER_PANEL_SELECTED_MEMBERS: 'selected_members',
  MEMBER_PANEL_ADD_MEMBERS: 'add_members',
  MEMBER_PANEL_NEW_CONTACT: 'new_contact',
} as const;
export type MemberPanelStep = ValueOf<typeof MEMBER_PANEL_STEPS>;
export const { MEMBER_PANEL_SELECTED_MEMBERS, MEMBER_PANEL_ADD_MEMBERS, MEMBER_PANEL_NEW_CONTACT } =
  MEMBER_PANEL_STEPS;

/** Local-storage keys of the chat drafts, which live outside the session store. */
export const DRAFT_MESSAGES_STORAGE_KEY = 'draft_messages';
/**
 * Renaming this key or the one above leaves data already in the browser under the old name, where
 * reads with the new name do not find it.
 */
export const REPLY_STATE_STORAGE_KEY = 'reply_state';

export const ACCOUNT_KINDS = {
  ACCOUNT_KIND_PERSONAL: 'personal',
  ACCOUNT_KIND_BUSINESS: 'business',
} as const;
/**
 * 'business' is also the value of `MOOD_BUSINESS`. The two constants are interchangeable to the
 * compiler, so a swapped import goes unnoticed.
 */
export type AccountKind = ValueOf<typeof ACCOUNT_KINDS>;
export const { ACCOUNT_KIND_PERSONAL, ACCOUNT_KIND_BUSINESS } = ACCOUNT_KINDS;

export const CONFERENCE_ROLES = {
  ROLE_ORGANIZER: 'organizer',
  ROLE_PRESENTER: 'presenter',
  ROLE_ATTENDEE: 'attendee',
} as const;
export type ConferenceRole = ValueOf<typeof CONFERENCE_ROLES>;
export const { ROLE_ORGANIZER, ROLE_PRESENTER, ROLE_ATTENDEE } = CONFERENCE_ROLES;

export const CONFERENCE_AUDIENCES = {
  CONFERENCE_AUDIENCE_PUBLIC: 'public',
  CONFERENCE_AUDIENCE_PRIVATE: 'private',
} as const;
export type ConferenceAudience = ValueOf<typeof CONFERENCE_AUDIENCES>;
export const { CONFERENCE_AUDIENCE_PUBLIC, CONFERENCE_AUDIENCE_PRIVATE } = CONFERENCE_AUDIENCES;

export const REGISTRATION_STATUSES = {
  REGISTRATION_PENDING: 'pending',
  REGISTRATION_APPROVED: 'approved',
  REGISTRATION_DENIED: 'denied',
} as const;
export type RegistrationStatus = ValueOf<typeof REGISTRATION_STATUSES>;
export const { REGISTRATION_PENDING, REGISTRATION_APPROVED, REGISTRATION_DENIED } =
  REGISTRATION_STATUSES;

export const MAX_POLLS = 5;
export const MAX_OPTIONS = 10;
export const MIN_OPTIONS = 2;
export const QUESTION_MIN_LENGTH = 3;
export const QUESTION_MAX_LENGTH = 500;
/**
 * An option has just an upper limit here, whereas the question has a lower one too. These numbers
 * alone do not rule out an empty option.
 */
export const OPTION_MAX_LENGTH = 200;

export const POLL_STATUSES = {
  POLL_STATUS_DRAFT: 'draft',
  POLL_STATUS_LAUNCHED: 'launched',
  POLL_STATUS_ENDED: 'ended',
} as const;
export type PollStatus = ValueOf<typeof POLL_STATUSES>;
export const { POLL_STATUS_DRAFT, POLL_STATUS_LAUNCHED, POLL_STATUS_ENDED } = POLL_STATUSES;

export const POLL_ANSWER_TYPES = {
  ANSWER_TYPE_SINGLE: 'single',
  ANSWER_TYPE_MULTIPLE: 'multiple',
} as const;
export type PollAnswerType = ValueOf<typeof POLL_ANSWER_TYPES>;
export const { ANSWER_TYPE_SINGLE, ANSWER_TYPE_MULTIPLE } = POLL_ANSWER_TYPES;

// "disabled" never travels: on the wire a disabled translation is `enabled` false with
// `translation_type` null.
export const TRANSLATION_MODES = {
  TRANSLATION_MODE_REAL_TIME: 'real_time',
  TRANSLATION_MODE_SEQUENTIAL: 'sequential',
  TRANSLATION_MODE_DISABLED: 'disabled',
} as const;
/**
 * The type admits 'disabled', so a value of it cannot be copied unchecked into `translation_type`.
 * That case has to be turned into the null form first.
 */
export type TranslationMode = ValueOf<typeof TRANSLATION_MODES>;
export const {
  TRANSLATION_MODE_REAL_TIME,
  TRANSLATION_MODE_SEQUENTIAL,
  TRANSLATION_MODE_DISABLED,
} = TRANSLATION_MODES;

export const TTS_SPEEDS = {
  TTS_SPEED_1X: '1x',
  TTS_SPEED_1_25X: '1.25x',
  TTS_SPEED_1_5X: '1.5x',
} as const;
/**
 * These are text ids, not numbers. `Number('1.25x')` is NaN, while `parseFloat('1.25x')` gives
 * 1.25, so a playback rate has to be parsed or looked up.
 */
export type TtsSpeedId = ValueOf<typeof TTS_SPEEDS>;
export const { TTS_SPEED_1X, TTS_SPEED_1_25X, TTS_SPEED_1_5X } = TTS_SPEEDS;

/** Volume percentage when none is stored for the call. */
export const DEFAULT_VOLUME_PERCENT = 50;
/** Element volume of the incoming voice = percent / 100 x this factor. */
export const INCOMING_VOLUME_FACTOR = 0.9;
export const VIDEO_GRID_GAP_PX = 10;
export const VIDEO_GRID_MIN_TILE_WIDTH_PX = 160;
/**
 * At this limit, counting gaps between columns only, minimum-width tiles need 6 x 160 + 5 x 10 =
 * 1010 px. Two columns need 2 x 160 + 10 = 330 px.
 */
export const VIDEO_GRID_MAX_COLUMNS = 6;

export interface GenderOption {
  /**
   * 'non-binary' has a hyphen, but its catalogue key ends in `non_binary`. The label key therefore
   * cannot be built from the value, which is why each option carries both.
   */
  readonly value: 'male' | 'female' | 'non-binary' | 'prefer_not_to_say';
  readonly key: string;
  readonly emoji: string;
}
/**
 * Taken from the options, so it includes 'prefer_not_to_say'. The type does not stop that value
 * from entering a request; the code that builds one has to drop it.
 */
export type Gender = GenderOption['value'];

/** Choices of the gender selector, in this order ("prefer_not_to_say" is never sent). */
export const GENDER_OPTIONS: readonly GenderOption[] = Object.freeze([
  Object.freeze({ value: 'male', key: 'gender_selector.male', emoji: '👨' }),
  Object.freeze({ value: 'female', key: 'gender_selector.female', emoji: '👩' }),
  Object.freeze({ value: 'non-binary', key: 'gender_selector.non_binary', emoji: '🧑' }),
  Object.freeze({
    value: 'prefer_not_to_say',
    key: 'gender_selector.prefer_not_to_say',
    emoji: '🚫',
  }),
] as const);

/**
 * The folder's index exports both this module and `settings` with `export *`, so the two addresses
 * arrive there by two paths. That is not ambiguous, because both paths lead to the same binding.
 * Declaring new constants of the same names here would make them conflict.
 */
export { INTERFACE_LANGUAGES, PLATFORM_SITE_BASE_URL, WEB_APP_BASE_URL };

/** Every shared constant in one read-only record, for code that prefers `AppConstants.X`. */
export const AppConstants = Object.freeze({
  ...MAIN_SECTIONS,
  ...TOOL_TABS,
  ...TOOL_PROJECT_SLUGS,
  WEB_APP_BASE_URL,
  PLATFORM_SITE_BASE_URL,
  ...SETTINGS_CATEGORIES,
  CONTACTS_TAB_INVITE,
  ...CONTACTS_FILTERS,
  ...CONTACT_IDENTIFIER_KINDS,
  ...MESSAGE_TONES,
  ...MEETING_ACCESS_ERRORS,
  MAX_OPENS_AT_WAIT_MS,
  MEETING_STARTED_STATUS,
  MEETING_ENDED_STATUS,
  MEETING_DISPLAY_ID_LENGTH,
  MEETING_PASSCODE_LENGTH,
  MEETING_STATUS_REFRESH_MS,
  MAX_SERIES_SPAN_DAYS,
  ...CALL_SETTINGS_TABS,
  FEATURE_FLAGS,
  ...VIRTUAL_BACKGROUND_MODES,
  ...THEMES,
  ...NEW_CONVERSATION_KINDS,
  ...MEMBER_PANEL_STEPS,
  DRAFT_MESSAGES_STORAGE_KEY,
  REPLY_STATE_STORAGE_KEY,
  ...ACCOUNT_KINDS,
  ...CONFERENCE_ROLES,
  ...CONFERENCE_AUDIENCES,
  ...REGISTRATION_STATUSES,
  MAX_POLLS,
  MAX_OPTIONS,
  MIN_OPTIONS,
  QUESTION_MIN_LENGTH,
  QUESTION_MAX_LENGTH,
  OPTION_MAX_LENGTH,
  ...POLL_STATUSES,
  ...POLL_ANSWER_TYPES,
  ...TRANSLATION_MODES,
  ...TTS_SPEEDS,
  DEFAULT_VOLUME_PERCENT,
  INCOMING_VOLUME_FACTOR,
  VIDEO_GRID_GAP_PX,
  VIDEO_GRID_MIN_TILE_WIDTH_PX,
  VIDEO_GRID_MAX_COLUMNS,
  GENDER_OPTIONS,
  INTERFACE_LANGUAGES,
});
