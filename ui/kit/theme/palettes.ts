/**
 * The two colour palettes. Both carry exactly the same keys (the type makes a missing key a build
 * error), and widgets ask for a colour by its role, never hold one of their own.
 */
export interface ThemePalette {
  /**
   * Each string in these groups becomes a custom property named after its keys: menu.background is
   * read as --talvra-menu-background. Renaming a key renames the variable too, and ThemeColorPath
   * turns a stale dotted path into a type error.
   */
  readonly menu: {
    /**
     * Goes into the html and body rule as the text colour, so elements that set no colour of their
     * own inherit it.
     */
    readonly primaryTextColor: string;
    readonly secondaryTextColor: string;
    /**
     * Painted behind html and body, and the base on which the contrast test lays translucent
     * grounds. It has to stay opaque, because that test drops its alpha.
     */
    readonly background: string;
    readonly groupContentBackground: string;
    /**
     * A text role: the light palette uses the deeper LIGHT_RED_TEXT, the dark one plain RED. The
     * contrast test measures it on primaryButton.removeBackground in both, so change the two
     * together.
     */
    readonly deleteColor: string;
    readonly version: string;
    readonly infoText: string;
    /**
     * In the light palette this is the deeper text violet, while loadingIndicator keeps the
     * brighter accent. In the dark palette the two are equal, so a mix-up shows only in light.
     */
    readonly selectedTextColor: string;
    /** The key is spelled this way throughout the app. */
    readonly selectedOpionBackground: string;
    readonly loadingIndicator: string;
    readonly enterPhoneNumberBackground: string;
    readonly avatarBackground: string;
    readonly toggleFadedColor: string;
  };
  readonly chat: {
    /**
     * The contrast test measures sidebar.selectedBtnTextColor on this ground in both palettes, and
     * the light red and accent texts as well. A new value here moves all of those ratios.
     */
    readonly selectedBackground: string;
    readonly elementSecondaryColor: string;
    /**
     * Fill and text must be taken as a pair. In light this is a strong violet under white text
     * while the sent fill is pale under near-black text; in dark both fills are dark and both
     * texts light.
     */
    readonly receivedMessageBackground: string;
    readonly receivedMessageTextColor: string;
    readonly sentMessageBackground: string;
    readonly sentMessageTextColor: string;
    readonly sentTime: string;
    readonly readIconColor: string;
    readonly conversationBackground: string;
    readonly conversationHeader: string;
    /**
     * The same violet in both palettes; its border follows each palette's own accent.
     */
    readonly sendBtn: string;
    readonly sendBtnBorder: string;
    readonly mediaBtnBackground: string;
    readonly mediaBtnBorder: string;
    readonly mediaBtnColor: string;
    readonly messageInputTextColor: string;
    readonly messageInputBackground: string;
    /**
     * Equal to conversationHeader in each palette; they are separate literals, so changing one
     * does not move the other.
     */
    readonly messageInputWrapperBackground: string;
    readonly dateSeparatorLine: string;
    readonly dateSeparatorColor: string;
    readonly translationMessageTextColor: string;
    /**
     * Split from the colour above because the light fills differ so much: here light uses a
     * near-white, there a deep violet. In dark both are pale.
     */
    readonly translationMessageTextColorReceived: string;
    readonly translationMessageBorderColor: string;
    readonly replyElementBgReceived: string;
    readonly replyElementBgSent: string;
  };
  /**
   * The selected value repeats chat.selectedBackground in each palette as a literal of its own, so
   * a change to one must be copied by hand to keep them alike.
   */
  readonly call: {
    readonly callElementBackground: string;
    readonly callElementSelectedBackground: string;
  };
  readonly sidebar: {
    readonly background: string;
    readonly iconColor: string;
    readonly selectedIconColor: string;
    /**
     * Apart from selectedIconColor because small text needs more contrast than an icon: the light
     * values differ, the dark ones are the same accent.
     */
    readonly selectedBtnTextColor: string;
    /**
     * Translucent in both palettes, so the colour seen depends on what lies beneath. In light, a
     * tenth of the accent over the page gives about 234, 236, 251.
     */
    readonly selectedBtnBackground: string;
    readonly avatarBorderColor: string;
    readonly borderColor: string;
  };
  /**
   * Not interchangeable with loginButton: in light this one is pale with a violet label, while
   * loginButton is a filled violet with a white label in both palettes.
   */
  readonly primaryButton: {
    readonly background: string;
    readonly borderColor: string;
    readonly color: string;
    /**
     * Opaque in dark but an 8% tint in light, where the result depends on the ground. Over the
     * light page it comes to about 247, 236, 237, and the light red text reads near 4.8:1 on it.
     */
    readonly removeBackground: string;
  };
  /**
   * Matches menu.toggleFadedColor in each palette.
   */
  readonly toggleButton: { readonly borderColor: string };
  readonly loginButton: {
    readonly background: string;
    readonly borderColor: string;
    readonly color: string;
  };
  readonly check: {
    readonly background: string;
    readonly border: string;
    /**
     * Drawn against the accent fill, so it turns with the palette: near-black on the dark
     * palette's paler violet, where white would reach only about 2.9:1, and white on the light
     * one's.
     */
    readonly checkSign: string;
  };
  readonly unreadCounter: { readonly color: string };
  /**
   * The plain background is opaque but the selected one is a translucent accent, so whatever is
   * beneath shows through once selected.
   */
  readonly moodIcon: {
    readonly background: string;
    readonly backgroundSelected: string;
    readonly color: string;
    readonly colorSelected: string;
  };
  /**
   * The underscores stay in the variable name, --talvra-first_time_message-background, because
   * only the dots of a path become hyphens.
   */
  readonly first_time_message: { readonly background: string };
  readonly callComponent: {
    readonly participantsListBackground: string;
    readonly participantComponentBackground: string;
    readonly speakingBorder: string;
    readonly speakingLabelBg: string;
    readonly controlButtonTextColor: string;
    readonly controlButtonBackgroundActive: string;
    readonly controlButtonIconActive: string;
    /**
     * A faint translucent red under a plain RED icon in both palettes; the active pair is opaque
     * and neutral, and its icon goes from white in dark to near-black in light.
     */
    readonly controlButtonBackgroundInactive: string;
    readonly controlButtonIconInactive: string;
    readonly translationModeBg: string;
  };
  /**
   * Red with a white label in both palettes, so a theme switch does not change it.
   */
  readonly finishSpeakBtn: { readonly background: string; readonly color: string };
  readonly meetingComponent: {
    readonly ongoingMeetingElementBackground: string;
    readonly meetingJoinBackground: string;
  };
  /**
   * A colour at the top level, without a group: its path is the bare key and its variable is
   * --talvra-valid_green.
   */
  readonly valid_green: string;
  /**
   * The light value is a six-digit hex string, unlike the rgba() form used elsewhere in the
   * palettes. Code that takes a colour apart has to accept both.
   */
  readonly premium_green: string;
}

