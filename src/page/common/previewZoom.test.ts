/*
 * Checks the zoom limit against a 400 × 800 screen for pictures of several shapes and for one
 * without a size.
 */
import { describe, expect, it } from 'vitest';
import { maxPreviewZoom } from './previewZoom';

const SCREEN = { width: 400, height: 800 };

describe('maxPreviewZoom', () => {
  // Each limit is twice the covering scale: 400 × 200 needs max(400 / 400, 800 / 200) = 4 to
  // cover, so 8.
  it.each([
    ['a wide picture, contained by the width, covers at 4', { width: 400, height: 200 }, 8],
    ['a tall picture, contained by the height, covers at 2', { width: 200, height: 800 }, 4],
    ['a picture of the screen shape covers at once', SCREEN, 2],
    ['a small picture shown at its own size covers at 10', { width: 40, height: 80 }, 20],
    ['a picture not laid out yet has no limit', { width: 0, height: 0 }, undefined],
  ])('%s', (_case, image, zoom) => {
    expect(maxPreviewZoom(SCREEN, image)).toBe(zoom);
  });
});
