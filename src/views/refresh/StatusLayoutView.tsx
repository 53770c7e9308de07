/*
 * Returns one view for a block's current status and leaves the other three unmounted. Loading,
 * empty and error fall back to stock views when the caller passes none; content has no fallback.
 */
import type { ReactNode } from 'react';
import { StatusEmptyView } from './StatusEmptyView';
import { StatusErrorView } from './StatusErrorView';
import { StatusLayoutType } from './StatusLayoutType';
import { StatusLoadingView } from './StatusLoadingView';

interface Props {
  statusType: StatusLayoutType;
  contentView: ReactNode;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  /** Used only by the default error view. */
  onRetry?: () => void;
}

/** Shows one of four views by the status. */
export function StatusLayoutView({ statusType, contentView, loadingView, emptyView, errorView, onRetry }: Props) {
  switch (statusType) {
    case StatusLayoutType.loading:
      // Only null or undefined brings in the stock view; a caller passing false gets nothing
      // drawn.
      return loadingView ?? <StatusLoadingView />;
    case StatusLayoutType.empty:
      return emptyView ?? <StatusEmptyView />;
    case StatusLayoutType.content:
      return contentView;
    case StatusLayoutType.error:
      return errorView ?? <StatusErrorView onRetry={onRetry} />;
  }
}
