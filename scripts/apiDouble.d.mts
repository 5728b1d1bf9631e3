/**
 * Types apiDouble.mjs, which is plain JavaScript, for the TypeScript code that imports it.
 */
export const API_DOUBLE_PORT: number;
export const API_DOUBLE_URL: string;
export function apiDoubleBuildEnv(): Record<string, string>;
export const API_DOUBLE_COMMAND: [string, string[]];
export function startApiDouble(): Promise<{
  child: import('node:child_process').ChildProcess;
  lines: string[];
}>;
