export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is shrunk no further than this width or height, whichever comes first. */
  minWidth: number;
  minHeight: number;
}

/** Recompresses a picture to JPEG, turned upright by its EXIF orientation and without EXIF data. */
export interface ImageCompressor {
  /** The new JPEG's bytes, or `null` when the file is not a picture that can be decoded. */
  compress(path: string, options: CompressOptions): Promise<Uint8Array | null>;
  /** The same for a picture already in memory. */
  compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
  /**
   * A compressor for one compression that follows soon, whose work can start being readied now;
   * `cancel` releases what was readied when that compression will not come.
   */
  ahead(): ImageCompressor & { cancel(): void };
}
