import type { NodeItem } from '@/model/NodeItem';
import { NodeAvatarView } from './NodeAvatarView';

/** The title of a person's row in the tree; the whole row opens the person's details. */
export function NodeUserView({ node }: { node: NodeItem }) {
  return (
    <div className="org-user" style={{ paddingLeft: 12 * node.level }}>
      <NodeAvatarView iconUrl={node.iconUrl} nickName={node.nickName} />
      <span className="org-user-name">{node.nickName}</span>
      <span className="org-user-position">{node.hrPositionName}</span>
    </div>
  );
}
