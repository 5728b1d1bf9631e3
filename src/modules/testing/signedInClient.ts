// The shared client as start-up leaves it, signed in at the local API double as the fixture's staff
// member. It fills no path parameter a request does not name itself.
import { Client } from '../../../dev/api/harness';
import type { HttpClient } from '../../core/http/HttpClient';
import { startedUpClient } from '../../core/http/testing/testClient';

export async function signedInAtOutlet(url: string): Promise<HttpClient> {
  const { http } = startedUpClient(url);
  http.options.headers.Authorization = (await new Client(url).signIn()).token;
  return http;
}
