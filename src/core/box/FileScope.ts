import { normalisePath } from '../../platform/files/paths';

/** The normalised form of a path that after-open checks may look at; null for one they must take as missing. */
export type PathCheck = (path: string) => string | null;

/** Makes the check once per opening, so that a box of many photographs resolves its directories once. */
export type FileScope = () => Promise<PathCheck>;

/** Without a narrower scope, any path the file layer accepts. */
export const anyAllowedPath: FileScope = async () => (path) => {
  try {
    return normalisePath(path);
  } catch {
    return null;
  }
};
