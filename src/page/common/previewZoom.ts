interface Size {
  width: number;
  height: number;
}

/**
 * The zoom limit of a preview image, relative to its starting (contained)
 * size: twice the scale at which it covers the screen. Undefined until laid out.
 */
export function maxPreviewZoom(screen: Size, image: Size): number | undefined {
  if (image.width <= 0 || image.height <= 0) return undefined;
  return 2 * Math.max(screen.width / image.width, screen.height / image.height);
}
