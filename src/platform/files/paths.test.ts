import { describe, expect, it } from 'vitest';
import { normalisePath, pathSegments } from './paths';

describe('normalisePath', () => {
  // Paths already in the plain form come back as they are; every other one goes through its
  // segments, so both roads must agree on every case.
  it.each([
    ['sync/a.jpg', 'sync/a.jpg'],
    ['a', 'a'],
    ['.hidden/x', '.hidden/x'],
    ['a/..b/c', 'a/..b/c'],
    ['a/b.', 'a/b.'],
    ['1:x', '1:x'],
    ['', ''],
    ['.', ''],
    ['./sync/a.jpg', 'sync/a.jpg'],
    ['sync//a.jpg', 'sync/a.jpg'],
    ['sync/./a.jpg', 'sync/a.jpg'],
    ['sync/', 'sync'],
  ])('"%s" becomes "%s"', (path, normal) => {
    expect(normalisePath(path)).toBe(normal);
    expect(normalisePath(path)).toBe(pathSegments(path).join('/'));
  });

  it.each([
    '/etc/passwd',
    '\\\\server\\share',
    'C:/Windows',
    'c:x',
    'sync/../../x',
    '..',
    'a/..',
    'sync\\a.jpg',
    'sync/a\0.jpg',
  ])('refuses "%s"', (path) => {
    expect(() => normalisePath(path)).toThrow();
  });
});
