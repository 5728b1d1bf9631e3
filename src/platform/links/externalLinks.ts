// Web pages opened outside the app, in the system's browser.

/** Only an absolute https address is handed to the browser; anything else is not opened. */
export function canOpenExternal(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function openExternal(url: string | null | undefined): void {
  if (canOpenExternal(url)) window.open(url, '_blank', 'noopener,noreferrer');
}
