/*
 * Checks how `Repository` judges responses, using a real HTTP client against a local server so
 * that bodies pass through genuine parsing. The server has no fixed routes: each request carries
 * in its path the status, type and body it wants back. The first two tables cover the status
 * check, the later tests the reading of success answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startedUpClient } from '../../core/http/testing/testClient';
import { type LocalTestServer, reply, startLocalServer } from '../../platform/http/testing/localTestServer';
import { Repository, RepositoryException } from './Repository';

const JSON_TYPE = 'application/json';

describe('the response check on real responses', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalServer((request, response) => {
      // The slice drops the leading slash and the first array element is skipped. The client
      // encodes the whole array, so slashes or question marks inside a body can't split the path.
      const [, status, type, body] = JSON.parse(decodeURIComponent(request.url.slice(1))) as [
        string,
        number,
        string | undefined,
        string,
      ];
      reply(response, status, body, type);
    });
  });
  afterAll(() => server.close());

  // Returns a function so that the request is finished before the expectation runs. Only the check
  // itself can then satisfy `toThrow`; a failed request fails the test instead.
  const check = async (status: number, type: string | undefined, body: string) => {
    const { http } = startedUpClient(server.origin);
    const response = await http.get(`/${encodeURIComponent(JSON.stringify(['', status, type, body]))}`);
    return () => new Repository().unexpectedErrorWhileProcessingTheRequest(response);
  };

  // Statuses below 400 pass whatever the body holds, even one with a message; 399 marks the upper
  // edge.
  it.each([
    [200, JSON_TYPE, '{"message":"ignored"}'],
    [200, 'text/plain', 'anything'],
    [204, undefined, ''],
    [302, undefined, ''],
    [399, JSON_TYPE, '[]'],
  ])('passes a %i (%s %j)', async (status, type, body) => {
    expect(await check(status, type, body)).not.toThrow();
  });

  // A message that is non-blank text is used as it stands. An empty or null body gives "Invalid
  // server response", and any other body gives "An error has occurred", each with the status in
  // front: 502 with no body becomes "[502] Invalid server response", while 400 with an empty
  // message becomes "[400] An error has occurred".
  it.each([
    [404, JSON_TYPE, '{"message":"Không tìm thấy cửa hàng"}', 'Không tìm thấy cửa hàng'],
    [401, JSON_TYPE, '{"message":"Unauthorized","code":401}', 'Unauthorized'],
    [500, 'text/plain', 'Internal Server Error', '[500] An error has occurred'],
    [500, 'text/html', '<h1>oops</h1>', '[500] An error has occurred'],
    [400, JSON_TYPE, '["a","b"]', '[400] An error has occurred'],
    [422, JSON_TYPE, '42', '[422] An error has occurred'],
    [400, JSON_TYPE, '{"error":"bad"}', '[400] An error has occurred'],
    [400, JSON_TYPE, '{"message":{"text":"nested"}}', '[400] An error has occurred'],
    [502, undefined, '', '[502] Invalid server response'],
    [503, JSON_TYPE, '', '[503] Invalid server response'],
    [500, JSON_TYPE, 'null', '[500] Invalid server response'],
    [400, JSON_TYPE, '{"message":""}', '[400] An error has occurred'],
    [503, JSON_TYPE, '{"message":" \\n "}', '[503] An error has occurred'],
    // Labelled JSON but not JSON: the check still reads it, as text.
    [500, JSON_TYPE, '<html>Bad Gateway</html>', '[500] An error has occurred'],
    [400, 'application/json; charset=utf-8', '{"message": ', '[400] An error has occurred'],
  ])('fails a %i (%s %j) with %j', async (status, type, body, message) => {
    const run = await check(status, type, body);
    // The first expectation fixes the class, the second the text.
    expect(run).toThrow(RepositoryException);
    expect(run).toThrow(new RepositoryException(message));
  });

  it('prints the exception as its message alone', () => {
    // `staffMessageOf` recognises failures written for staff by this property; with a name in
    // front, the text would be replaced by the general message.
    expect(String(new RepositoryException('[502] Invalid server response'))).toBe(
      '[502] Invalid server response',
    );
  });

  it.each([
    ['text where an object is expected', 'text/plain', 'ok'],
    ['a body labelled JSON that does not parse', JSON_TYPE, '{"accessToken": "abc'],
    ['a member of the wrong kind', JSON_TYPE, '{"id":"7"}'],
  ])('refuses a success answer with %s as an invalid server response', async (_case, type, body) => {
    const { http } = startedUpClient(server.origin);
    const response = await http.get(`/${encodeURIComponent(JSON.stringify(['', 200, type, body]))}`);
    const read = () =>
      new Repository().readResponse(response, (data) => {
        // `typeof null` is "object", so null needs its own test. Bodies that stayed text, like
        // "ok" or the cut-off JSON, stop here too.
        if (typeof data !== 'object' || data === null) throw new TypeError('expected object');
        // Reached by the row whose id is the text "7" instead of a number.
        if (typeof (data as { id?: unknown }).id !== 'number') throw new TypeError('id: expected integer');
        return data;
      });
    // The reader's `TypeError` is replaced, so its technical wording doesn't reach the caller; the
    // status stays in the message although it is 200.
    expect(read).toThrow(new RepositoryException('[200] Invalid server response'));
  });

  it('reads a success answer that the request can read', async () => {
    const { http } = startedUpClient(server.origin);
    const response = await http.get(
      `/${encodeURIComponent(JSON.stringify(['', 200, JSON_TYPE, '{"id":7}']))}`,
    );
    // The reader receives the parsed body, and what it returns becomes the result.
    expect(new Repository().readResponse(response, (data) => data)).toEqual({ id: 7 });
  });
});
