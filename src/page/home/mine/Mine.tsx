import { TabPlaceholder } from '../TabPlaceholder';

export function Mine() {
  return <TabPlaceholder title="我的" />;
}
