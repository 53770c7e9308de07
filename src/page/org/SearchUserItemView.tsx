/*
 * Draws one search hit, with avatar, name and position above the full unit name, and opens that
 * person's details on a tap.
 */
import type { NodeItem } from '@/model/NodeItem';
import { CommonUtil } from '@/util/CommonUtil';
import { NodeAvatarView } from './NodeAvatarView';
import { _goToUserDetail } from './userDetail';

/** A person found by the search; the whole row opens the person's details. */
export function SearchUserItemView({ node }: { node: NodeItem }) {
  // The handler drops the promise of _goToUserDetail, so the row neither waits for the opening nor
  // shows its outcome.
  return (
    <div className="org-result" role="button" onClick={() => void _goToUserDetail(node)}>
      <NodeAvatarView iconUrl={node.iconUrl} nickName={node.nickName} />
      <div className="org-result-text">
        <div className="org-result-line">
          <span className="org-user-name">{node.nickName}</span>
          <span className="org-result-position">{node.hrPositionName}</span>
        </div>
        <div className="org-result-org">{CommonUtil.formatOrgFullName(node.orgFullName)}</div>
      </div>
    </div>
  );
}
