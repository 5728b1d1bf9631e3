// Every file layer is rooted at one directory; a path that could leave it is refused before any
// file is touched, so a name that came from outside cannot reach another part of the device.

/** The segments of a relative path; "" and "." name the root itself. */
export function pathSegments(path: string): string[] {
  if (path.startsWith('/') || path.startsWith('\\') || /^[A-Za-z]:/.test(path)) {
    throw new Error(`Absolute paths are not allowed: "${path}".`);
  }
  if (path.includes('\0') || path.includes('\\')) {
    throw new Error(`Invalid characters in path: "${path}".`);
  }
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) {
    throw new Error(`Paths may not contain "..": "${path}".`);
  }
  return segments;
}

const SLASH = 0x2f;
const DOT = 0x2e;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

// Whether the path is already "a/b/c": no empty, "." or ".." segment, no character that is refused.
// Opening a box asks this for every photograph, and nearly every stored path is already so.
function isPlainRelative(path: string): boolean {
  if (path.length === 0 || path.charCodeAt(0) === SLASH || (path.length > 1 && path.charCodeAt(1) === COLON))
    return false;
  let segmentStart = 0;
  for (let i = 0; i <= path.length; i++) {
    const code = i < path.length ? path.charCodeAt(i) : SLASH;
    if (code === 0 || code === BACKSLASH) return false;
    if (code !== SLASH) continue;
    const length = i - segmentStart;
    if (length === 0) return false;
    if (
      path.charCodeAt(segmentStart) === DOT &&
      (length === 1 || (length === 2 && path.charCodeAt(i - 1) === DOT))
    )
      return false;
    segmentStart = i + 1;
  }
  return true;
}

/** The path normalised to "a/b/c"; "" for the root. */
export function normalisePath(path: string): string {
  return isPlainRelative(path) ? path : pathSegments(path).join('/');
}

export function parentAndName(path: string): { parent: string; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error('The root directory has no name.');
  return { parent: segments.join('/'), name };
}
