// Pictures fetched from the network and kept on the device, so that a picture seen once (an outlet's
// QR code) shows again without a connection.

export interface NetworkImageCache {
  /** The picture's bytes, from the device when kept there, else fetched and kept; fails when neither works. */
  load(url: string): Promise<Blob>;
}

const CACHE_NAME = 'network-images';

/** Kept in the web view's cache storage, which lives on disk and survives a restart. */
export class BrowserNetworkImageCache implements NetworkImageCache {
  async load(url: string): Promise<Blob> {
    const cache =
      typeof caches === 'undefined' ? undefined : await caches.open(CACHE_NAME).catch(() => undefined);
    const kept = await cache?.match(url);
    if (kept) return kept.blob();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The picture ${url} answered ${response.status}.`);
    // Kept only once fully read, so a broken download is never kept.
    const blob = await response.blob();
    await cache
      ?.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }))
      .catch(() => undefined);
    return blob;
  }
}
