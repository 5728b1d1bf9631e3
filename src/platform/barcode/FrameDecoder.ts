/** Finds the codes in one camera frame. */
export interface FrameDecoder {
  decode(frame: HTMLCanvasElement): Promise<string[]>;
}
