/** The locales the app declares, in order; the first is the fallback. */
export const SUPPORTED_LOCALES = ['en-US', 'vi-VN'] as const;

/** The supported locale for the device's preferred ones: same locale first, then same language. */
export function resolveLocale(preferred: readonly string[]): string {
  const lower = (tag: string) => tag.toLowerCase();
  for (const tag of preferred) {
    const same = SUPPORTED_LOCALES.find((locale) => lower(locale) === lower(tag));
    if (same) return same;
  }
  for (const tag of preferred) {
    const language = lower(tag).split('-')[0];
    const sameLanguage = SUPPORTED_LOCALES.find((locale) => lower(locale).split('-')[0] === language);
    if (sameLanguage) return sameLanguage;
  }
  return SUPPORTED_LOCALES[0];
}
