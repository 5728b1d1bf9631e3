// A custom API address is where the access token and every record go, so only an address that
// can be reached safely is taken: HTTPS with a host, or plain HTTP to this device itself.

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export class InvalidBaseUrlError extends Error {}

/** Returns `text` when it is an acceptable custom base URL; otherwise throws with the reason. */
export function checkCustomBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InvalidBaseUrlError(
      `"${text}" is not an absolute URL; enter an address such as https://api.example.com/v1/app.`,
    );
  }
  if (url.hostname === '') throw new InvalidBaseUrlError(`"${text}" names no host.`);
  if (url.protocol === 'https:') return text;
  if (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname)) return text;
  throw new InvalidBaseUrlError(
    `"${text}" is refused: the API address must start with https:// (http:// only for this device, such as http://127.0.0.1).`,
  );
}
