import axios, { AxiosHeaders } from 'axios';
import type { HttpTransport } from './HttpTransport';

// A page may not set these; the browser or web view sends its own.
const PLATFORM_OWNED_HEADERS = ['Connection', 'User-Agent'];

/**
 * The transport of the app in Chromium and in the Android web view: XMLHttpRequest, which reports
 * upload and download progress (the client's time-outs count from it). The page cannot present a
 * TLS client certificate, cap redirects below the browser's own limit, or set the headers above;
 * the platform does those. On a cross-origin redirect the browser drops "Authorization" itself.
 */
export function createBrowserTransport(): HttpTransport {
  return {
    send: async (config) => {
      const headers = AxiosHeaders.from(config.headers);
      for (const name of PLATFORM_OWNED_HEADERS) headers.delete(name);
      return axios.getAdapter('xhr')({ ...config, headers });
    },
  };
}
