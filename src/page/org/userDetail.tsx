import type { NodeItem } from '@/model/NodeItem';
import { RouterManager } from '@/util/RouterManager';
import { openOnce } from './openOnce';
import { PersonalPage } from './PersonalPage';

/** Opens "人员信息" for a person of the tree or of the search results. */
export const _goToUserDetail = openOnce((node: NodeItem) =>
  RouterManager.push(<PersonalPage title="人员信息" userName={node.userName} />),
);