/**
 * These constants are read while the palette objects are built at load, so they must stand above
 * them. A change to one reaches every role that names it, in both palettes where both use it.
 */
const RED = 'rgba(238, 80, 80, 1)';
const GREEN = 'rgba(112, 203, 151, 1)';
const SPEAKING_LABEL = 'rgba(111, 105, 255, 0.6)';
// The filled buttons use a deeper violet than the accent so white labels stay readable on them.
const BUTTON_VIOLET = 'rgba(94, 86, 230, 1)';

/**
 * Light enough to serve as small text on dark grounds: about 5:1 on chat.selectedBackground, the
 * ground tested for the selected title.
 */
const DARK_ACCENT = 'rgba(146, 139, 237, 1)';

/**
 * Also the fallback of useThemePalette outside a provider. The declared type rejects unknown keys
 * as well as missing ones, so a new colour has to be added to the type and both palettes together.
 */
export const DARK_THEME: ThemePalette = {
  menu: {
    primaryTextColor: 'rgba(255, 255, 255, 1)',
    secondaryTextColor: 'rgba(174, 176, 184, 1)',
    background: 'rgba(29, 28, 33, 1)',
    groupContentBackground: 'rgba(39, 38, 45, 1)',
    deleteColor: RED,
    version: 'rgba(140, 142, 150, 1)',
    infoText: 'rgba(160, 163, 172, 1)',
    selectedTextColor: DARK_ACCENT,
    selectedOpionBackground: 'rgba(146, 139, 237, 0.16)',
    loadingIndicator: 'rgba(146, 139, 237, 1)',
    enterPhoneNumberBackground: 'rgba(36, 35, 42, 1)',
    avatarBackground: 'rgba(58, 56, 72, 1)',
    toggleFadedColor: 'rgba(88, 88, 98, 1)',
  },
  chat: {
    selectedBackground: 'rgba(40, 38, 58, 1)',
    elementSecondaryColor: 'rgba(150, 156, 161, 1)',
    receivedMessageBackground: 'rgba(28, 32, 35, 1)',
    receivedMessageTextColor: 'rgba(240, 240, 244, 1)',
    sentMessageBackground: 'rgba(61, 58, 99, 1)',
    sentMessageTextColor: 'rgba(255, 255, 255, 1)',
    sentTime: 'rgba(170, 172, 182, 1)',
    readIconColor: DARK_ACCENT,
    conversationBackground: 'rgba(18, 20, 22, 1)',
    conversationHeader: 'rgba(24, 24, 29, 1)',
    sendBtn: BUTTON_VIOLET,
    sendBtnBorder: DARK_ACCENT,
    mediaBtnBackground: 'rgba(31, 36, 48, 1)',
    mediaBtnBorder: 'rgba(35, 40, 52, 1)',
    mediaBtnColor: 'rgba(255, 255, 255, 1)',
    messageInputTextColor: 'rgba(240, 240, 244, 1)',
    messageInputBackground: 'rgba(33, 33, 40, 1)',
    messageInputWrapperBackground: 'rgba(24, 24, 29, 1)',
    dateSeparatorLine: 'rgba(52, 52, 60, 1)',
    dateSeparatorColor: 'rgba(160, 163, 172, 1)',
    translationMessageTextColor: 'rgba(214, 212, 246, 1)',
    translationMessageTextColorReceived: 'rgba(200, 202, 210, 1)',
    translationMessageBorderColor: 'rgba(146, 139, 237, 0.5)',
    replyElementBgReceived: 'rgba(40, 45, 50, 1)',
    replyElementBgSent: 'rgba(76, 72, 122, 1)',
  },
  call: {
    callElementBackground: 'rgba(33, 32, 38, 1)',
    callElementSelectedBackground: 'rgba(40, 38, 58, 1)',
  },
  sidebar: {
    background: 'rgba(22, 22, 26, 1)',
    iconColor: 'rgba(150, 156, 161, 1)',
    selectedIconColor: DARK_ACCENT,
    selectedBtnTextColor: DARK_ACCENT,
    selectedBtnBackground: 'rgba(146, 139, 237, 0.16)',
    avatarBorderColor: DARK_ACCENT,
    borderColor: 'rgba(48, 47, 55, 1)',
  },
  primaryButton: {
    background: BUTTON_VIOLET,
    borderColor: DARK_ACCENT,
    color: 'rgba(255, 255, 255, 1)',
    // A deep opaque tint of the red: the red label reads at 4.8:1 on it, wherever the button
    // stands (a translucent tint over the dark grounds left it at 4.2:1).
    removeBackground: 'rgba(40, 24, 28, 1)',
  },
  toggleButton: { borderColor: 'rgba(88, 88, 98, 1)' },
  loginButton: {
    background: BUTTON_VIOLET,
    borderColor: DARK_ACCENT,
    color: 'rgba(255, 255, 255, 1)',
  },
  check: {
    background: DARK_ACCENT,
    border: 'rgba(120, 122, 132, 1)',
    checkSign: 'rgba(29, 28, 33, 1)',
  },
  unreadCounter: { color: 'rgba(18, 20, 22, 1)' },
  moodIcon: {
    background: 'rgba(39, 38, 45, 1)',
    backgroundSelected: 'rgba(146, 139, 237, 0.2)',
    color: 'rgba(174, 176, 184, 1)',
    colorSelected: DARK_ACCENT,
  },
  first_time_message: { background: 'rgba(39, 38, 58, 1)' },
  callComponent: {
    participantsListBackground: 'rgba(27, 27, 32, 1)',
    participantComponentBackground: 'rgba(36, 36, 43, 1)',
    speakingBorder: DARK_ACCENT,
    speakingLabelBg: SPEAKING_LABEL,
    controlButtonTextColor: 'rgba(230, 230, 236, 1)',
    controlButtonBackgroundActive: 'rgba(52, 52, 62, 1)',
    controlButtonIconActive: 'rgba(255, 255, 255, 1)',
    controlButtonBackgroundInactive: 'rgba(238, 80, 80, 0.16)',
    controlButtonIconInactive: RED,
    translationModeBg: 'rgba(39, 38, 45, 1)',
  },
  finishSpeakBtn: { background: RED, color: 'rgba(255, 255, 255, 1)' },
  meetingComponent: {
    ongoingMeetingElementBackground: 'rgba(40, 38, 58, 1)',
    meetingJoinBackground: 'rgba(33, 32, 38, 1)',
  },
  valid_green: GREEN,
  premium_green: 'rgba(23, 255, 158, 1)',
};

