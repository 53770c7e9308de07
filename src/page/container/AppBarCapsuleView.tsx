import './AppBarCapsuleView.css';

/** Three dots on a w × h canvas: outer dots of radius h, the middle one 1.5 h. */
export function ThreeDotsCustomPainter({ width = 20, height = 2 }: { width?: number; height?: number }) {
  const h = height;
  const a = (width - 2 * h - 3 * h) / 6;
  const y = h / 2;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible" aria-hidden>
      <circle cx={h + a} cy={y} r={h} fill="#fff" />
      <circle cx={width / 2} cy={y} r={1.5 * h} fill="#fff" />
      <circle cx={width - h - a} cy={y} r={h} fill="#fff" />
    </svg>
  );
}

/** A ring with a dot in its centre, on a w × w canvas. */
export function CircleWithDotPainter({ width = 16 }: { width?: number }) {
  const w = width;
  return (
    <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden>
      <circle cx={w / 2} cy={w / 2} r={w / 2 - w / 16} fill="none" stroke="#fff" strokeWidth={w / 8} />
      <circle cx={w / 2} cy={w / 2} r={w / 6} fill="#fff" />
    </svg>
  );
}

interface Props {
  onMenu: () => void;
  onClose: () => void;
}

/** The menu and close buttons at the right of the container's app bar. */
export function AppBarCapsuleView({ onMenu, onClose }: Props) {
  return (
    <div className="app-bar-capsule">
      <button type="button" className="app-bar-capsule-item" aria-label="更多" onClick={onMenu}>
        <ThreeDotsCustomPainter />
      </button>
      <span className="app-bar-capsule-line" />
      <button type="button" className="app-bar-capsule-item" aria-label="关闭" onClick={onClose}>
        <CircleWithDotPainter />
      </button>
    </div>
  );
}
