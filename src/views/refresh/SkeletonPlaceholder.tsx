import type { CSSProperties } from 'react';
import './skeleton.css';

interface Props {
  /** Pixels, or a CSS length; absent means as wide as the parent allows. */
  width?: CSSProperties['width'];
  height: number;
  /** The corner radius of the rounded-rectangle shape. */
  radius?: number;
}

/** A grey block with a lighter band sweeping across it every 2 seconds. */
export function SkeletonPlaceholder({ width = '100%', height, radius = 0 }: Props) {
  return <div className="skeleton-placeholder" style={{ width, height, borderRadius: radius }} />;
}
