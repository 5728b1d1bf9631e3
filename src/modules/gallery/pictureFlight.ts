// The picture's flight between its tile in the grid and its page in the viewer: a copy of the picture
// above every page moves from the one place to the other and goes once it has landed. The tile and
// the viewer's page carry the same tag, "photo_" and the position.

const FLIGHT_MS = 300;
// The page under the viewer is laid out again only once the viewer has closed: a few frames at most.
const FRAMES_TO_FIND_TILE = 30;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the picture starts from: its tile's box, the picture shown there and its own size. */
export interface FlightOrigin {
  readonly tag: string;
  readonly box: Box;
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export const heroTag = (position: number) => `photo_${position}`;

// The viewer's page carries the tag too: only a grid tile is a tile.
const tileSelector = (tag: string) => `.gallery-tile[data-hero="${tag}"]`;

/** The box that a picture of the given size takes when shown whole, centred, inside `box`. */
export function containedBox(box: Box, width: number, height: number): Box {
  if (width <= 0 || height <= 0) return box;
  const scale = Math.min(box.width / width, box.height / height);
  const fitted = { width: width * scale, height: height * scale };
  return {
    left: box.left + (box.width - fitted.width) / 2,
    top: box.top + (box.height - fitted.height) / 2,
    ...fitted,
  };
}

const boxOf = (element: Element): Box => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
};

/** The tile's flight origin, or nothing while its picture is not shown. */
export function originOf(tile: Element, tag: string): FlightOrigin | undefined {
  const picture = tile.querySelector('img');
  if (!picture?.complete || picture.naturalWidth === 0) return undefined;
  return {
    tag,
    box: boxOf(tile),
    src: picture.currentSrc || picture.src,
    width: picture.naturalWidth,
    height: picture.naturalHeight,
  };
}

/**
 * The box of `element` where it comes to rest: without the translation that its page's entrance
 * animation gives it at this moment.
 */
export function restingBox(element: Element): Box {
  const box = boxOf(element);
  const page = element.closest('[data-route]');
  const transform = page ? getComputedStyle(page).transform : 'none';
  if (!transform || transform === 'none') return box;
  const { e, f } = new DOMMatrixReadOnly(transform);
  return { ...box, left: box.left - e, top: box.top - f };
}

const moves = () =>
  typeof Element.prototype.animate === 'function' &&
  !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

function placeCopy(src: string, tag: string, box: Box): HTMLImageElement {
  const copy = document.createElement('img');
  copy.src = src;
  copy.alt = '';
  copy.className = 'picture-flight';
  copy.dataset.hero = tag;
  Object.assign(copy.style, frame(box));
  document.body.append(copy);
  return copy;
}

const frame = (box: Box) => ({
  left: `${box.left}px`,
  top: `${box.top}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
});

async function fly(copy: HTMLImageElement, from: Box, to: Box, tag: string): Promise<void> {
  try {
    const flight = copy.animate([frame(from), frame(to)], {
      id: tag,
      duration: FLIGHT_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
      fill: 'forwards',
    });
    await flight.finished;
  } catch {
    // A flight cut short leaves nothing to finish: the copy goes all the same.
  } finally {
    copy.remove();
  }
}

/** Flies a copy of the picture at `src` from `from` to `to`; resolves once it has landed and gone. */
export async function flyPicture(src: string, from: Box, to: Box, tag: string): Promise<void> {
  if (!moves()) return;
  await fly(placeCopy(src, tag, from), from, to, tag);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Flies a copy of the picture from `from` back to the tile tagged `tag`, once the page of the tile
 * is shown again; the tile is scrolled into view first. Without the tile the copy just goes.
 */
export async function flyBackToTile(src: string, from: Box, tag: string): Promise<void> {
  if (!moves()) return;
  const copy = placeCopy(src, tag, from);
  for (let frames = 0; frames < FRAMES_TO_FIND_TILE; frames++) {
    await nextFrame();
    const tile = [...document.querySelectorAll(tileSelector(tag))].find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    if (tile) {
      tile.scrollIntoView({ block: 'nearest' });
      await fly(copy, from, boxOf(tile), tag);
      return;
    }
  }
  copy.remove();
}

/** The tile tagged `tag`'s picture, if it shows one: it outlives the viewer's own copy. */
export function tilePictureSrc(tag: string): string | undefined {
  const picture = document.querySelector<HTMLImageElement>(`${tileSelector(tag)} img`);
  return picture?.currentSrc || picture?.src || undefined;
}
