/** Where the SDK-backed services report a failure they did not let through. */
export type CloudFailureReport = (operation: string, error: unknown) => void;

/**
 * Runs one SDK call; a failure is reported and answered with `fallback`, so that no SDK fault can
 * stop start-up or sign-in.
 */
export async function guarded<T>(
  report: CloudFailureReport,
  operation: string,
  fallback: T,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    report(operation, error);
    return fallback;
  }
}
