// The full address of a logged request: the base address and the path joined, the query
// parameters appended in form encoding, and the path normalised.

/** Form encoding: everything but letters, digits and "-._~" percent-encoded, a blank as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function isNested(value: unknown): value is unknown[] | ReadonlyMap<unknown, unknown> {
  return Array.isArray(value) || value instanceof Map;
}

/** The entries of one parameter: list items under "key%5B%5D" (nested ones under their index), map entries under "key%5Binner%5D". */
function queryEntries(encodedKey: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) {
    out.push(encodedKey);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      queryEntries(isNested(item) ? `${encodedKey}%5B${index}%5D` : `${encodedKey}%5B%5D`, item, out);
    });
  } else if (value instanceof Map) {
    for (const [key, item] of value) queryEntries(`${encodedKey}%5B${formEncode(String(key))}%5D`, item, out);
  } else {
    out.push(`${encodedKey}=${formEncode(value instanceof Date ? value.toISOString() : String(value))}`);
  }
}

function queryText(parameters: ReadonlyMap<string, unknown>): string {
  const entries: string[] = [];
  for (const [key, value] of parameters) queryEntries(formEncode(key), value, entries);
  return entries.filter((entry) => entry.trim() !== '').join('&');
}

function joinAddress(baseUrl: string, path: string): string {
  if (/^https?:/.test(path)) return path;
  const joined = baseUrl + path;
  const split = joined.indexOf(':/');
  if (split < 0) return joined;
  return `${joined.slice(0, split)}:/${joined.slice(split + 2).replaceAll('//', '/')}`;
}

/**
 * The full address of a request as text, parsed as a URL so that "." and ".." segments are gone.
 * An address that does not parse (one without a scheme) is given as it was joined.
 */
export function requestAddress(
  baseUrl: string,
  path: string,
  parameters: ReadonlyMap<string, unknown>,
): string {
  let address = joinAddress(baseUrl, path);
  const query = queryText(parameters);
  if (query !== '') address += (address.includes('?') ? '&' : '?') + query;
  return URL.canParse(address) ? new URL(address).href : address;
}
