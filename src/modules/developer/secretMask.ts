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

// The three ways a key and its value are written in text, tried at each place in turn:
// - a quoted key, as JSON or a printed object writes it: "key": value;
// - a form body's or a query's key=value, up to the next "&" or "#";
// - a header line's or a printed object's Key: value, blanks included, up to the end of the line.
const PAIR = new RegExp(
  [
    String.raw`(?<quote>["'])(?<quotedKey>[^"'\r\n]{1,100})\k<quote>(?<quotedSeparator>\s*:\s*)(?<quotedValue>"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,}\]\r\n]*)`,
    String.raw`(?<=^|[?&\s])(?<formKey>[^=&?#\s"']+)(?<formSeparator>=)(?<formValue>[^&#"\r\n]*)`,
    String.raw`(?<=^|[\s{,;(])(?<headerKey>[\w.-]+)(?<headerSeparator>[ \t]*:[ \t]*)(?<headerValue>[^"\r\n,;&}\]]*)`,
  ].join('|'),
  'g',
);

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
  PAIR.lastIndex = 0;
  for (let match = PAIR.exec(text); match; match = PAIR.exec(text)) {
    const groups = match.groups ?? {};
    const key = groups.quotedKey ?? groups.formKey ?? groups.headerKey ?? '';
    const value = groups.quotedValue ?? groups.formValue ?? groups.headerValue ?? '';
    const valueStart = match.index + match[0].length - value.length;
    if (isSecretKey(key) && value !== '') {
      masked += text.slice(copied, valueStart) + maskedValue(value);
      copied = valueStart + value.length;
      PAIR.lastIndex = copied;
    } else {
      // The value of an ordinary key may itself hold pairs, such as a query inside an address.
      PAIR.lastIndex = valueStart > match.index ? valueStart : match.index + 1;
    }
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
