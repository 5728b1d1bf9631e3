/*
 * Checks the records of a logged HTTP exchange: how a request builds its full address, what counts
 * when two exchanges are compared, and how an error prints. The address rows feed base, path and
 * parameters into a request and read `uri`. The other two groups build records directly and never
 * go through a box or JSON.
 */
import { describe, expect, it } from 'vitest';
import { AppInterceptorErrorModel } from './AppInterceptorErrorModel';
import { AppInterceptorModel } from './AppInterceptorModel';
import { AppInterceptorRequestModel } from './AppInterceptorRequestModel';

describe('AppInterceptorRequestModel.uri', () => {
  const base = 'https://api.example.test/v1/app';
  it.each([
    ['a full https path whatever the base', base, 'https://other.test/x?a=1', [], 'https://other.test/x?a=1'],
    ['a full http path', '', 'http://other.test/x', [], 'http://other.test/x'],
    ['a base ending and a path beginning with "/"', `${base}/`, '/profile', [], `${base}/profile`],
    ['a "//" further on', 'https://api.example.test//v1', '//a//b', [], 'https://api.example.test/v1/a/b'],
    ['a later ":/" kept', 'https://a.test', '/x:/y', [], 'https://a.test/x:/y'],
    ['"." and ".." segments', 'https://a.test/v1/', 'b/../c/./d', [], 'https://a.test/v1/c/d'],
    ['empty parameters', 'https://a.test', '/x', [], 'https://a.test/x'],
    [
      'parameters after "?"',
      'https://a.test',
      '/x',
      [['q', 'cà phê']],
      'https://a.test/x?q=c%C3%A0+ph%C3%AA',
    ],
    [
      'parameters after "&" when a "?" is there',
      'https://a.test',
      '/x?a=1',
      [['b', 2]],
      'https://a.test/x?a=1&b=2',
    ],
    ['an absent value as the key alone', 'https://a.test', '/x', [['flag', null]], 'https://a.test/x?flag'],
    [
      'a list value, its name repeated as sent',
      'https://a.test',
      '/x',
      [['id', [1, 2]]],
      'https://a.test/x?id=1&id=2',
    ],
    ['a nested list', 'https://a.test', '/x', [['m', [[1], 2]]], 'https://a.test/x?m=1&m=2'],
    [
      'a map value',
      'https://a.test',
      '/x',
      [['f', new Map([['k', 'v w']])]],
      'https://a.test/x?f%5Bk%5D=v+w',
    ],
    [
      'an empty key without a value left out',
      'https://a.test',
      '/x',
      [
        ['', null],
        ['a', 1],
      ],
      'https://a.test/x?a=1',
    ],
    [
      'reserved characters encoded',
      'https://a.test',
      '/x',
      [["a&b=c!'", '*']],
      'https://a.test/x?a%26b%3Dc%21%27=*',
    ],
    ['no scheme at all, as joined', 'api', '/x', [['a', 1]], 'api/x?a=1'],
  ])('joins %s', (_, baseUrl, path, parameters, uri) => {
    const request = new AppInterceptorRequestModel({
      baseUrl,
      path,
      queryParameters: new Map(parameters as [string, unknown][]),
    });
    expect(request.uri).toBe(uri);
  });
});

describe('logged exchanges in the box', () => {
  const request = new AppInterceptorRequestModel({
    method: 'GET',
    path: '/a',
    headers: new Map([['x', '1']]),
  });

  it('compare without their creation time but with every part of the request', () => {
    const a = new AppInterceptorModel({ id: '1', request, creationTime: new Date(1) });
    // The times differ by a millisecond, yet the exchanges are equal because `properties` of the
    // model leaves `creationTime` out.
    expect(a.equals(new AppInterceptorModel({ id: '1', request, creationTime: new Date(2) }))).toBe(true);
    const otherRequest = request.copyWith({ method: 'POST' });
    // The identifiers match, so the result rests on the nested request, where only GET against
    // POST differs.
    expect(a.equals(new AppInterceptorModel({ id: '1', request: otherRequest }))).toBe(false);
  });
});

describe('AppInterceptorErrorModel', () => {
  it.each([
    [0, '[connectionTimeout]: gone\n#0 a'],
    [3, '[badResponse]: gone\n#0 a'],
    [5, '[unknown]: gone\n#0 a'],
    [9, '[type 9]: gone\n#0 a'],
  ])('prints an error of kind %i with its kind, message and stack trace', (type, printed) => {
    // Index 0 must still find its name, so the model tests for undefined and not for a falsy type.
    // Index 9 lies past the six names and falls back to "type 9".
    expect(String(new AppInterceptorErrorModel({ type, message: 'gone', stackTrace: '#0 a' }))).toBe(printed);
  });
});