/**
 * For borders, icons, indicators and fills of the light palette; small text takes the deeper tone
 * below.
 */
const LIGHT_ACCENT = 'rgba(112, 105, 253, 1)';
// The accent and the red draw small text too ("Block", links, selected tabs), and on the light
// grounds they sit on (down to the pale violet of a selected row) they read at only 3 to 3.9:1.
// Their text roles take deeper tones of the same hues that keep 4.5:1 on every light ground; the
// fills and large marks keep the brighter ones.
const LIGHT_ACCENT_TEXT = 'rgba(85, 78, 224, 1)';
/**
 * Its tightest tested ground is the selected row, at about 4.7:1, so there is little room to
 * brighten it or to darken that row.
 */
const LIGHT_RED_TEXT = 'rgba(196, 48, 48, 1)';

/**
 * Values that repeat a dark one through a shared constant are meant to match; the rest are chosen
 * for light grounds and cannot be derived by inverting the dark palette.
 */
export const LIGHT_THEME: ThemePalette = {
  menu: {
    primaryTextColor: 'rgba(18, 20, 22, 1)',
    secondaryTextColor: 'rgba(86, 90, 98, 1)',
    background: 'rgba(248, 250, 251, 1)',
    groupContentBackground: 'rgba(255, 255, 255, 1)',
    deleteColor: LIGHT_RED_TEXT,
    version: 'rgba(110, 114, 122, 1)',
    infoText: 'rgba(96, 100, 108, 1)',
    selectedTextColor: LIGHT_ACCENT_TEXT,
    selectedOpionBackground: 'rgba(112, 105, 253, 0.1)',
    loadingIndicator: LIGHT_ACCENT,
    enterPhoneNumberBackground: 'rgba(241, 242, 246, 1)',
    avatarBackground: 'rgba(225, 225, 239, 1)',
    toggleFadedColor: 'rgba(200, 202, 210, 1)',
  },
  chat: {
    selectedBackground: 'rgba(236, 235, 252, 1)',
    // Small secondary text sits on the pale selected row too: dark enough to read there.
    elementSecondaryColor: 'rgba(90, 94, 102, 1)',
    // White message text needs the deeper violet of the filled buttons, not the accent.
    receivedMessageBackground: BUTTON_VIOLET,
    receivedMessageTextColor: 'rgba(255, 255, 255, 1)',
    sentMessageBackground: 'rgba(225, 225, 239, 1)',
    sentMessageTextColor: 'rgba(18, 20, 22, 1)',
    sentTime: 'rgba(96, 100, 108, 1)',
    readIconColor: 'rgba(84, 76, 220, 1)',
    conversationBackground: 'rgba(255, 255, 255, 1)',
    conversationHeader: 'rgba(248, 250, 251, 1)',
    sendBtn: BUTTON_VIOLET,
    sendBtnBorder: LIGHT_ACCENT,
    mediaBtnBackground: 'rgba(225, 224, 250, 1)',
    mediaBtnBorder: 'rgba(215, 214, 238, 1)',
    mediaBtnColor: LIGHT_ACCENT,
    messageInputTextColor: 'rgba(18, 20, 22, 1)',
    messageInputBackground: 'rgba(241, 242, 246, 1)',
    messageInputWrapperBackground: 'rgba(248, 250, 251, 1)',
    dateSeparatorLine: 'rgba(226, 228, 234, 1)',
    dateSeparatorColor: 'rgba(96, 100, 108, 1)',
    translationMessageTextColor: 'rgba(60, 56, 150, 1)',
    translationMessageTextColorReceived: 'rgba(240, 240, 255, 1)',
    translationMessageBorderColor: 'rgba(112, 105, 253, 0.4)',
    replyElementBgReceived: 'rgba(70, 62, 196, 1)',
    replyElementBgSent: 'rgba(210, 210, 232, 1)',
  },
  call: {
    callElementBackground: 'rgba(255, 255, 255, 1)',
    callElementSelectedBackground: 'rgba(236, 235, 252, 1)',
  },
  sidebar: {
    background: 'rgba(255, 255, 255, 1)',
    iconColor: 'rgba(110, 114, 122, 1)',
    selectedIconColor: LIGHT_ACCENT,
    // The accent reads as a picture on the selected tile but not as small text (3.5:1): the
    // selected title takes a deeper violet (5:1).
    selectedBtnTextColor: LIGHT_ACCENT_TEXT,
    selectedBtnBackground: 'rgba(112, 105, 253, 0.1)',
    avatarBorderColor: LIGHT_ACCENT,
    borderColor: 'rgba(226, 228, 234, 1)',
  },
  // Pale with a deep violet label: the label colour also draws bare icon buttons on light pages.
  primaryButton: {
    background: 'rgba(225, 224, 250, 1)',
    borderColor: LIGHT_ACCENT,
    color: 'rgba(80, 72, 220, 1)',
    removeBackground: 'rgba(238, 80, 80, 0.08)',
  },
  toggleButton: { borderColor: 'rgba(200, 202, 210, 1)' },
  loginButton: {
    background: BUTTON_VIOLET,
    borderColor: LIGHT_ACCENT,
    color: 'rgba(255, 255, 255, 1)',
  },
  check: {
    background: LIGHT_ACCENT,
    border: 'rgba(170, 174, 184, 1)',
    checkSign: 'rgba(255, 255, 255, 1)',
  },
  unreadCounter: { color: 'rgba(255, 255, 255, 1)' },
  moodIcon: {
    background: 'rgba(241, 242, 246, 1)',
    backgroundSelected: 'rgba(112, 105, 253, 0.14)',
    color: 'rgba(86, 90, 98, 1)',
    colorSelected: LIGHT_ACCENT,
  },
  first_time_message: { background: 'rgba(236, 235, 252, 1)' },
  callComponent: {
    participantsListBackground: 'rgba(248, 250, 251, 1)',
    participantComponentBackground: 'rgba(236, 237, 242, 1)',
    speakingBorder: LIGHT_ACCENT,
    speakingLabelBg: SPEAKING_LABEL,
    controlButtonTextColor: 'rgba(18, 20, 22, 1)',
    controlButtonBackgroundActive: 'rgba(236, 237, 242, 1)',
    controlButtonIconActive: 'rgba(18, 20, 22, 1)',
    controlButtonBackgroundInactive: 'rgba(238, 80, 80, 0.12)',
    controlButtonIconInactive: RED,
    translationModeBg: 'rgba(241, 242, 246, 1)',
  },
  finishSpeakBtn: { background: RED, color: 'rgba(255, 255, 255, 1)' },
  meetingComponent: {
    ongoingMeetingElementBackground: 'rgba(236, 235, 252, 1)',
    meetingJoinBackground: 'rgba(255, 255, 255, 1)',
  },
  valid_green: GREEN,
  premium_green: '#11B973',
};

/** The palette in force: light only for exactly "light", dark for anything else (or nothing). */
export function paletteForTheme(theme: string | null | undefined): ThemePalette {
  // The comparison is exact, so "Light" gives the dark palette. Each call returns the same shared
  // object, which keeps the effect in AppThemeProvider quiet between renders; a fresh copy would
  // make it remove and rewrite the style element every time.
  return theme === 'light' ? LIGHT_THEME : DARK_THEME;
}
