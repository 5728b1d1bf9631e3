import { createNodeTransport } from '../../../platform/http/nodeTransport';
import type { ReceivedRequest } from '../../../platform/http/testing/localTestServer';
import { startedUpClientOver } from './startedUpClient';

export { identity } from './startedUpClient';

/** The shared client as start-up leaves it, over the Node transport, pointed at `baseUrl`. */
export function startedUpClient(baseUrl: string) {
  return startedUpClientOver(createNodeTransport(), baseUrl);
}

/** The headers every request carries, in the order they go out. */
export const COMMON_HEADERS = [
  'connection',
  'user-agent',
  'x-package-name',
  'x-package-version',
  'x-package-platform',
  'device-type',
];

export function commonHeadersOf(request: ReceivedRequest | undefined): Record<string, unknown> {
  return Object.fromEntries(COMMON_HEADERS.map((name) => [name, request?.headers[name]]));
}
