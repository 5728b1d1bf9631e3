/*
 * Checks that the address the logged request model reports equals the one `joinRequestUrl` builds
 * from the same base, path and query. Both sides are computed, so a row proves agreement, not a
 * fixed spelling.
 */
import { describe, expect, it } from 'vitest';
import { AppInterceptorRequestModel } from '../../models/AppInterceptorRequestModel';
import type { QueryParameters } from './requestUrl';
import { joinRequestUrl } from './requestUrl';

describe('the address the exchange log shows', () => {
  // Every base names an https host, because `joinRequestUrl` throws without one.
  it.each<[string, string, QueryParameters]>([
    ['https://api.test/v1/app/', '//projects///2/app-config', {}],
    ['https://api.test', '/find', { id: [1, 2], phone: '+84 90 ~*', skipped: undefined }],
    ['https://api.test', '/find?a=1', { b: true, c: '' }],
    ['https://api.test/v1', '/a/./b/../c', { q: "x&y=z!'()" }],
    ['https://api.test', 'https://cdn.test//img.png', { size: 2 }],
  ])('is the one sent for %s + %s + %o', (baseUrl, path, query) => {
    // The model takes its query as a Map; `Object.entries` keeps `skipped` with its undefined
    // value.
    const logged = new AppInterceptorRequestModel({
      baseUrl,
      path,
      queryParameters: new Map(Object.entries(query)),
    });
    expect(logged.uri).toBe(joinRequestUrl(baseUrl, path, query));
  });
});
