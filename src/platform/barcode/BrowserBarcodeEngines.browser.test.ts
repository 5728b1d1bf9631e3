/*
 * Tests the scanning path on real pixels: an EAN-13 barcode is drawn on a canvas, the canvas
 * becomes a camera stream, and its opener is handed to the engines in place of the device's
 * camera. Other tests cover the decoder on single frames, the cancel buttons, a refused camera and
 * the colour conversion. After each test the redraw timer is stopped and the page must hold no
 * leftover scanner overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from './BarcodeEngines';
import { argbToCss, BrowserBarcodeEngines } from './BrowserBarcodeEngines';
import { ZxingFrameDecoder } from './ZxingFrameDecoder';

const CODE = '8934563138165';

/**
 * Left-hand patterns of the digits 0 to 9, seven modules each, with 1 for a bar. The G and
 * right-hand patterns are derived from them.
 */
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * The first digit of the code has no bars of its own; it picks the row that tells which of the
 * next six digits use L and which use G. For 8 that is LGLGGL, so in 934563 the digits 3, 5 and 6
 * use G.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
const complement = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');

/** The 95 modules of an EAN-13 symbol. */
function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  // A G pattern is the L pattern complemented and then reversed: 3 goes from 0111101 to 1000010 to
  // 0100001.
  const left = digits
    .slice(1, 7)
    .map((digit, index) =>
      PARITY[digits[0]][index] === 'L' ? L_CODES[digit] : [...complement(L_CODES[digit])].reverse().join(''),
    );
  const right = digits.slice(7).map((digit) => complement(L_CODES[digit]));
  // The guards and the two halves add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `101${left.join('')}01010${right.join('')}101`;
}

/** A product barcode drawn black on white with a quiet zone, as a camera would see it. */
function barcodeCanvas(text: string): HTMLCanvasElement {
  const modules = ean13Modules(text);
  const module = 3;
  const canvas = document.createElement('canvas');
  // Ten blank modules on either side form the quiet zone: (95 + 20) * 3 = 345 pixels. The bars
  // below start at x + 10 for the same reason.
  canvas.width = (modules.length + 20) * module;
  canvas.height = 120;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  for (let x = 0; x < modules.length; x++) {
    if (modules[x] === '1') context.fillRect((x + 10) * module, 10, module, 100);
  }
  return canvas;
}

/** A camera whose picture is the canvas, redrawn so that frames keep coming. */
function cameraShowing(canvas: HTMLCanvasElement) {
  const context = canvas.getContext('2d')!;
  const keepDrawing = setInterval(() => context.drawImage(canvas, 0, 0), 50);
  const opened: MediaStreamConstraints[] = [];
  return {
    opened,
    open: async (constraints: MediaStreamConstraints) => {
      opened.push(constraints);
      return canvas.captureStream(20);
    },
    stop: () => clearInterval(keepDrawing),
  };
}

/**
 * The overlay appears only after the stream has opened, so the search is repeated until it stops
 * throwing.
 */
async function pressWhenShown(text: string): Promise<void> {
  const found = await vi.waitFor(() => {
    const candidate = [...document.querySelectorAll<HTMLButtonElement>('.app-scanner button')].find(
      (node) => node.textContent === text,
    );
    if (!candidate) throw new Error(`No "${text}" button yet.`);
    return candidate;
  });
  found.click();
}

describe('browser barcode engines', () => {
  let stopCamera: (() => void) | undefined;
  afterEach(() => {
    stopCamera?.();
    expect(document.querySelector('.app-scanner')).toBeNull();
  });

  const enginesShowing = (canvas: HTMLCanvasElement) => {
    const camera = cameraShowing(canvas);
    stopCamera = camera.stop;
    return { engines: new BrowserBarcodeEngines(camera.open), camera };
  };

  it('the JavaScript decoder reads a product barcode from a frame', async () => {
    await expect(new ZxingFrameDecoder().decode(barcodeCanvas(CODE))).resolves.toEqual([CODE]);
  });

  it('the decoder finds nothing in a blank frame', async () => {
    const blank = document.createElement('canvas');
    blank.width = 200;
    blank.height = 100;
    await expect(new ZxingFrameDecoder().decode(blank)).resolves.toEqual([]);
  });

  it('each engine reads the code the camera sees, in its own answer shape', async () => {
    const { engines, camera } = enginesShowing(barcodeCanvas(CODE));
    await expect(engines.barcodeScan1.scan()).resolves.toEqual({ type: 'barcode', rawContent: CODE });
    await expect(engines.barcodeScan2.scan()).resolves.toBe(CODE);
    await expect(engines.mobileVision.scan()).resolves.toEqual([{ rawValue: CODE }]);
    // Only the vision engine asks for a picture size; the other two leave it to the browser.
    expect(camera.opened.map((constraints) => constraints.video)).toEqual([
      { facingMode: 'environment' },
      { facingMode: 'environment' },
      { facingMode: 'environment', width: 640, height: 480 },
    ]);
  });

  it.each([
    ['barcodeScan1', 'Cancel', { type: 'cancelled', rawContent: '' }],
    ['barcodeScan2', 'Đóng lại', ''],
    ['mobileVision', 'Đóng', []],
  ] as const)('%s answers a cancel when "%s" is pressed', async (engine, text, answer) => {
    // An empty canvas gives the decoder nothing to find, so the scan can end only through the
    // button. For that reason it is started without await and awaited after the press.
    const blank = document.createElement('canvas');
    blank.width = 320;
    blank.height = 240;
    const { engines } = enginesShowing(blank);
    const scanning = engines[engine].scan();
    await pressWhenShown(text);
    await expect(scanning).resolves.toEqual(answer);
  });

  it('reports a refused camera as a platform error', async () => {
    const engines = new BrowserBarcodeEngines(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(engines.barcodeScan2.scan()).rejects.toEqual(expect.any(PlatformError));
  });

  it('turns the second engine\'s "#AARRGGBB" line colour into CSS', () => {
    // The alpha pair moves from the front to the end: FF and DA1930 become DA1930FF.
    expect(argbToCss('#FFDA1930')).toBe('#DA1930FF');
  });
});
