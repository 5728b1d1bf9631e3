/*
 * Pins down what maskSecrets returns, as exact strings in and out. One table holds texts with
 * credentials and their masked form, a second holds texts that must come back unchanged, and a
 * last test covers missing input. The cases go through both routes of the masker: text that parses
 * as JSON is walked key by key, and everything else, broken JSON included, is scanned for key and
 * value pairs. No state is shared between cases, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './secretMask';

const M = MASK;
/**
 * Masked JSON is serialised again without blanks, so expected bodies have to be compact too.
 * Calling this inside itself builds JSON held in a JSON string, with the inner quotes escaped
 * properly.
 */
const jsonText = (value: unknown) => JSON.stringify(value);

describe('maskSecrets', () => {
  // Each row is a case name, the input and the exact result. In 'username=an&password=secret&x=1'
  // the scan passes over username, finds password after the "&", reads its value up to the next
  // "&" and resumes there, so x=1 survives. In JSON a secret key loses its whole value whatever
  // the type: the number 12345 and the object under "token" both become the mask as a string.
  it.each([
    // JSON bodies, at any depth, any casing, with blanks around the key.
    ['a password', '{"username":"an","password":"bí mật"}', `{"username":"an","password":"${M}"}`],
    [
      'nested password and authorization',
      '{"user":{"newPassword":"x1","Authorization":"Bearer t"}}',
      `{"user":{"newPassword":"${M}","Authorization":"${M}"}}`,
    ],
    [
      "the sign-in answer's tokens",
      '{"accessToken":"eyJhbGciOi.x.y","refreshToken":"r-1","user":{"id":7}}',
      `{"accessToken":"${M}","refreshToken":"${M}","user":{"id":7}}`,
    ],
    [
      'token keys of every spelling, deep in lists',
      jsonText({ data: [{ token: 't1', access_token: 't2', idToken: 't3', secret: 's', apiKey: 'k' }] }),
      jsonText({ data: [{ token: M, access_token: M, idToken: M, secret: M, apiKey: M }] }),
    ],
    [
      'a key with a trailing blank and other casing',
      '{"authorization ":"Bearer X","AUTHORIZATION":"Bearer Y"}',
      `{"authorization ":"${M}","AUTHORIZATION":"${M}"}`,
    ],
    [
      'a numeric or nested secret, whole',
      '{"apiKey":12345,"token":{"value":"t"}}',
      `{"apiKey":"${M}","token":"${M}"}`,
    ],
    [
      'JSON text inside a JSON string',
      jsonText({ body: jsonText({ accessToken: 'inner-token', name: 'an' }) }),
      jsonText({ body: jsonText({ accessToken: M, name: 'an' }) }),
    ],
    [
      'form text inside a JSON string',
      jsonText({ body: 'username=an&password=in%20form&x=1' }),
      jsonText({ body: `username=an&password=${M}&x=1` }),
    ],
    [
      'a header map inside a JSON body',
      jsonText({ headers: { 'Content-Type': 'application/json', authorization: 'Bearer X' } }),
      jsonText({ headers: { 'Content-Type': 'application/json', authorization: M } }),
    ],
    // Form bodies, queries and addresses.
    ['a form password', 'username=an&password=secret&x=1', `username=an&password=${M}&x=1`],
    ['a form token', 'grant=refresh&token=abc.def&x=1', `grant=refresh&token=${M}&x=1`],
    ['a form value with blanks', 'username=an&password=correct horse battery', `username=an&password=${M}`],
    [
      'a query in an address',
      'https://api.test/v1/auth/token?token=abc&page=2#top',
      `https://api.test/v1/auth/token?token=${M}&page=2#top`,
    ],
    ['a query in a path', '/outlets?access_token=abc', `/outlets?access_token=${M}`],
    [
      'an encoded query key',
      'https://api.test/v1/x?auth%5Btoken%5D=abc',
      `https://api.test/v1/x?auth%5Btoken%5D=${M}`,
    ],
    // Header lines and other text.
    ['a bare authorization header', 'Authorization: eyJhbGciOi', `Authorization: ${M}`],
    ['a bearer header, whole', 'Authorization: Bearer X', `Authorization: ${M}`],
    [
      'a header in another casing',
      'content-type: text/plain\nAUTHORIZATION:  Bearer X\nx: 1',
      `content-type: text/plain\nAUTHORIZATION:  ${M}\nx: 1`,
    ],
    ['a password with blanks in text', 'password: a b c', `password: ${M}`],
    ['quoted values, whole', `password="a b&c" token: 'x, y' x=1`, `password="${M}" token: '${M}' x=1`],
    ['a bearer value with quotes', 'Authorization: Bearer "x y"', `Authorization: ${M}`],
    [
      'a broken JSON body, quoted values keep their quotes',
      '{"password":"a b","refreshToken": "r-1", "note":"x',
      `{"password":"${M}","refreshToken": "${M}", "note":"x`,
    ],
    ['an error text', '[badResponse]: 401 for token=abc\nat x', `[badResponse]: 401 for token=${M}\nat x`],
  ])('masks %s', (_case, text, masked) => {
    // Full equality also proves that keys, separators and line breaks around a masked value stay
    // in place.
    expect(maskSecrets(text)).toBe(masked);
  });

  // The JSON row guards the return of the original text. Its number is too large for a double, so
  // parsing and serialising would print 12345678901234567000 and drop the spacing as well. The
  // address row has "token" as a path segment, with no "=" or ":" after it, so it doesn't count as
  // a key.
  it.each([
    ['plain JSON, as it was written', '{ "note": "no secret",\n  "count": 12345678901234567890 }'],
    ['an address without a query', 'https://api.test/v1/auth/token'],
    ['a form without secrets', 'username=an&page=2'],
    ['plain text', 'Receive timeout'],
  ])('leaves %s untouched', (_case, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  // Both kinds of missing text give a string, so callers can show the result without a check of
  // their own.
  it('gives the empty text for a missing one', () => {
    expect(maskSecrets(undefined)).toBe('');
    expect(maskSecrets(null)).toBe('');
  });
});
