import './update.css';

interface Props {
  /** 0…1. */
  progress: number;
  height?: number;
  backgroundColor?: string;
  barColor?: string;
  textColor?: string;
  textSize?: number;
}

/** The percentage as the bar writes it. */
export function progressText(progress: number): string {
  if (progress >= 1) return '100%';
  // The small epsilon keeps 0.29 (28.999… × 100 in binary) at 29%.
  return `${Math.max(0, Math.trunc(progress * 100 + 1e-9))}%`;
}

/** A rounded bar filled to `progress`, its percentage in the middle. */
export function NumberProgress({
  progress,
  height = 10,
  backgroundColor = '#C9CDD4',
  barColor = '#00B05A',
  textColor = '#FFFFFF',
  textSize = 8,
}: Props) {
  const fill = Math.min(Math.max(progress, 0), 1);
  const text = progressText(progress);
  return (
    <div
      className="number-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      aria-valuetext={text}
      style={{ height, borderRadius: height / 2, background: backgroundColor }}
    >
      <div className="number-progress-bar" style={{ width: `${fill * 100}%`, background: barColor }} />
      <span
        className="number-progress-text"
        style={{ color: textColor, fontSize: textSize, lineHeight: `${height}px` }}
      >
        {text}
      </span>
    </div>
  );
}
