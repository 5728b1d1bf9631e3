/**
 * Wraps an asynchronous set-up so that every call shares one attempt while it is under way or once
 * it has succeeded; an attempt that failed is forgotten, so the next call tries again instead of
 * repeating one transient failure for the life of the process.
 */
export function sharedUntilFailure<T>(attempt: () => Promise<T>): () => Promise<T> {
  let shared: Promise<T> | undefined;
  return () => {
    if (!shared) {
      const current = attempt();
      shared = current;
      current.catch(() => {
        if (shared === current) shared = undefined;
      });
    }
    return shared;
  };
}
