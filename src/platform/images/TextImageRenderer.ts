// Laid-out text rendered off-screen into a transparent picture.

export type TextBlockAlign = 'start' | 'end' | 'left' | 'right' | 'center';

export interface TextBlock {
  /** Lines separated by "\n"; a line longer than `maxWidth` wraps between words. */
  text: string;
  fontFamily: string;
  /** In pixels. */
  fontSize: number;
  /** A CSS colour. */
  color: string;
  textAlign: TextBlockAlign;
  maxWidth: number;
}

export interface TextImageRenderer {
  /**
   * The text painted at the origin of a transparent picture exactly as large as the laid-out text
   * (both sides truncated to whole pixels), as PNG bytes.
   */
  renderPng(block: TextBlock): Promise<Uint8Array>;
}
