/*
 * Checks the geometry of the picture preview: how a picture is fitted to the screen, how far it
 * may be zoomed, and where a view lands after clamping or a double tap. The contained size gives
 * the covering zoom, which sets the limit of the clamp, and a double tap into the picture ends in
 * that clamp.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINED, clampView, containedSize, coverZoom, doubleTapView, maxPreviewZoom } from './previewZoom';

const SCREEN = { width: 400, height: 800 };

describe('containedSize and the zoom limits', () => {
  it.each([
    ['a small square avatar is enlarged to the width', { width: 96, height: 96 }, { width: 400, height: 400 }, 2, 4],
    ['a wide picture is reduced to the width', { width: 4000, height: 2000 }, { width: 400, height: 200 }, 4, 8],
    ['a tall picture is fitted to the height', { width: 100, height: 800 }, { width: 100, height: 800 }, 4, 8],
    ['a picture of the screen shape covers at once', { width: 800, height: 1600 }, SCREEN, 1, 2],
  ])('%s', (_case, natural, contained, cover, max) => {
    // For the wide picture the scale is min(400/4000, 800/2000) = 0.1, so it becomes 400 × 200;
    // covering then takes max(400/400, 800/200) = 4, and the limit is twice that, 8.
    expect(containedSize(SCREEN, natural)).toEqual(contained);
    expect(coverZoom(SCREEN, contained)).toBe(cover);
    expect(maxPreviewZoom(SCREEN, contained)).toBe(max);
  });

  it('has no size for a picture or a screen not measured yet', () => {
    expect(containedSize(SCREEN, { width: 0, height: 0 })).toBeUndefined();
    expect(containedSize({ width: 0, height: 0 }, { width: 96, height: 96 })).toBeUndefined();
  });
});

describe('clampView', () => {
  const square = { width: 400, height: 400 };
  it.each([
    ['never smaller than contained, and centred there', { zoom: 0.5, x: 30, y: -30 }, CONTAINED],
    ['never beyond twice the covering scale', { zoom: 9, x: 0, y: 0 }, { zoom: 4, x: 0, y: 0 }],
    // At 2 the square is 800 × 800: 200 to spare each side across, none up and down.
    ['panned no further than the edges', { zoom: 2, x: 500, y: 50 }, { zoom: 2, x: 200, y: 0 }],
  ])('%s', (_case, view, clamped) => {
    expect(clampView(view, SCREEN, square)).toEqual(clamped);
  });
});

describe('doubleTapView', () => {
  const square = { width: 400, height: 400 };
  it('goes from contained to covering about the tapped point, and back from any zoom', () => {
    // The covering zoom is 2, so x = 100 − (100 − 0) × 2 = −100, inside the pan limit of (800 −
    // 400) / 2 = 200, and the clamp leaves it alone.
    const covered = doubleTapView(CONTAINED, SCREEN, square, { x: 100, y: 0 });
    expect(covered).toEqual({ zoom: 2, x: -100, y: 0 });
    expect(doubleTapView(covered, SCREEN, square, { x: 0, y: 0 })).toEqual(CONTAINED);
    expect(doubleTapView({ zoom: 3.5, x: 10, y: 10 }, SCREEN, square, { x: 0, y: 0 })).toEqual(CONTAINED);
  });
});
