import { describe, expect, it } from 'vitest';
import {
  ERROR_MESSAGE_MAX_LENGTH,
  REDACTED,
  errorMessageOf,
  sanitizeTelemetryAttributes,
  scrubSecrets,
  TELEMETRY_OBFUSCATION_RULES,
} from './sanitize';

describe('sanitizeTelemetryAttributes', () => {
  it('keeps plain values, cuts long texts and JSON, and renders errors whole', () => {
    const long = 'a'.repeat(5000);
    const list = Array.from({ length: 2500 }, (_, i) => i % 10);
    const error = new TypeError('m'.repeat(5000));
    const cleaned = sanitizeTelemetryAttributes({
      count: 3,
      ok: false,
      none: null,
      gone: undefined,
      fn: () => 1,
      long,
      list,
      error,
      when: new Date(0),
    });
    expect(Object.keys(cleaned)).toEqual(['count', 'ok', 'none', 'long', 'list', 'error', 'when']);
    expect(cleaned.count).toBe(3);
    expect(cleaned.ok).toBe(false);
    expect(cleaned.none).toBeNull();
    expect(cleaned.long).toBe(long.slice(0, 4000));
    expect(JSON.stringify(list).length).toBeGreaterThan(4000);
    expect(cleaned.list).toBe(JSON.stringify(list).slice(0, 4000));
    expect(cleaned.error).toBe(`TypeError: ${'m'.repeat(5000)}`);
    expect(cleaned.when).toBe('"1970-01-01T00:00:00.000Z"');
  });

  it('falls back to the plain text form when a value has no JSON form', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const cleaned = sanitizeTelemetryAttributes({ cyclic, big: { n: 10n } });
    expect(cleaned.cyclic).toBe('[object Object]');
    expect(cleaned.big).toBe('[object Object]');
  });

  it('does not change its input and gives an empty map for none', () => {
    const input = { a: 'x'.repeat(4001) };
    sanitizeTelemetryAttributes(input);
    expect(input.a).toHaveLength(4001);
    expect(sanitizeTelemetryAttributes(undefined)).toEqual({});
  });

  it.each([
    ['token', 'abc.def'],
    ['access_token', 'eyJhbGciOi'],
    ['accessToken', 'opaque'],
    ['refresh_token', 'AMf-vBx'],
    ['refreshToken', 42],
    ['Authorization', 'Bearer abc'],
    ['password', 'hunter2'],
    ['code', '123456'],
    ['otp', 'A1B2C3'],
    ['email_code', '654321'],
    ['passcode', 123456],
    ['push_token', 'fcm-token'],
  ])('redacts the attribute %s whatever its value', (name, value) => {
    expect(sanitizeTelemetryAttributes({ [name]: value })[name]).toBe(REDACTED);
  });

  it('keeps identifiers and client error codes that only look close to secrets', () => {
    const cleaned = sanitizeTelemetryAttributes({
      userId: '42',
      callUuid: 'c-1',
      error_code: 'ACCESS1007',
      code: 'ERR_NETWORK',
      keyboard: 'qwerty',
    });
    expect(cleaned).toEqual({
      userId: '42',
      callUuid: 'c-1',
      error_code: 'ACCESS1007',
      code: 'ERR_NETWORK',
      keyboard: 'qwerty',
    });
  });

  it('strips secrets from texts, nested records and error messages', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NSJ9.c2lnbmF0dXJlLXBhcnQ';
    const cleaned = sanitizeTelemetryAttributes({
      url: 'wss://media.example/rtc?access_token=s3cr3t&room=7',
      hls: 'https://stream.example/live.m3u8?token=abc123&lang=de',
      signed: 'https://files.example/a.pdf?X-Amz-Signature=deadbeef&X-Amz-Credential=AKIA%2Fx',
      header: `Authorization: Bearer ${jwt}`,
      nested: {
        config: { headers: { Authorization: 'Bearer zzz' } },
        body: { code: '112233', email: 'a@b.c' },
      },
      list: [{ refresh_token: 'r1' }, 'ok'],
      error: new Error('GET /x?refresh_token=r2 failed'),
    });
    const text = JSON.stringify(cleaned);
    for (const secret of [
      's3cr3t',
      'abc123',
      'deadbeef',
      'AKIA',
      jwt,
      'zzz',
      '112233',
      'r1',
      'r2',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(cleaned.url).toBe(`wss://media.example/rtc?access_token=${REDACTED}&room=7`);
    expect(cleaned.hls).toBe(`https://stream.example/live.m3u8?token=${REDACTED}&lang=de`);
    expect(cleaned.nested).toContain('"email":"a@b.c"');
  });
});

