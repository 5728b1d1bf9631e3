/*
 * Checks that the token in memory, the secure store and the HTTP client's header behave as one.
 * Tests build a repository through `repositoryOver`, call it, then look at the store's map and
 * read counter or ask for the token again; setting `failure` makes the store's operations reject.
 * No request is sent, so the transport is there just to build the client.
 */
import { describe, expect, it } from 'vitest';
import { AppHttp } from '../../core/http/AppHttp';
import { createNodeTransport } from '../../platform/http/nodeTransport';
import { ACCESS_TOKEN_KEY, AuthenticationRepository } from './AuthenticationRepository';
import { SteerableSecureStore } from './testing/authenticationFakes';

function repositoryOver(stored?: string) {
  const storage = new SteerableSecureStore();
  // Compared with undefined, not by truthiness, so that '' really lands in the store and the
  // empty-text case differs from a missing key.
  if (stored !== undefined) storage.values.set(ACCESS_TOKEN_KEY, stored);
  const http = new AppHttp(createNodeTransport()).createHttpClient();
  return { storage, http, repository: new AuthenticationRepository(http, storage) };
}

describe('AuthenticationRepository', () => {
  it('reads a stored token once and serves it from memory afterwards', async () => {
    const { storage, repository } = repositoryOver('abc.def');
    expect(await repository.token()).toBe('abc.def');
    expect(await repository.token()).toBe('abc.def');
    expect(storage.reads).toBe(1);
  });

  it('asks the store again as long as it holds no token', async () => {
    const { storage, repository } = repositoryOver();
    expect(await repository.token()).toBeNull();
    storage.values.set(ACCESS_TOKEN_KEY, 'later');
    expect(await repository.token()).toBe('later');
    // A null answer is not kept in memory: both calls reach the store, hence 2 reads against 1 in
    // the test above.
    expect(storage.reads).toBe(2);
  });

  it.each([
    ['a token', 'abc.def', true],
    ['no token', undefined, false],
    // An empty text would send an empty header as if signed in.
    ['an empty text', '', false],
  ])('validates %s as %s', async (_case, stored, valid) => {
    expect(await repositoryOver(stored).repository.validate()).toBe(valid);
  });

  it('stores the token exactly as given under "api_key"', async () => {
    const { storage, repository } = repositoryOver();
    await repository.setToken(' x.y ');
    expect([...storage.values]).toEqual([['api_key', ' x.y ']]);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
  ])('deletes the stored token when given %s', async (_case, token) => {
    const { storage, repository } = repositoryOver('old');
    await repository.setToken(token);
    expect(storage.values.size).toBe(0);
    expect(await repository.token()).toBeNull();
  });

  it('clears the token from memory and from the store', async () => {
    const { storage, repository } = repositoryOver('old');
    // Loads the token into memory first, so that `clearToken` has both copies to clear.
    await repository.token();
    await repository.clearToken();
    expect(storage.values.size).toBe(0);
    expect(await repository.validate()).toBe(false);
  });

  it('passes a failure of the store on to the caller', async () => {
    const { storage, repository } = repositoryOver('old');
    storage.failure = new Error('Keystore locked');
    await expect(repository.token()).rejects.toThrow('Keystore locked');
    await expect(repository.setToken('new')).rejects.toThrow('Keystore locked');
  });

  it.each([
    ['a new token', 'new'],
    ['no token', null],
  ])('keeps the token it had when the store refuses %s', async (_case, token) => {
    const { storage, repository } = repositoryOver('old');
    // Puts 'old' in memory while the store still works. `failure` stays set to the end, so the
    // last `token()` can answer from memory alone; a read of the store would reject.
    await repository.token();
    storage.failure = new Error('Keystore locked');
    await expect(repository.setToken(token)).rejects.toThrow('Keystore locked');
    expect(await repository.token()).toBe('old');
  });

  it('sets the raw token as the "Authorization" header', () => {
    const { http, repository } = repositoryOver();
    repository.setAuth('abc.def');
    // No scheme word such as "Bearer" is put in front.
    expect(http.options.headers.Authorization).toBe('abc.def');
  });
});
