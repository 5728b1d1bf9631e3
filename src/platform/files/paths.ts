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

/** The path normalised to "a/b/c"; "" for the root. */
export function normalisePath(path: string): string {
  return pathSegments(path).join('/');
}

export function parentAndName(path: string): { parent: string; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error('The root directory has no name.');
  return { parent: segments.join('/'), name };
}
