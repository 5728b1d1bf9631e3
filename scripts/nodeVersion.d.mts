/**
 * Types the Node version check for the TypeScript tests.
 */
export function nodeVersionProblem(current: string, engines: string): string | null;
export function requireNodeVersion(): void;
