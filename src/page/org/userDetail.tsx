import type { NodeItem } from '@/model/NodeItem';
import { PersonalPage } from '@/pages';
import { OneAtATime } from '@/util/OneAtATime';
import { RouterManager } from '@/util/RouterManager';
import { onTestReset } from '@/util/testReset';

// Shared by the tree and the search results, so a double tap opens one person page.
let opening = new OneAtATime();
onTestReset(() => (opening = new OneAtATime()));

/** Opens "人员信息" for a person of the tree or of the search results. */
export function _goToUserDetail(node: NodeItem): Promise<void> {
  return opening.run(() => RouterManager.push(<PersonalPage title="人员信息" userName={node.userName} />));
}
