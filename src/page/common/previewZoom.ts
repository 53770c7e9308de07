export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** How a preview image is drawn over its contained size: a zoom factor (1 = contained) and an offset from the centre. */
export interface View {
  zoom: number;
  x: number;
  y: number;
}

export const CONTAINED: View = { zoom: 1, x: 0, y: 0 };

/** The image scaled to lie whole inside the screen, small pictures enlarged as much as large ones are reduced. */
export function containedSize(screen: Size, natural: Size): Size | undefined {
  if (natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0) return undefined;
  const scale = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The zoom, over the contained size, at which the image covers the whole screen. */
export function coverZoom(screen: Size, contained: Size): number {
  return Math.max(screen.width / contained.width, screen.height / contained.height);
}

/** The zoom limit: twice the covering scale. */
export function maxPreviewZoom(screen: Size, contained: Size): number {
  return 2 * coverZoom(screen, contained);
}

/** Keeps the zoom between contained and its limit, and the image over the screen where it is larger than it. */
export function clampView(view: View, screen: Size, contained: Size): View {
  const zoom = Math.min(Math.max(view.zoom, 1), maxPreviewZoom(screen, contained));
  const limit = (shown: number, room: number) => Math.max(0, (shown * zoom - room) / 2);
  const bound = (v: number, l: number) => (l === 0 ? 0 : Math.min(Math.max(v, -l), l));
  return {
    zoom,
    x: bound(view.x, limit(contained.width, screen.width)),
    y: bound(view.y, limit(contained.height, screen.height)),
  };
}

/** Scales the view by `factor` about `centre` (from the screen's centre), keeping that point under the fingers. */
export function zoomAbout(view: View, factor: number, centre: Point): View {
  return {
    zoom: view.zoom * factor,
    x: centre.x - (centre.x - view.x) * factor,
    y: centre.y - (centre.y - view.y) * factor,
  };
}

/** A double tap: from the contained view to the covering scale about the tapped point, and from any other back. */
export function doubleTapView(view: View, screen: Size, contained: Size, tap: Point): View {
  if (view.zoom > 1) return CONTAINED;
  return clampView(zoomAbout(view, coverZoom(screen, contained), tap), screen, contained);
}
