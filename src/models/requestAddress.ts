// The one builder of a request's address: the HTTP client sends what it gives, and the developer
// page's log of exchanges shows what it gives, so the log never shows an address that was not sent.

export type QueryValue = string | number | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[] | undefined>>;

const ABSOLUTE_PATH = /^https?:/;
const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The base URL followed by the path (a path that starts with "http:" or "https:" stands alone),
 * with every run of "/" after the scheme's collapsed to one.
 */
export function joinedPath(baseUrl: string, path: string): string {
  const joined = ABSOLUTE_PATH.test(path) ? path : baseUrl + path;
  const scheme = SCHEME_PREFIX.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

/** One name and value, form-encoded as a query of a sent request carries them. */
function queryEntry(name: string, value: string): string {
  return new URLSearchParams([[name, value]]).toString();
}

/**
 * The entries of one parameter: a list repeats the name for each item (the items of a nested list
 * too); an absent value is left out; null is the name alone. A map, which no request carries but an
 * older logged exchange may hold, gives its entries under "name[key]".
 */
function queryEntries(name: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(queryEntry(name, '').slice(0, -1));
  } else if (Array.isArray(value)) {
    for (const item of value) queryEntries(name, item, out);
  } else if (value instanceof Map) {
    for (const [key, item] of value) queryEntries(`${name}[${String(key)}]`, item, out);
  } else {
    out.push(queryEntry(name, value instanceof Date ? value.toISOString() : String(value)));
  }
}

function queryEntriesOf(query: QueryParameters | ReadonlyMap<string, unknown>): Iterable<[string, unknown]> {
  return query instanceof Map ? query : Object.entries(query);
}

/**
 * The full address of a request: the joined path, then the query parameters after "?" or "&",
 * form-encoded, then parsed as a URL so that "." and ".." segments are gone. An address that does
 * not parse (one without a scheme) is given as it was joined.
 */
export function requestAddress(
  baseUrl: string,
  path: string,
  query: QueryParameters | ReadonlyMap<string, unknown> = {},
): string {
  const address = joinedPath(baseUrl, path);
  const entries: string[] = [];
  for (const [name, value] of queryEntriesOf(query)) queryEntries(name, value, entries);
  const search = entries.filter((entry) => entry.trim() !== '').join('&');
  const full = search === '' ? address : address + (address.includes('?') ? '&' : '?') + search;
  return URL.canParse(full) ? new URL(full).href : full;
}
