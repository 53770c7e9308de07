import type { PullToRefreshProps } from 'antd-mobile';
import { formatFinishTime } from './refreshLoaderController';
import './refreshTexts.css';

/** How far a pull goes before it triggers, for the header and the footer alike. */
export const PULL_DISTANCE = 70;
/** Room for the indicator's two lines. */
export const HEADER_HEIGHT = 50;
/** How long the header shows its result. */
export const RESULT_DISPLAY_MS = 1000;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function Indicator({ text, second }: { text: string; second?: string }) {
  return (
    <div className="refresh-indicator">
      <span className="refresh-indicator-text">{text}</span>
      {second !== undefined && <span className="refresh-indicator-time">{second}</span>}
    </div>
  );
}

const HEADER_TEXT: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
};

/** The pull-down header of every refreshable list. */
export function headerIndicator(status: PullStatus, failed: boolean, refreshedAt: number | undefined) {
  const text = status === 'complete' ? (failed ? '刷新失败' : '刷新完成') : HEADER_TEXT[status];
  return (
    <Indicator
      text={text}
      second={refreshedAt === undefined ? undefined : `上次更新 ${formatFinishTime(refreshedAt)}`}
    />
  );
}

export type FooterState = 'idle' | 'loading' | 'success' | 'failure' | 'noMore';

const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载',
  loading: '正在加载',
  success: '加载完成',
  failure: '加载失败',
  noMore: '没有更多数据了',
};

/** The pull-up footer of a list that loads more. */
export function FooterIndicator({ state, loadedAt }: { state: FooterState; loadedAt: number | undefined }) {
  return (
    <Indicator
      text={FOOTER_TEXT[state]}
      second={loadedAt === undefined ? undefined : `上次加载 ${formatFinishTime(loadedAt)}`}
    />
  );
}
