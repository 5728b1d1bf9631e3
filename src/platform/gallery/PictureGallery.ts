/** The device's picture gallery. */
export interface PictureGallery {
  /** Saves a JPEG picture into the album, made when missing. */
  save(picture: Uint8Array, name: string, album: string): Promise<void>;
}
