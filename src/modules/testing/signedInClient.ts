// The shared client as start-up leaves it, signed in at the local API double as the fixture's staff
// member, with the fixture's first project and outlet as path parameters.
import { Client } from '../../../dev/api/harness';
import type { HttpClient } from '../../core/http/HttpClient';
import { startedUpClient } from '../../core/http/testing/testClient';

export async function signedInAtOutlet(url: string): Promise<HttpClient> {
  const { http, parameters } = startedUpClient(url);
  http.options.headers.Authorization = (await new Client(url).signIn()).token;
  parameters.addParam('projectId', '1');
  parameters.addParam('outletId', '2001');
  return http;
}
