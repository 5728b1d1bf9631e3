/** The stack trace of a caught error, for `Controller.displayError`; none for what is not an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
