// Accent folding of Vietnamese text and the literal, case- and accent-insensitive search built on
// it. It sits at the bottom so that records (the outlet filter) and screens share one search.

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

export function removeVietnamese(text: string): string {
  return text.replace(accented, (letter) => folded.get(letter) ?? letter);
}

/**
 * The form in which a text is searched: accents folded, then lower case. Folding a long list once
 * into this form lets each keystroke compare plain strings.
 */
export function searchKey(text: string): string {
  return removeVietnamese(text).toLowerCase();
}

/**
 * Whether the query occurs anywhere in the text, ignoring case and Vietnamese accents. The query is
 * a literal: "." or "(" match only themselves. An empty query matches every text.
 */
export function matchesSearch(text: string, query: string): boolean {
  return searchKey(text).includes(searchKey(query));
}
