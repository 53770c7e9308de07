import './H5ProgressBar.css';

/** The load progress over the web view's top edge; none at -1 (not loading) or 100 (done). */
export function H5ProgressBar({ progress }: { progress: number }) {
  if (progress < 0 || progress >= 100) return null;
  return (
    <div className="h5-progress" role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100}>
      <div className="h5-progress-value" style={{ width: `${progress}%` }} />
    </div>
  );
}
