import type { NodeItem } from '@/model/NodeItem';

function Sign({ open }: { open: boolean }) {
  return (
    <svg className="org-node-sign" width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <rect x="1" y="1" width="14" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <path d="M4.5 8h7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      {!open && <path d="M8 4.5v7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />}
    </svg>
  );
}

/** The title of a unit's row: a plus or minus sign and the unit's name on one line. */
export function NodeOrgView({ node }: { node: NodeItem }) {
  return (
    <div className="org-node" style={{ paddingLeft: 12 * node.level }}>
      <Sign open={node.expanded} />
      <span className="org-node-name">{node.orgName}</span>
    </div>
  );
}
