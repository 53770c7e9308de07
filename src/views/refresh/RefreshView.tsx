import { PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { LogUtil } from '@/util/LogUtil';
import { now } from '@/util/clock';
import { HEADER_HEIGHT, PULL_DISTANCE, RESULT_DISPLAY_MS, headerIndicator } from './refreshTexts';
import './RefreshView.css';

interface Props {
  /** The header finishes as soon as this completes. */
  onRefresh: () => Promise<unknown>;
  /** The scrolling content. */
  children: ReactNode;
}

/** Pull-to-refresh for a page that loads its own data; no footer. */
export function RefreshView({ onRefresh, children }: Props) {
  const [last, setLast] = useState<{ failed: boolean; at: number }>();
  return (
    <div className="refresh-view">
      <PullToRefresh
        threshold={PULL_DISTANCE}
        headHeight={HEADER_HEIGHT}
        completeDelay={RESULT_DISPLAY_MS}
        renderText={(status) => headerIndicator(status, last?.failed ?? false, last?.at)}
        onRefresh={async () => {
          // The owner reports its own errors; the header only shows that the refresh failed.
          let failed = false;
          try {
            await onRefresh();
          } catch (error) {
            failed = true;
            LogUtil.e('RefreshView onRefresh occur error', error);
          }
          setLast({ failed, at: now() });
        }}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
