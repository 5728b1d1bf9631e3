/**
 * Types the environment checks of buildFlags.mjs for its TypeScript callers.
 */
export function installationSettings(env: Readonly<Record<string, string | undefined>>): string[];
export function cloudDoubleOf(env: Readonly<Record<string, string | undefined>>): boolean;
