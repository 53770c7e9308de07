/*
 * Draws the organisation tree and forwards taps, while an OrgListController holds the tree and
 * does the loading. The controller raises a version number on each redraw; useSyncExternalStore
 * sees the new number, and the render flattens the open part of the tree into rows for the
 * virtualised list. Loading starts once the page has mounted, and unmounting disposes the
 * controller so that late answers change nothing.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { NodeType } from '@/model/NodeItem';
import { OneAtATime } from '@/util/OneAtATime';
import { RouterManager } from '@/util/RouterManager';
import { AppBarView } from '@/views/common/AppBarView';
import { SearchBarView } from '@/views/common/SearchBarView';
import { OrgListSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { StatusLayoutView } from '@/views/refresh/StatusLayoutView';
import { NodeOrgView } from './NodeOrgView';
import { NodeUserView } from './NodeUserView';
import { flattenOpenTree, OrgListController, separatorEdge, type OrgRow } from './orgListController';
import { OrgScrollList } from './OrgScrollList';
import { UserOrgSearchPage } from './UserOrgSearchPage';
import './org.css';

/**
 * Kept at module level so the same guard serves every render; one created inside the component
 * body would be new each time and could not hold back a second tap.
 */
const searchOpening = new OneAtATime();
const openSearch = () => searchOpening.run(() => RouterManager.push(<UserOrgSearchPage />));

/** Tab 1 of the home shell: the organisation tree, loaded as units are opened. */
export function OrgListPage() {
  const [controller] = useState(() => new OrgListController());
  // The snapshot is a number because the root keeps its identity while it is mutated, so comparing
  // the root itself would miss changes.
  const version = useSyncExternalStore(controller.subscribe, () => controller.snapshot);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The open tree as one list, so only the rows near the viewport are drawn however much is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the tree is mutated in place; `version` marks each change
  const rows = useMemo(() => flattenOpenTree(controller.root), [controller, version]);

  // People get no aria-expanded at all, since React leaves out an attribute whose value is
  // undefined.
  const tile = ({ node }: OrgRow) => {
    const isOrg = node.type === NodeType.org;
    return (
      <div
        className={`org-tile org-tile-line-${separatorEdge(node.level)}`}
        role="button"
        aria-expanded={isOrg ? node.expanded : undefined}
        onClick={() => controller.onTap(node)}
      >
        {isOrg ? <NodeOrgView node={node} /> : <NodeUserView node={node} />}
      </div>
    );
  };

  return (
    <div className="org-page">
      <AppBarView title="通讯录" />
      <div className="org-gap" />
      <SearchBarView hintText="搜索" editMode={false} onTap={() => void openSearch()} />
      <div className="org-gap" />
      <div className="org-page-body">
        <StatusLayoutView
          statusType={controller.status}
          loadingView={<OrgListSkeletonLoading />}
          onRetry={() => controller.retryRoot()}
          contentView={<OrgScrollList items={rows} itemKey={(row) => row.key} itemBuilder={tile} />}
        />
      </div>
    </div>
  );
}
