/*
 * Checks where a picture is fitted and how its copy flies to the viewer and back, with a browser's
 * real layout and animations. Each flight test starts the flight without awaiting it, reads the
 * boxes from the running animation, ends it with finish() and only then awaits the landing. The
 * browser must not ask for reduced motion: the flights would then return without making a copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { containedBox, flyBackToTile, flyPicture } from './pictureFlight';

// A one-pixel picture: the flight copies whatever the tile shows.
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/**
 * Keyframes give their lengths back as strings, so the expected boxes are written with the same
 * unit.
 */
const pixels = (box: { left: number; top: number; width: number; height: number }) => ({
  left: `${box.left}px`,
  top: `${box.top}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
});

/** The flight now in the air, with the tag it carries and the boxes it goes between. */
function flightInTheAir() {
  // Every step tolerates absence: with no copy, or with a copy that waits and has no animation
  // yet, the animation and both boxes are undefined.
  const copy = document.querySelector<HTMLElement>('.picture-flight');
  const [animation] = copy?.getAnimations() ?? [];
  const [from, to] = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
  const box = (frame?: Keyframe) =>
    frame && { left: frame.left, top: frame.top, width: frame.width, height: frame.height };
  return { copy, animation, tag: copy?.dataset.hero, from: box(from), to: box(to) };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the picture flight', () => {
  // The scale is the smaller of 400 / 320 = 1.25 and 800 / 240 = 3.33, which gives 400 by 300; the
  // top is 56 + (800 - 300) / 2 = 306.
  it('fits a picture whole and centred into a box', () => {
    expect(containedBox({ left: 0, top: 56, width: 400, height: 800 }, 320, 240)).toEqual({
      left: 0,
      top: 306,
      width: 400,
      height: 300,
    });
  });

  it('flies a copy tagged with the position from the tile to the viewer, and takes it away on landing', async () => {
    const tile = { left: 244, top: 80, width: 120, height: 120 };
    const page = { left: 0, top: 306, width: 400, height: 300 };
    // The copy is placed and its animation started before flyPicture first waits, so both can be
    // read on the next line.
    const landed = flyPicture(PICTURE, tile, page, 'photo_3');
    const flight = flightInTheAir();
    expect(flight.tag).toBe('photo_3');
    expect(flight.animation?.id).toBe('photo_3');
    expect([flight.from, flight.to]).toEqual([pixels(tile), pixels(page)]);
    flight.animation?.finish();
    await landed;
    expect(document.querySelector('.picture-flight')).toBeNull();
  });

  it('flies back only once the tile is shown again, to where it is then', async () => {
    const tile = document.createElement('button');
    tile.className = 'gallery-tile';
    tile.dataset.hero = 'photo_1';
    Object.assign(tile.style, {
      position: 'fixed',
      left: '122px',
      top: '10px',
      width: '120px',
      height: '120px',
    });
    // A hidden tile has a box of no width, which is how flyBackToTile tells that the tile's page
    // is not shown yet.
    tile.hidden = true;
    document.body.append(tile);
    const from = { left: 0, top: 306, width: 400, height: 300 };
    const landed = flyBackToTile(PICTURE, from, 'photo_1');
    // Two frames let the search look at least once and pass the hidden tile by, well within its
    // limit of 30 frames.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(flightInTheAir().animation).toBeUndefined();
    tile.hidden = false;
    // The search looks once per frame, so the animation starts only some time after the tile is
    // shown.
    await expect.poll(() => flightInTheAir().animation).toBeDefined();
    const flight = flightInTheAir();
    expect([flight.from, flight.to]).toEqual([
      pixels(from),
      pixels({ left: 122, top: 10, width: 120, height: 120 }),
    ]);
    flight.animation?.finish();
    await landed;
    expect(document.querySelector('.picture-flight')).toBeNull();
  });
});
