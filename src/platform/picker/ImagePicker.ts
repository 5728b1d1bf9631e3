// The system's own camera screen, reached through the image picker.

export interface PickOptions {
  /** 0 to 100. */
  quality: number;
  preferRearCamera: boolean;
}

/** A result that the picker delivered while the application was not running. */
export interface LostPick {
  /** The picked file on the file layer, or `null` when the result holds none. */
  path: string | null;
  kind: 'picture' | 'video';
}

export interface ImagePicker {
  /** The picked picture as a file on the file layer, or `null` when the user cancelled. */
  pickFromCamera(options: PickOptions): Promise<string | null>;
  /** The lost result of the last pick, once; `null` when there is none. */
  retrieveLostData(): Promise<LostPick | null>;
}
