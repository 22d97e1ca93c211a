import { randomBytes } from 'node:crypto';

// Records as the service sends them: plain snake_case data.
export interface StandInUser {
  id: number;
  name: string;
  email: string | null;
  phone_number: string | null;
  profile_picture: string | null;
  language: string | null;
  call_language: string | null;
  sso?: boolean;
  [field: string]: unknown;
}

export interface StandInLanguage {
  name: string;
  translation: string;
  country_code: string;
  locale: string;
  voice_cloning_supported: boolean;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

// A language pair the seeded data uses; the full lists live with the real service.
export const STAND_IN_LANGUAGES: readonly StandInLanguage[] = [
  {
    name: 'English',
    translation: 'English',
    country_code: 'GB',
    locale: 'en-GB',
    voice_cloning_supported: true,
  },
  {
    name: 'German',
    translation: 'Deutsch',
    country_code: 'DE',
    locale: 'de-DE',
    voice_cloning_supported: true,
  },
  {
    name: 'French',
    translation: 'Français',
    country_code: 'FR',
    locale: 'fr-FR',
    voice_cloning_supported: true,
  },
  {
    name: 'Spanish',
    translation: 'Español',
    country_code: 'ES',
    locale: 'es-ES',
    voice_cloning_supported: false,
  },
];

export const SEEDED_USER: Readonly<StandInUser> = Object.freeze({
  id: 1,
  name: 'Ada Lovelace',
  email: 'ada@example.test',
  phone_number: '+441234567890',
  profile_picture: null,
  language: 'English',
  call_language: 'en-GB',
  about: '',
  default_mood: 'neutral',
  sso: false,
});

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The whole memory of the stand-in service. Ids chosen by the outside world live in Maps, so an
 * id such as "__proto__" is only an id.
 */
export class StandInState {
  readonly users = new Map<number, StandInUser>();
  /** Channel tokens of visitors without an account (quick-chat guests), to the reader id they get. */
  readonly guestChannelTokens = new Map<string, number>();
  private readonly accessTokens = new Map<string, number>();
  private readonly refreshTokens = new Map<string, number>();
  /** Each refresh token's access token: a refresh ends only its own pair. */
  private readonly pairedAccess = new Map<string, string>();
  private nextUserId = 2;

  constructor() {
    this.users.set(SEEDED_USER.id, { ...SEEDED_USER });
  }

  get seededUser(): StandInUser {
    const user = this.users.get(SEEDED_USER.id);
    if (!user) throw new Error('the seeded user is gone');
    return user;
  }

  addUser(fields: Partial<StandInUser> & { name: string }): StandInUser {
    const user: StandInUser = {
      email: null,
      phone_number: null,
      profile_picture: null,
      language: null,
      call_language: null,
      ...fields,
      id: this.nextUserId++,
    };
    this.users.set(user.id, user);
    return user;
  }

  issueTokens(userId: number): IssuedTokens {
    if (!this.users.has(userId)) throw new Error(`no user ${String(userId)}`);
    const tokens = { access_token: newToken(), refresh_token: newToken() };
    this.accessTokens.set(tokens.access_token, userId);
    this.refreshTokens.set(tokens.refresh_token, userId);
    this.pairedAccess.set(tokens.refresh_token, tokens.access_token);
    return tokens;
  }

  /**
   * Trades a refresh token for a new pair; the old pair stops working. The user's other sessions
   * (another window, another device) keep theirs.
   */
  refresh(refreshToken: string): IssuedTokens | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    const access = this.pairedAccess.get(refreshToken);
    this.pairedAccess.delete(refreshToken);
    if (access !== undefined) this.accessTokens.delete(access);
    return this.issueTokens(userId);
  }

  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
  }

  /** Deletes an account: the user and every token it holds. */
  removeUser(userId: number): void {
    this.users.delete(userId);
    for (const tokens of [this.accessTokens, this.refreshTokens])
      for (const [token, owner] of tokens) if (owner === userId) tokens.delete(token);
    for (const [refresh] of this.pairedAccess)
      if (!this.refreshTokens.has(refresh)) this.pairedAccess.delete(refresh);
  }

  /**
   * Who holds a channel connection: the user or quick-chat guest whose token is in the address
   * the client connected to (path and query); null for anyone else.
   */
  readerOfConnection(url: string): number | null {
    const token = new URL(url, 'http://stand-in').searchParams.get('token');
    return this.userForAccessToken(token)?.id ?? this.guestChannelTokens.get(token ?? '') ?? null;
  }

  userForAccessToken(token: string | null | undefined): StandInUser | null {
    if (!token) return null;
    const userId = this.accessTokens.get(token);
    return userId === undefined ? null : (this.users.get(userId) ?? null);
  }
}
