import { useSyncExternalStore } from 'react';
import { GlobalWaterMarkUtil } from '@/util/GlobalWaterMarkUtil';
import './WaterMarkWidget.css';

interface Props {
  columnCount: number;
  rowCount: number;
  text: string;
}

/** The text tilted in every cell of a grid over the whole screen; every touch passes through. */
export function WaterMarkWidget({ columnCount, rowCount, text }: Props) {
  const cells = Array.from({ length: columnCount * rowCount }, (_, i) => i);
  return (
    <div
      className="water-mark-layer"
      aria-hidden="true"
      style={{
        gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
        gridTemplateRows: `repeat(${rowCount}, 1fr)`,
      }}
    >
      {cells.map((i) => (
        <div key={i} className="water-mark-cell">
          <span className="water-mark-text">{text}</span>
        </div>
      ))}
    </div>
  );
}

/** Mounted once at the root, after every page, dialog and overlay, so it lies above them all. */
export function WaterMarkHost() {
  const entry = useSyncExternalStore(GlobalWaterMarkUtil.subscribe, GlobalWaterMarkUtil.snapshot);
  if (!entry) return null;
  return <WaterMarkWidget columnCount={3} rowCount={4} text={entry.text} />;
}
