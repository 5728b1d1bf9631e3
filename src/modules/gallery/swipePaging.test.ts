/*
 * Pins the swipe rules as tables of cases, with four pages (0 to 3) of 400 pixels where pages
 * matter, so that a slow drag turns from 80 pixels on.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, isSideways, pageAfterSwipe } from './swipePaging';

const WIDTH = 400;

describe('pageAfterSwipe', () => {
  // The flick covers 60 pixels in 50 ms, 1.2 per millisecond, and turns; over 400 ms the same 60
  // make 0.15 and do not. Five pixels in 2 ms are fast enough but under the 8 pixels of slop.
  it.each([
    ['a long drag to the left turns to the next page', 1, -100, 400, 2],
    ['a long drag to the right turns to the previous page', 1, 100, 400, 0],
    ['a short slow drag springs back', 1, -60, 400, 1],
    ['a short quick flick turns the page', 1, -60, 50, 2],
    ['a finger that hardly moved turns nothing, however quick', 1, -5, 2, 1],
    ['the last page has no next page', 3, -300, 400, 3],
    ['the first page has no previous page', 0, 300, 400, 0],
  ])('%s', (_, index, dx, ms, page) => {
    expect(pageAfterSwipe(index, 4, dx, ms, WIDTH)).toBe(page);
  });
});

describe('dragOffset', () => {
  it.each([
    ['follows the finger between pages', 1, -90, -90],
    ['gives a third past the first page', 0, 90, 30],
    ['gives a third past the last page', 3, -90, -30],
    ['follows the finger from the first page onward', 0, -90, -90],
  ])('%s', (_, index, dx, offset) => {
    expect(dragOffset(index, 4, dx)).toBe(offset);
  });
});

describe('isSideways', () => {
  // In the first case both distances are under 8 pixels, so the direction is still open.
  it.each([
    [3, 4, undefined],
    [20, 5, true],
    [5, 20, false],
  ])('a finger moved by (%i, %i) swipes sideways: %s', (dx, dy, sideways) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });
});
