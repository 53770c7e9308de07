import './statusViews.css';

const DOTS = [0, 1, 2, 3, 4, 5, 6, 7];

/** A dark box with a ring of eight fading dots and "加载中...". */
export function StatusLoadingView() {
  return (
    <div className="status-view">
      <div className="status-loading-box" role="status">
        <div className="status-loading-spinner" aria-hidden>
          {DOTS.map((i) => (
            // Each dot lags the one before by an eighth of the 1.2 s cycle.
            <span key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.15}s` }} />
          ))}
        </div>
        <span>加载中...</span>
      </div>
    </div>
  );
}