describe('errorMessageOf', () => {
  it.each([
    ['an error', new Error('refused with Bearer abc.def'), `refused with Bearer ${REDACTED}`],
    ['a text', 'refresh_token=r-1 was refused', `refresh_token=${REDACTED} was refused`],
    ['a record holding a token', { message: 'x', token: 't-1' }, 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
  ])('gives the scrubbed message only of %s', (_case, error, expected) => {
    expect(errorMessageOf(error)).toBe(expected);
  });

  it('cuts a long message', () => {
    expect(errorMessageOf(new Error('m'.repeat(1000)))).toHaveLength(ERROR_MESSAGE_MAX_LENGTH);
  });
});

describe('scrubSecrets', () => {
  it.each([
    [
      '{"access_token":"abc","refresh_token":"def"}',
      `{"access_token":"${REDACTED}","refresh_token":"${REDACTED}"}`,
    ],
    [
      'grant_type=refresh_token&refresh_token=xyz',
      `grant_type=refresh_token&refresh_token=${REDACTED}`,
    ],
    ['verify code=123456 for a@b.c', `verify code=${REDACTED} for a@b.c`],
    [
      'page view https://app.example/#/?bridge=one-time&section=chats',
      `page view https://app.example/#/?bridge=${REDACTED}&section=chats`,
    ],
    ['x-refresh-token: t', `x-refresh-token: ${REDACTED}`],
    ['x-amz-security-token=abc&lang=de', `x-amz-security-token=${REDACTED}&lang=de`],
    ['token%3Dt', `token%3D${REDACTED}`],
    ['callback?state=1%26id_token%3Dabc', `callback?state=1%26id_token%3D${REDACTED}`],
    ['Bearer%20t', `Bearer%20${REDACTED}`],
    ['"token": ["t"]', `"token": ${REDACTED}`],
    ['{"tokens": ["a", "b"], "name": "Ana"}', `{"tokens": ${REDACTED}, "name": "Ana"}`],
    ['refresh token t', `refresh token ${REDACTED}`],
    ['Token t was refused', `Token ${REDACTED} was refused`],
    ['the token expired', 'the token expired'],
    ['Invalid token', 'Invalid token'],
    ['token_type bearer', 'token_type bearer'],
    [
      'redirect=%2F%23%2Flogin%3Ftoken%3DeyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      `redirect=%2F%23%2Flogin%3Ftoken%3D${REDACTED}`,
    ],
    ['error_code: ACCESS1012', 'error_code: ACCESS1012'],
    ['plain text stays', 'plain text stays'],
  ])('%s', (input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });
});

describe("the agent's own obfuscation rules", () => {
  it.each([
    'console: GET https://api.example/x?access_token=abc&ok=1',
    '{"refresh_token":"def","name":"Ana"}',
    'Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
    'code=654321',
    'page https://app.example/#/?bridge=one-time',
    'x-refresh-token: t',
    'GET /x?token%3Dt',
    'Authorization%3A%20Bearer%20t',
    '{"token": ["t"]}',
    'refused the refresh token t',
  ])('clean what the agent captures by itself like the wrapper does: %s', (captured) => {
    const obfuscated = TELEMETRY_OBFUSCATION_RULES.reduce(
      (text, rule) => text.replace(rule.regex, rule.replacement),
      captured,
    );
    expect(obfuscated).toBe(scrubSecrets(captured));
    expect(obfuscated).toContain(REDACTED);
  });
});
