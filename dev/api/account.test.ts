/*
 * Drives sign-in, token checks and the password change of the API double through its test client.
 * The token held on a client goes out with its later requests, so setting client.token changes who
 * the next request speaks for. GET /profile is the probe: 200 means that the token still opens the
 * account, 401 that it does not. Refusals are checked by status and by the JSON message they
 * carry.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_IN } from './fixture';
import { type Client, withFreshDouble } from './harness';

/**
 * The password test leaves the user with another password while later cases sign in with SIGN_IN
 * again, so no state may carry over from one test to the next.
 */
const double = withFreshDouble();

describe('sign-in and tokens', () => {
  it('answers a known user with a token and the message, and the token opens the profile', async () => {
    const client = double.client();
    const answer = await client.send('POST', '/auth/token', { json: SIGN_IN });
    expect(answer.status).toBe(200);
    // Comparing the key list pins the order of the fields and fails on any extra one.
    expect(Object.keys(answer.json as object)).toEqual(['accessToken', 'message']);
    client.token = (answer.json as { accessToken: string }).accessToken;
    const profile = await client.send('GET', '/profile');
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ id: 101, username: SIGN_IN.username, currentProject: null });
    const projects = (profile.json as { projects: { id: number; managedTeamUsers: { id: number }[] }[] })
      .projects;
    expect(projects.map((project) => project.id)).toEqual([1, 2]);
    // 101 is the signed-in user: the first project lists that user in the managed team, the second
    // does not.
    expect(projects[0].managedTeamUsers.map((member) => member.id)).toContain(101);
    expect(projects[1].managedTeamUsers.map((member) => member.id)).not.toContain(101);
  });

  it('gives the sign-in message of a user who has one', async () => {
    const answer = await double.client().send('POST', '/auth/token', {
      json: { username: 'hung.tran', password: 'Hung@2025' },
    });
    expect((answer.json as { message: string }).message).not.toBe('');
  });

  // Well-formed credentials that match nobody get 401, and user names are case-sensitive. A
  // missing password or the number 2025 is a malformed body and gets 400.
  it.each([
    ['a wrong password', { username: SIGN_IN.username, password: 'sai' }, 401],
    ['an unknown user', { username: 'khong.co', password: SIGN_IN.password }, 401],
    [
      'a user name of another case',
      { username: SIGN_IN.username.toUpperCase(), password: SIGN_IN.password },
      401,
    ],
    ['a password that is a number', { username: SIGN_IN.username, password: 2025 }, 400],
    ['no password', { username: SIGN_IN.username }, 400],
  ])('refuses %s with a JSON message', async (_case, json, status) => {
    const answer = await double.client().send('POST', '/auth/token', { json });
    expect(answer.status).toBe(status);
    expect(typeof (answer.json as { message: unknown }).message).toBe('string');
  });

  // Each entry prepares the client it is given. In the scheme-word case the arguments run left to
  // right, so signIn has finished before the template reads client.token.
  it.each([
    ['no token', async (client: Client) => client],
    ['an unknown token', async (client: Client) => Object.assign(client, { token: 'khong-hop-le' })],
    [
      'the token behind a scheme word',
      async (client: Client) => Object.assign(await client.signIn(), { token: `Bearer ${client.token}` }),
    ],
    [
      'a revoked token',
      async (client: Client) => {
        await client.signIn();
        // The 200 shows that the token worked until now, so the 401 that follows comes from the
        // revocation.
        expect((await client.send('PUT', '/auth/revoke-token')).status).toBe(200);
        return client;
      },
    ],
  ])('answers a request with %s with 401 and a message', async (_case, prepare) => {
    const client = await prepare(double.client());
    const answer = await client.send('GET', '/profile');
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});

describe('password change', () => {
  it('answers with a new token that replaces the old one, and the new password signs in', async () => {
    const client = await double.client().signIn();
    const oldToken = client.token;
    const answer = await client.send('PUT', '/profile/change-password', {
      json: { oldPassword: SIGN_IN.password, newPassword: 'Moi@2026' },
    });
    expect(answer.status).toBe(200);
    client.token = (answer.json as { accessToken: string }).accessToken;
    expect(client.token).not.toBe(oldToken);
    expect((await client.send('GET', '/profile')).status).toBe(200);
    // A second client carries the old token, which leaves the first one holding its replacement.
    expect((await Object.assign(double.client(), { token: oldToken }).send('GET', '/profile')).status).toBe(
      401,
    );
    await double.client().signIn({ username: SIGN_IN.username, password: 'Moi@2026' });
  });

  it.each([
    ['a wrong current password', { oldPassword: 'sai', newPassword: 'Moi@2026' }],
    ['an empty new password', { oldPassword: SIGN_IN.password, newPassword: '' }],
  ])('refuses %s with 400', async (_case, json) => {
    const client = await double.client().signIn();
    const answer = await client.send('PUT', '/profile/change-password', { json });
    expect(answer.status).toBe(400);
    // A refused change must leave the current token valid.
    expect((await client.send('GET', '/profile')).status).toBe(200);
  });
});
