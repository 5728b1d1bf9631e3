import type { HttpTransport } from './HttpTransport';

/**
 * A transport whose code loads with its first request, so that the request library does not weigh
 * on the first screen; a failed load is tried again by the next request.
 */
export function lazyTransport(load: () => Promise<HttpTransport>): HttpTransport {
  let loading: Promise<HttpTransport> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    send: async (config) => (await loaded()).send(config),
    preload: async () => {
      await loaded();
    },
  };
}
