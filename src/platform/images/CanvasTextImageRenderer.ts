// Text rendering on an off-screen canvas of the calling thread. Lines are laid out left to right
// and wrapped greedily between words; a word wider than the block is broken between characters.
import type { TextBlock, TextImageRenderer } from './TextImageRenderer';

type Context = OffscreenCanvasRenderingContext2D;

/**
 * Fills each piece with as many characters as fit. Iterating the string goes by code point, so a
 * surrogate pair is not split. There is at least one piece: an empty word gives one empty piece.
 */
function breakWord(context: Context, word: string, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of word) {
    // The check for an empty piece lets a single character wider than maxWidth stand alone instead
    // of pushing an empty piece before it.
    if (piece !== '' && context.measureText(piece + character).width > maxWidth) {
      pieces.push(piece);
      piece = character;
    } else {
      piece += character;
    }
  }
  pieces.push(piece);
  return pieces;
}

/**
 * With maxWidth 50 and characters 10 wide, "abcdefg hi" is first broken into "abcde" and "fg";
 * "fg" stays open, "fg hi" measures 50 and fits, so the lines are "abcde" and "fg hi".
 */
function wrapParagraph(context: Context, paragraph: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (context.measureText(candidate).width <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    const pieces = breakWord(context, word, maxWidth);
    // The last piece is held back as the current line, so that following words can still join it.
    line = pieces.pop() ?? '';
    lines.push(...pieces);
  }
  // Pushed even when empty, so a blank line in the text keeps its height.
  lines.push(line);
  return lines;
}

function lineStart(align: TextBlock['textAlign'], blockWidth: number, lineWidth: number): number {
  switch (align) {
    case 'center':
      return (blockWidth - lineWidth) / 2;
    case 'end':
    case 'right':
      return blockWidth - lineWidth;
    default:
      return 0;
  }
}

export class CanvasTextImageRenderer implements TextImageRenderer {
  async renderPng(block: TextBlock): Promise<Uint8Array> {
    // JSON.stringify puts the family in quotes, which keeps a name with spaces a single family.
    const font = `${block.fontSize}px ${JSON.stringify(block.fontFamily)}, sans-serif`;
    const measuring = new OffscreenCanvas(1, 1).getContext('2d');
    if (!measuring) throw new Error('This device cannot render text off-screen.');
    measuring.font = font;
    const maxWidth = Math.max(block.maxWidth, 1);
    const lines = block.text
      .split('\n')
      .flatMap((paragraph) => wrapParagraph(measuring, paragraph, maxWidth));
    const metrics = measuring.measureText('Hg');
    const ascent = metrics.fontBoundingBoxAscent;
    const lineHeight = ascent + metrics.fontBoundingBoxDescent;
    const widths = lines.map((line) => measuring.measureText(line).width);
    // Capped because a lone character can be wider than maxWidth.
    const blockWidth = Math.min(maxWidth, Math.max(0, ...widths));
    const width = Math.max(1, Math.trunc(blockWidth));
    const height = Math.max(1, Math.trunc(lineHeight * lines.length));

    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This device cannot render text off-screen.');
    // Font settings belong to one context, so the measuring font is set again here; otherwise the
    // measured widths would not match.
    context.font = font;
    context.fillStyle = block.color;
    context.textBaseline = 'alphabetic';
    lines.forEach((line, index) => {
      context.fillText(
        line,
        lineStart(block.textAlign, blockWidth, widths[index]),
        index * lineHeight + ascent,
      );
    });
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  }
}
