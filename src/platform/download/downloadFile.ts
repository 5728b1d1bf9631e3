/** Hands the bytes to the browser as a download under the name; the browser decides where it lands. */
export function downloadFile(name: string, data: Uint8Array, type: string): void {
  const url = URL.createObjectURL(new Blob([data as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click is handled; releasing it later keeps the download alive.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
