// A custom API address is where the access token and every record go, so only an address that
// can be reached safely is taken: HTTPS with a host, or plain HTTP to this device itself. The text
// is stored as checked, so nothing in it may read differently to another URL parser: no blank or
// control character (URL parsing drops some silently), no user information ("host@elsewhere"
// goes to elsewhere) and a host written out after "//".

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const SURROUNDING_BLANKS = /^\p{Zs}+|\p{Zs}+$/gu;
const BLANK_OR_CONTROL = /[\p{Z}\p{Cc}\p{Cf}]/u;
/** What the text itself names between "scheme://" and the path, query or fragment. */
const WRITTEN_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;
const WRITTEN_PORT = /:\d*$/;

export class InvalidBaseUrlError extends Error {}

/**
 * Returns `text` without its surrounding blanks when it is an acceptable custom base URL;
 * otherwise throws with the reason.
 */
export function checkCustomBaseUrl(typed: string): string {
  const text = typed.replace(SURROUNDING_BLANKS, '');
  if (BLANK_OR_CONTROL.test(text)) {
    throw new InvalidBaseUrlError(`${JSON.stringify(text)} holds a blank or a control character.`);
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InvalidBaseUrlError(
      `"${text}" is not an absolute URL; enter an address such as https://api.example.com/v1/app.`,
    );
  }
  const authority = WRITTEN_AUTHORITY.exec(text)?.[1] ?? '';
  if (url.hostname === '' || authority === '') throw new InvalidBaseUrlError(`"${text}" names no host.`);
  if (authority.includes('@') || url.username !== '' || url.password !== '') {
    throw new InvalidBaseUrlError(`"${text}" carries user information before its host.`);
  }
  if (url.protocol === 'https:') return text;
  const writtenHost = authority.replace(WRITTEN_PORT, '');
  if (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname) && LOOPBACK_HOST.test(writtenHost)) {
    return text;
  }
  throw new InvalidBaseUrlError(
    `"${text}" is refused: the API address must start with https:// (http:// only for this device, such as http://127.0.0.1).`,
  );
}
