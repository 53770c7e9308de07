import { OrgApi } from '@/api/OrgApi';
import { NodeType, type NodeItem } from '@/model/NodeItem';
import { LogUtil } from '@/util/LogUtil';
import { StatusLayoutType } from '@/views/refresh/StatusLayoutType';
import { _goToUserDetail } from './userDetail';

/** One visible row of the open tree, in screen order. */
export interface OrgRow {
  node: NodeItem;
  /** The path of child indexes from the root: children only ever grow at the end, so it stays stable. */
  key: string;
}

/** Level 1 draws its hairline under the row, every other level above it. */
export const separatorEdge = (level: number): 'bottom' | 'top' => (level === 1 ? 'bottom' : 'top');

/** The rows of the open part of the tree: a node, then its children while it is open. */
export function flattenOpenTree(root: NodeItem | null): OrgRow[] {
  const rows: OrgRow[] = [];
  const visit = (node: NodeItem, key: string) => {
    rows.push({ node, key });
    if (node.type !== NodeType.org || !node.expanded) return;
    node.children.forEach((child, i) => visit(child, `${key}.${i}`));
  };
  if (root) visit(root, '0');
  return rows;
}

/** The directory tree: the root first, then each unit's sub-units and people when it is opened. */
export class OrgListController {
  private rootNode: NodeItem | null = null;
  // The root's load failed: the page offers a retry instead of placeholders that never end.
  private rootFailed = false;
  private version = 0;
  private disposed = false;
  // Units whose children are on their way: reopening one meanwhile must not load it twice.
  private readonly loading = new Set<NodeItem>();
  private readonly listeners = new Set<() => void>();

  get root(): NodeItem | null {
    return this.rootNode;
  }

  /** Placeholders until the root arrives, the error view when its load failed, then the tree. */
  get status(): StatusLayoutType {
    if (this.rootNode) return StatusLayoutType.content;
    return this.rootFailed ? StatusLayoutType.error : StatusLayoutType.loading;
  }

  /** The error view's 点击重试: loads the root again. */
  retryRoot(): void {
    if (!this.rootFailed) return;
    this.rootFailed = false;
    this.redraw();
    void this._loadChildren(null);
  }

  /** Changes with every redraw; the tree itself is mutated in place. */
  get snapshot(): number {
    return this.version;
  }

  start(): void {
    LogUtil.d('_OrgListPage initState');
    void this._loadChildren(null);
  }

  dispose(): void {
    this.disposed = true;
    LogUtil.d('_OrgListPage dispose');
  }

  async _loadChildren(node: NodeItem | null): Promise<void> {
    if (node && this.loading.has(node)) return;
    const number = node?.orgNo ?? '';
    if (node) this.loading.add(node);
    try {
      const list = (await OrgApi.getOrgList(number)).data ?? [];
      if (this.disposed) return;
      if (!node) {
        const root = list[0];
        if (!root) return;
        root.expanded = true;
        this.rootNode = root;
        this.redraw();
        return;
      }
      this.loadOrgNodes(node, list);
      const users = (await OrgApi.getUserList(number)).data ?? [];
      if (this.disposed) return;
      this.loadUsersByOrg(node, users);
    } catch (e) {
      // The HTTP client has shown its toast; what arrived so far stays.
      LogUtil.e('_loadChildren occur error', e);
      if (!node && !this.disposed) {
        this.rootFailed = true;
        this.redraw();
      }
    } finally {
      if (node) this.loading.delete(node);
    }
  }

  loadOrgNodes(node: NodeItem, list: NodeItem[]): void {
    stamp(list, NodeType.org, node.level + 1);
    node.children = list;
    this.redraw();
  }

  loadUsersByOrg(node: NodeItem, list: NodeItem[]): void {
    stamp(list, NodeType.user, node.level + 1);
    node.children = [...node.children, ...list];
    this.redraw();
  }

  /** A row's tap: a unit opens or closes, a person opens 人员信息. */
  onTap(node: NodeItem): void {
    if (node.type === NodeType.org) this._expandChange(node, !node.expanded);
    else void _goToUserDetail(node);
  }

  _expandChange(node: NodeItem, expanded: boolean): void {
    if (node.type !== NodeType.org) return;
    node.expanded = expanded;
    this.redraw();
    if (expanded && node.children.length === 0) void this._loadChildren(node);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private redraw(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

function stamp(list: NodeItem[], type: NodeType, level: number): void {
  for (const item of list) {
    item.type = type;
    item.level = level;
  }
}
