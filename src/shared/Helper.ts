// Text and number helpers shared by controllers: money amounts and accent-insensitive search.

// Each group folds to its letter; every letter is one precomposed code point, so letters written
// with separate combining marks keep their marks.
const accentGroups: readonly [string, string][] = [
  ['àáạảãâầấậẩẫăằắặẳẵ', 'a'],
  ['èéẹẻẽêềếệểễ', 'e'],
  ['ìíịỉĩ', 'i'],
  ['òóọỏõôồốộổỗơờớợởỡ', 'o'],
  ['ùúụủũưừứựửữ', 'u'],
  ['ỳýỵỷỹ', 'y'],
  ['đ', 'd'],
  ['ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ', 'A'],
  ['ÈÉẸẺẼÊỀẾỆỂỄ', 'E'],
  ['ÌÍỊỈĨ', 'I'],
  ['ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ', 'O'],
  ['ÙÚỤỦŨƯỪỨỰỬỮ', 'U'],
  ['ỲÝỴỶỸ', 'Y'],
  ['Đ', 'D'],
];

const folded = new Map(
  accentGroups.flatMap(([letters, plain]) => [...letters].map((letter) => [letter, plain])),
);
const accented = new RegExp(`[${[...folded.keys()].join('')}]`, 'g');

function removeVietnamese(text: string): string {
  return text.replace(accented, (letter) => folded.get(letter) ?? letter);
}

/** Whole currency units with "." between groups of three digits; compact: "1.5K", "2M". */
function currencyFormat(value: number, compact = false): string {
  if (!compact) {
    const digits = BigInt(Math.abs(value)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return value < 0 ? `-${grouped}` : grouped;
  }
  // Number-to-text gives the shortest decimal that reads back as the same double: 1.25M, 1.234567M.
  if (value >= 1_000_000) return `${value / 1_000_000}M`;
  if (value < 1_000) return String(value);
  return `${value / 1_000}K`;
}

const patternCharacters = /[.*+?^${}()|[\]\\/-]/g;

/**
 * Whether the query occurs anywhere in the text, ignoring case and Vietnamese accents. The query is
 * a literal: "." or "(" match only themselves. An empty query matches every text.
 */
function matchesSearch(text: string, query: string): boolean {
  const literal = removeVietnamese(query).replace(patternCharacters, '\\$&');
  return new RegExp(literal, 'i').test(removeVietnamese(text));
}

export const Helper = { currencyFormat, removeVietnamese, matchesSearch } as const;
