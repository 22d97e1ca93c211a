import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { emailAuthStore } from './auth';
import { ACCOUNT_TEST_BASE } from './account';

let service: StandInService;

beforeAll(async () => {
  const pagesDir = await mkdtemp(join(tmpdir(), 'account-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
});
afterAll(async () => {
  await service.close();
});

function signedIn(fields: { name: string; email?: string; phone_number?: string }) {
  const user = service.state.addUser(fields);
  return { user, token: service.state.issueTokens(user.id).access_token };
}

async function api(token: string, method: string, path: string, body?: BodyInit | object) {
  const isForm = body instanceof FormData;
  const response = await fetch(`${service.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body && !isForm ? { 'content-type': 'application/json' } : {}),
    },
    ...(body ? { body: isForm ? body : JSON.stringify(body) } : {}),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

const USERS = '/api/v1/identity/users';

describe('the account routes', () => {
  it('links an e-mail address with its code, then sets its password', async () => {
    const { user, token } = signedIn({ name: 'Cleo' });
    signedIn({ name: 'Dan', email: 'dan@example.test' });
    expect(
      (await api(token, 'POST', `${USERS}/can_link`, { email: 'DAN@example.test' })).data,
    ).toEqual({
      can_link: false,
    });
    expect(
      (await api(token, 'POST', `${USERS}/can_link`, { email: 'cleo@example.test' })).data,
    ).toEqual({
      can_link: true,
    });
    expect(
      (await api(token, 'POST', `${USERS}/authenticate_email`, { email: 'cleo@example.test' }))
        .status,
    ).toBe(200);
    const code = emailAuthStore(service.state).issue('cleo@example.test', 'link-email').otp;
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await api(token, 'POST', `${USERS}/link_email`, {
      email: 'cleo@example.test',
      code: wrong,
    });
    expect(refused).toEqual({ status: 422, data: { error: 'invalid_code' } });
    const linked = await api(token, 'POST', `${USERS}/link_email`, {
      email: 'cleo@example.test',
      code,
    });
    expect((linked.data.user as { email: string }).email).toBe('cleo@example.test');
    expect(
      (await api(token, 'POST', `${USERS}/set_linked_email_password`, { password: 'Secret12!' }))
        .status,
    ).toBe(200);
    expect(emailAuthStore(service.state).passwordMatches(user.id, 'Secret12!')).toBe(true);
  });

  it('stores a picture upload and serves it back', async () => {
    const { token } = signedIn({ name: 'Eve' });
    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'me.png',
    );
    const reply = await api(token, 'POST', `${USERS}/set_profile_picture`, form);
    const picture = (reply.data.user as { profile_picture: string }).profile_picture;
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));

    const text = new FormData();
    text.append('image', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'x.svg');
    expect((await api(token, 'POST', `${USERS}/set_profile_picture`, text)).status).toBe(422);
  });

  it('deletes an account with its reasons, and its tokens stop working', async () => {
    const { user, token } = signedIn({ name: 'Finn' });
    expect((await api(token, 'DELETE', `${USERS}/delete`, { reasons: ['b', 'a'] })).status).toBe(
      200,
    );
    expect((await api(token, 'GET', `${USERS}/current`)).status).toBe(401);
    const { data } = await api(token, 'GET', `${ACCOUNT_TEST_BASE}/deletions`);
    expect(data.deletions).toContainEqual({ user_id: user.id, reasons: ['b', 'a'] });
  });
});
