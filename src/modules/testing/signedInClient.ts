// The shared client as start-up leaves it, signed in at the local API double as the fixture's staff
// member. Its shared path parameters name project 2 and outlet 2002, so a request that reaches
// project 1 and outlet 2001 did so by naming them itself.
import { Client } from '../../../dev/api/harness';
import type { HttpClient } from '../../core/http/HttpClient';
import { startedUpClient } from '../../core/http/testing/testClient';

export async function signedInAtOutlet(url: string): Promise<HttpClient> {
  const { http, parameters } = startedUpClient(url);
  http.options.headers.Authorization = (await new Client(url).signIn()).token;
  parameters.addParam('projectId', '2');
  parameters.addParam('outletId', '2002');
  return http;
}
