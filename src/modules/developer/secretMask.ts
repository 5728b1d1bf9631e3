// Every text the exchange log shows passes through here, whichever transport made the exchange:
// the value of any key that names a credential is replaced as a whole, and everything else,
// keys included, stays where it was so the exchange can still be read.

export const MASK = '••••••';

/** Names compared without case, surrounding blanks, "-", "_" or ".": "Access-Token " is "accesstoken". */
const SECRET_NAME = /authorization|password|token|secret|apikey/;

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replaceAll('+', ' '));
  } catch {
    return key;
  }
}

/** Whether the value under this key is a credential. */
export function isSecretKey(key: string): boolean {
  return SECRET_NAME.test(
    decodedKey(key)
      .trim()
      .toLowerCase()
      .replace(/[-_.\s]/g, ''),
  );
}

// The three ways a key is written in text, tried at each place in turn, each with its value:
// - a quoted key, as JSON or a printed object writes it: "key": value;
// - a form body's or a query's key=value, up to the next "&" or "#";
// - a header line's or a printed object's Key: value, blanks included, up to the end of the line.
// A quoted value is taken whole wherever it stands, blanks and separators included. A value is
// only read after a secret key, so an ordinary key costs no more than its own length.
const KEY = new RegExp(
  [
    String.raw`(?<quote>["'])(?<quotedKey>[^"'\r\n]{1,100})\k<quote>\s*:\s*`,
    String.raw`(?<=^|[?&\s])(?<formKey>[^=&?#\s"']+)=`,
    String.raw`(?<=^|[\s{,;(])(?<headerKey>[\w.-]+)[ \t]*:[ \t]*`,
  ].join('|'),
  'g',
);
const QUOTED = String.raw`"(?:[^"\\\r\n]|\\.)*"|'(?:[^'\\\r\n]|\\.)*'`;
const QUOTED_KEY_VALUE = new RegExp(String.raw`${QUOTED}|[^,}\]\r\n]*`, 'y');
const FORM_VALUE = new RegExp(String.raw`${QUOTED}|[^&#\r\n]*`, 'y');
const HEADER_VALUE = new RegExp(String.raw`${QUOTED}|[^\r\n,;&}\]]*`, 'y');

/** A quoted value keeps its quotes so the text keeps its shape; any other value goes whole. */
function maskedValue(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    return `${quote}${MASK}${quote}`;
  }
  return MASK;
}

function maskPairs(text: string): string {
  let masked = '';
  let copied = 0;
  KEY.lastIndex = 0;
  for (let match = KEY.exec(text); match; match = KEY.exec(text)) {
    const { quotedKey, formKey, headerKey } = match.groups ?? {};
    if (!isSecretKey(quotedKey ?? formKey ?? headerKey ?? '')) continue;
    const valuePattern =
      quotedKey !== undefined ? QUOTED_KEY_VALUE : formKey !== undefined ? FORM_VALUE : HEADER_VALUE;
    valuePattern.lastIndex = KEY.lastIndex;
    const value = valuePattern.exec(text)?.[0] ?? '';
    if (value === '') continue;
    masked += text.slice(copied, KEY.lastIndex) + maskedValue(value);
    copied = KEY.lastIndex + value.length;
    KEY.lastIndex = copied;
  }
  return masked + text.slice(copied);
}

function maskJson(value: unknown): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (Array.isArray(value)) return value.map(maskJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretKey(key) ? MASK : maskJson(inner)]),
  );
}

function parsedJson(text: string): { value: unknown } | null {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[' && start !== '"') return null;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * The text with every credential's value masked: JSON at any depth, JSON or form text held in a
 * JSON string, form bodies, queries and addresses, and header lines. A text with nothing to mask
 * comes back exactly as it was.
 */
export function maskSecrets(text: string | null | undefined): string {
  if (!text) return text ?? '';
  const json = parsedJson(text);
  if (json) {
    const masked = JSON.stringify(maskJson(json.value));
    return masked === JSON.stringify(json.value) ? text : masked;
  }
  return maskPairs(text);
}
