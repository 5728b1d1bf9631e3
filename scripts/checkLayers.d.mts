/**
 * Types the layer check for TypeScript callers such as its tests.
 */
export const LAYERS: string[];
export function layerOf(path: string): number | undefined;
export function upwardImports(
  files: Iterable<[string, string]>,
): { file: string; specifier: string; reason: string }[];
