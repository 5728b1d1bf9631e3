/** Shows `blob` through `setUrl` once it is made; gives the effect's clean-up, which releases the address. */
export function showBlob(blob: Promise<Blob>, setUrl: (url: string | null) => void): () => void {
  let shown: string | null = null;
  let cancelled = false;
  blob.then(
    (made) => {
      if (cancelled) return;
      shown = URL.createObjectURL(made);
      setUrl(shown);
    },
    () => {
      if (!cancelled) setUrl(null);
    },
  );
  return () => {
    cancelled = true;
    if (shown) URL.revokeObjectURL(shown);
  };
}
